import { Notifier } from "../../../../../model/notifier";
import { StepBucket, writeKeys } from "../step-bucket";
import type { Bucket } from "../../../../../schema/bucket";
import type { Segment, Sentence } from "../../../../../schema/course-body";
import type { Language } from "../../../../../schema/language";
import { type StudyActionType, studyActionTypeCount } from "../../../../../schema/progress-item";
import type { StudyWork } from "../../../../../schema/study-work";
import { AutofillEditingController } from "../../../../../util/autofill-editing-controller";
import { clickSound, correctSound, incorrectSound, playSound } from "../../../../../util/sound";
import { FocusNode } from "../../../../util/text-editing-controller";
import { afterLook, afterTry } from "../first-action";

// The write step without its view: the learner types the work's segment on the app's keyboard
// into the composing editor, may show the target with its reading or complete to the next
// child, and confirms. The first result becomes the work's write result; the step keeps its
// view state in the lesson's bucket while the skill is not done.

/** Repeat interval of a held backspace key. */
export const backSpaceRepeatMs = 80;

export interface WriteStepInput {
  work: StudyWork;
  sentence: Sentence;
  segment: Segment;
  language: Language;
  bucket: Bucket;
  /** The operator's replay, once the work is done. */
  replay: () => void;
  /** The dispatch's rebuild, which shows the next step. */
  update: () => void;
  saveResumeContext: () => void;
}

const isInt = (value: unknown): value is number => Number.isInteger(value);
const isActionType = (value: unknown): value is StudyActionType =>
  isInt(value) && value >= 0 && value < studyActionTypeCount;

export class WriteState extends Notifier {
  readonly controller: AutofillEditingController;
  readonly focusNode = new FocusNode();
  showHint: boolean;
  letterKeyboard: boolean;
  capital: boolean;
  firstActionType: StudyActionType | null;
  highlightConfirmButton: boolean;
  translation: string | null;
  private backSpaceTimer: ReturnType<typeof setInterval> | null = null;
  private finished = false;
  private readonly inserts = new Map<string, () => void>();

  private readonly saved: StepBucket<typeof writeKeys>;

  constructor(private readonly input: WriteStepInput) {
    super();
    this.saved = new StepBucket(input.bucket, input.segment.id, writeKeys);
    const read = <T>(name: keyof typeof writeKeys, fits: (value: unknown) => value is T, absent: T): T =>
      this.saved.read(name, fits, () => absent);
    const isBool = (value: unknown): value is boolean => typeof value === "boolean";
    const isText = (value: unknown): value is string => typeof value === "string";
    const isIntOrNull = (value: unknown): value is number | null => value === null || isInt(value);
    this.controller = new AutofillEditingController(input.sentence, input.segment, input.language, {
      text: read("text", isText, ""),
      composingStart: read("typingStart", isIntOrNull, null),
      composingEnd: read("typingEnd", isIntOrNull, null),
    });
    this.showHint = read("showHint", isBool, false);
    this.letterKeyboard = read("letterKeyboard", isBool, true);
    this.capital = read("capital", isBool, false);
    this.firstActionType = read("firstActionType", isActionType, null);
    this.highlightConfirmButton = read("highlightConfirmButton", isBool, false);
    this.translation = read("translation", isText, null);
  }

  /** The selection's ends, the end of the text standing for no selection. */
  private selectionEnds(): [number, number] {
    const { start, end } = this.controller.selection;
    const length = this.controller.text.length;
    return [start < 0 ? length : start, end < 0 ? length : end];
  }

  /**
   * Shows the typed text again and returns the done key to ink, after a key or the repair; tells
   * the step only when that changed anything (the field follows the text itself).
   */
  private touched(): void {
    if (!this.showHint && !this.highlightConfirmButton) return;
    this.showHint = false;
    this.highlightConfirmButton = false;
    this.notify();
  }

  /** The tap action of a key that types `text`; the same function for the same text. */
  readonly createInsertFunction = (text: string): (() => void) => {
    let insert = this.inserts.get(text);
    if (insert) return insert;
    insert = () => {
      void playSound(clickSound);
      const [start, end] = this.selectionEnds();
      this.controller.replaceText(start, end, text);
      this.focusNode.requestFocus();
      this.touched();
    };
    this.inserts.set(text, insert);
    return insert;
  };

  readonly backSpace = (): void => {
    void playSound(clickSound);
    const [start, end] = this.selectionEnds();
    this.touched();
    if (start < end) this.controller.replaceText(start, end, "");
    else if (start > 0) this.controller.replaceText(start - 1, start, "");
    this.focusNode.requestFocus();
  };

  /** The backspace key held: one backspace every 80 ms while there is text. */
  readonly startContinualBackSpace = (): void => {
    this.clearContinualBackSpaceTimer();
    this.backSpaceTimer = setInterval(() => {
      if (this.controller.text !== "") this.backSpace();
    }, backSpaceRepeatMs);
  };

  readonly cancelContinualBackSpace = (): void => {
    this.clearContinualBackSpaceTimer();
  };

  clearContinualBackSpaceTimer(): void {
    if (this.backSpaceTimer !== null) clearInterval(this.backSpaceTimer);
    this.backSpaceTimer = null;
  }

  get backSpaceHeld(): boolean {
    return this.backSpaceTimer !== null;
  }

  /** The done key: a right text ends the step with its first result; a wrong one turns the key red. */
  readonly confirm = (): void => {
    // A second tap while the step is closing changes nothing.
    if (this.finished) return;
    const correct = this.controller.isCorrect();
    this.firstActionType = afterTry(this.firstActionType, "write", correct);
    if (correct) {
      this.finished = true;
      this.clearContinualBackSpaceTimer();
      void playSound(correctSound);
      const { work } = this.input;
      work.writeActionType = this.firstActionType;
      if (work.isDone) this.input.replay();
      else this.input.update();
      return;
    }
    void playSound(incorrectSound);
    this.highlightConfirmButton = true;
    this.notify();
  };

  /** The repair button: appends the completion to the next child. */
  readonly autofill = (): void => {
    this.controller.autofillText();
    this.focusNode.requestFocus();
    this.touched();
  };

  readonly toggleKeyboard = (): void => {
    this.letterKeyboard = !this.letterKeyboard;
    this.notify();
  };

  readonly toggleCapital = (): void => {
    this.capital = !this.capital;
    this.notify();
  };

  /** Shows or hides the target; in a review, showing it before the first confirmation is a failed try. */
  readonly toggleHint = (): void => {
    if (!this.showHint) this.firstActionType = afterLook(this.firstActionType, "write", this.input.work);
    this.showHint = !this.showHint;
    this.notify();
  };

  /** The tap action of the index-th variant. */
  createPickVariant(index: number): () => void {
    return () => {
      this.controller.pickVariant(index);
    };
  }

  readonly setTranslation = (text: string | null): void => {
    this.translation = text;
    this.notify();
  };

  readonly clearTranslation = (): void => this.setTranslation(null);

  /**
   * The step goes away: its keys are removed once the skill is done, else they keep the view's
   * state; then the lesson is saved. Safe to run more than once.
   */
  close(): void {
    const { controller } = this;
    this.saved.store(
      {
        text: controller.text,
        typingStart: controller.composingStart,
        typingEnd: controller.composingEnd,
        showHint: this.showHint,
        letterKeyboard: this.letterKeyboard,
        capital: this.capital,
        firstActionType: this.firstActionType,
        highlightConfirmButton: this.highlightConfirmButton,
        translation: this.translation,
      },
      this.input.work.writeDone,
    );
    this.input.saveResumeContext();
    this.clearContinualBackSpaceTimer();
    this.focusNode.unfocus();
  }
}
