import type { CSSProperties } from "react";

// The selection of an editable text and the style a field draws it in, shared by the text
// controllers of the widgets and the composing editor. Positions count UTF-16 code units.

/** A selection of [start, end); start = end is a caret; -1 for both is no selection. */
export interface TextSelection {
  start: number;
  end: number;
}

export const noSelection: TextSelection = Object.freeze({ start: -1, end: -1 });

/** The selection inside a text of `length`: ends clamped into the text, in order; no selection (both ends negative) stays none. */
export function clampSelection(selection: TextSelection, length: number): TextSelection {
  if (selection.start < 0 && selection.end < 0) return noSelection;
  const clamp = (value: number) => Math.max(0, Math.min(length, Math.trunc(value)));
  const a = clamp(selection.start);
  const b = clamp(selection.end);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}

/** The style a field draws its text in; the controller's drawing receives it. */
export type FieldTextStyle = Pick<CSSProperties, "color" | "fontSize" | "fontWeight" | "fontFamily">;

/**
 * An element of a controller's drawing that is no part of the text (a completion drawn as a
 * hint) carries this attribute, so touches and the caret skip it.
 */
export const decorationAttribute = "data-decoration";

/**
 * A piece of a field's drawn text: plain, the composing range (underlined), or a completion
 * drawn as a faint hint, which is no part of the text.
 */
export interface TextPiece {
  text: string;
  kind: "plain" | "composing" | "completion";
}
