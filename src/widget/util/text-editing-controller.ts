import type { CSSProperties, ReactNode } from "react";
import { Notifier } from "../../model/notifier";
import { TextController } from "./text-controller";

// The text of an editable field together with its selection, and the focus of a field. The
// app's own keyboard edits through the controller; the field only draws it and moves the
// selection on touch. Positions count UTF-16 code units.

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

export class TextEditingController extends TextController {
  private range: TextSelection = noSelection;

  constructor(text = "", selection: TextSelection = noSelection) {
    super(text);
    this.range = clampSelection(selection, text.length);
  }

  get selection(): TextSelection {
    return this.range;
  }

  set selection(next: TextSelection) {
    this.setValue(this.text, next);
  }

  /** Setting the text alone drops the selection, as a new value without one. */
  override get text(): string {
    return super.text;
  }

  override set text(next: string) {
    this.setValue(next, noSelection);
  }

  /** Sets text and selection together, with one notice when either changed. */
  setValue(text: string, selection: TextSelection): void {
    const range = clampSelection(selection, text.length);
    const same = text === super.text && range.start === this.range.start && range.end === this.range.end;
    if (same) return;
    this.range = range;
    if (text === super.text) this.notify();
    else super.text = text;
  }

  /**
   * Draws the text inside the field. Controllers that mark parts of the text (a composing
   * range, a completion) replace it; elements that are no part of the text carry
   * `decorationAttribute`.
   */
  buildTextSpan(_style: FieldTextStyle): ReactNode {
    return this.text;
  }
}

/** Whether a field has the (app's own) keyboard's attention. */
export class FocusNode extends Notifier {
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.focused) return;
    this.focused = true;
    this.notify();
  }

  unfocus(): void {
    if (!this.focused) return;
    this.focused = false;
    this.notify();
  }
}
