import { type TextStyle, textMeasurer } from "../platform/text-measure";

// Measures a text as the screen will draw it: one left-to-right run, scaled by the user's
// font size setting, without a width limit (it breaks only at line breaks in the text).

export interface TextPainter {
  text: string;
  /** The style scaled by the display's text scale factor. */
  style: TextStyle;
  width: number;
  height: number;
}

export function getTextPainter(text: string, style: TextStyle): TextPainter {
  const measurer = textMeasurer();
  const scale = measurer.textScaleFactor();
  const scaled: TextStyle = { ...style, fontSize: style.fontSize * scale };
  if (style.letterSpacing !== undefined) scaled.letterSpacing = style.letterSpacing * scale;
  const { width, height } = measurer.measure(text, scaled);
  return { text, style: scaled, width, height };
}

export function calculateTextWidth(text: string, style: TextStyle): number {
  return getTextPainter(text, style).width;
}

/** The height of the laid-out paragraph, rounded up to a whole logical pixel. */
export function calculateTextHeight(text: string, style: TextStyle): number {
  return Math.ceil(getTextPainter(text, style).height);
}
