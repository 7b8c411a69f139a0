import { type TextStyle, textMeasurer } from "../platform/text-measure";

// Measures a text as the screen will draw it: one left-to-right run at the display's text
// scale factor (the user's font size setting; the measurer applies it), without a width
// limit, so it breaks only at line breaks in the text.

export interface TextPainter {
  text: string;
  style: TextStyle;
  /** The display's text scale factor the size was measured at. */
  textScaleFactor: number;
  width: number;
  height: number;
}

export function getTextPainter(text: string, style: TextStyle): TextPainter {
  const measurer = textMeasurer();
  const { width, height } = measurer.measure(text, style);
  return { text, style, textScaleFactor: measurer.textScaleFactor(), width, height };
}

export function calculateTextWidth(text: string, style: TextStyle): number {
  return getTextPainter(text, style).width;
}

/** The height of the laid-out paragraph, rounded up to a whole logical pixel. */
export function calculateTextHeight(text: string, style: TextStyle): number {
  return Math.ceil(getTextPainter(text, style).height);
}
