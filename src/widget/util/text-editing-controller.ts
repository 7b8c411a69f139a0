import { Notifier } from "../../model/notifier";
import {
  type FieldTextStyle,
  type TextPiece,
  type TextSelection,
  clampSelection,
  decorationAttribute,
  noSelection,
} from "../../util/text-selection";
import { TextController } from "./text-controller";
import type { Listenable } from "./use-listen";

// The text of an editable field together with its selection, and the focus of a field. The
// app's own keyboard edits through the controller; the field only draws it and moves the
// selection on touch.

export {
  type FieldTextStyle,
  type TextPiece,
  type TextSelection,
  clampSelection,
  decorationAttribute,
  noSelection,
};

/**
 * What a text field edits and draws: a text with its selection that tells its listeners of every
 * change. The plain controller below is one; the write step's composing editor is another.
 */
export interface EditableText extends Listenable {
  readonly text: string;
  selection: TextSelection;
  readonly version: number;
  /** The pieces the field draws, in order. */
  textPieces(): readonly TextPiece[];
}

export class TextEditingController extends TextController implements EditableText {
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
   * What the field draws. Controllers that mark parts of the text (a composing range, a
   * completion) draw more pieces.
   */
  textPieces(): readonly TextPiece[] {
    return this.text === "" ? [] : [{ text: this.text, kind: "plain" }];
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
