import { slot } from "./slot";

// Text layout: the size of a text in a style at the display's text scale factor.

export interface TextStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  letterSpacing?: number;
}

export interface TextMeasurer {
  measure(text: string, style: TextStyle): { width: number; height: number };
  /** The display's text scale factor. */
  textScaleFactor(): number;
}

const textMeasurerSlot = slot<TextMeasurer>(() => {
  throw new Error("TextMeasurer not available yet");
});
export const textMeasurer = textMeasurerSlot.get;
export const setTextMeasurer = textMeasurerSlot.set;
