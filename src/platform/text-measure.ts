import { slot } from "./slot";

// Text layout: the size of a text in a style at the display's text scale factor. A text is
// laid out without a width limit, so it breaks only at its own line breaks: the width is the
// widest line's, the height is the line count × the line height (1.2 × the font size).

export interface TextStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  letterSpacing?: number;
}

export interface TextMeasurer {
  /** Width and height in pixels, already scaled by `textScaleFactor()`. */
  measure(text: string, style: TextStyle): { width: number; height: number };
  /** The display's text scale factor. */
  textScaleFactor(): number;
  /** Settles once the fonts the page asked for have loaded (measures before that use a fallback font). */
  ready(): Promise<void>;
}

export const lineHeightFactor = 1.2;

function lines(text: string): string[] {
  return text.split(/\r\n|\n|\r/);
}

function characterCount(text: string): number {
  return Array.from(text).length;
}

/** How many measured texts are remembered before the memo starts again. */
const memoLimit = 4096;

export class CanvasTextMeasurer implements TextMeasurer {
  private context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  private readonly memo = new Map<string, { width: number; height: number }>();
  private watchingFonts = false;

  private canvas(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
    if (!this.context) {
      const context =
        typeof OffscreenCanvas !== "undefined"
          ? new OffscreenCanvas(1, 1).getContext("2d")
          : document.createElement("canvas").getContext("2d");
      if (!context) throw new Error("No 2D canvas to measure text with");
      this.context = context;
    }
    return this.context;
  }

  /** A font that finishes loading changes the sizes of texts measured in its fallback. */
  private watchFonts(): void {
    if (this.watchingFonts) return;
    this.watchingFonts = true;
    if (typeof document !== "undefined" && document.fonts) {
      document.fonts.addEventListener("loadingdone", () => this.memo.clear());
    }
  }

  async ready(): Promise<void> {
    if (typeof document === "undefined" || !document.fonts) return;
    await document.fonts.ready;
    this.memo.clear();
  }

  measure(text: string, style: TextStyle): { width: number; height: number } {
    this.watchFonts();
    const scale = this.textScaleFactor();
    const size = style.fontSize * scale;
    const family = style.fontFamily ? `"${style.fontFamily.replace(/"/g, "")}", sans-serif` : "sans-serif";
    const font = `${style.fontWeight ?? "normal"} ${size}px ${family}`;
    const spacing = (style.letterSpacing ?? 0) * scale;
    const key = `${font}\u0000${spacing}\u0000${text}`;
    const known = this.memo.get(key);
    if (known) return { ...known };
    const context = this.canvas();
    context.font = font;
    let width = 0;
    const all = lines(text);
    for (const line of all) {
      width = Math.max(width, context.measureText(line).width + spacing * characterCount(line));
    }
    const result = { width, height: all.length * size * lineHeightFactor };
    if (this.memo.size >= memoLimit) this.memo.clear();
    this.memo.set(key, result);
    return { ...result };
  }

  textScaleFactor(): number {
    // A browser page follows the browser's zoom, not a separate text scale.
    return 1;
  }
}

/**
 * Text measurer fake with a fixed-pitch font: every character (code point) is
 * 0.6 × fontSize wide plus the letter spacing, a line is 1.2 × fontSize high, and both are
 * multiplied by `scale` (default 1).
 */
export class FakeTextMeasurer implements TextMeasurer {
  scale = 1;

  measure(text: string, style: TextStyle): { width: number; height: number } {
    const all = lines(text);
    const perCharacter = style.fontSize * 0.6 + (style.letterSpacing ?? 0);
    const width = Math.max(...all.map((line) => characterCount(line) * perCharacter));
    return { width: width * this.scale, height: all.length * style.fontSize * lineHeightFactor * this.scale };
  }

  textScaleFactor(): number {
    return this.scale;
  }

  async ready(): Promise<void> {}
}

const textMeasurerSlot = slot<TextMeasurer>(() => new CanvasTextMeasurer());
export const textMeasurer = textMeasurerSlot.get;
export const setTextMeasurer = textMeasurerSlot.set;
