import { Notifier } from "../../../../../model/notifier";
import { StepBucket, hintKeys } from "../step-bucket";
import type { Bucket } from "../../../../../schema/bucket";
import type { Segment, Sentence } from "../../../../../schema/course-body";
import type { Language } from "../../../../../schema/language";
import type { StudyWork } from "../../../../../schema/study-work";
import { random } from "../../../../../util/random";
import { correctSound, incorrectSound, playSound } from "../../../../../util/sound";
import {
  generateSegmentOption,
  generateSentenceOptions,
  nextSegmentOption,
  nextSentenceOptions,
} from "./hint-options";
import { HintStage } from "./hint-stage";
import { SegmentOption } from "./segment-option";
import { SentenceOption } from "./sentence-option";

// The hint step without its view: the sentence's meaning picked from two answers, then the
// expression of the "???" place confirmed from proposals. It records no study action; it marks
// the work's options selected. Its view state lives in the lesson's bucket until the step is done.

export interface HintStepInput {
  work: StudyWork;
  sentence: Sentence;
  segment: Segment;
  language: Language;
  bucket: Bucket;
  /** The dispatch's rebuild, which shows the next step. */
  update: () => void;
  saveResumeContext: () => void;
}

/** What the button under the two answers says and does. */
export type SentenceAction = "allWrong" | "again" | "goOn";

const isBool = (value: unknown): value is boolean => typeof value === "boolean";
const isText = (value: unknown): value is string => typeof value === "string";
const isStage = (value: unknown): value is HintStage =>
  value === HintStage.GuessSentence || value === HintStage.GuessSegment;
const isSentenceOptions = (value: unknown): value is SentenceOption[] =>
  Array.isArray(value) && value.length > 0 && value.every((option) => option instanceof SentenceOption);
const isSegmentOption = (value: unknown): value is SegmentOption => value instanceof SegmentOption;

export class HintState extends Notifier {
  stage: HintStage;
  sentenceOptions: SentenceOption[];
  segmentOption: SegmentOption;
  segmentOptionTried: boolean;
  translation: string | null;
  private readonly saved: StepBucket<typeof hintKeys>;

  constructor(private readonly input: HintStepInput) {
    super();
    this.saved = new StepBucket(input.bucket, input.segment.id, hintKeys);
    const { saved } = this;
    this.stage = saved.read("stage", isStage, () => HintStage.GuessSentence);
    this.translation = saved.read("translation", isText, () => null);
    this.sentenceOptions = saved.read("sentenceOptions", isSentenceOptions, () => this.drawSentenceOptions());
    this.segmentOption = saved.read("segmentOption", isSegmentOption, () => this.drawSegmentOption());
    this.segmentOptionTried = saved.read("segmentOptionTried", isBool, () => false);
  }

  private drawSentenceOptions(): SentenceOption[] {
    return generateSentenceOptions(this.input.sentence, random);
  }

  private drawSegmentOption(): SegmentOption {
    const { sentence, segment, language } = this.input;
    return generateSegmentOption(sentence, segment, language, random);
  }

  /** The answer the learner picked, if any. */
  get pickedSentenceOption(): SentenceOption | null {
    return this.sentenceOptions.find((option) => option.tired) ?? null;
  }

  get sentenceAction(): SentenceAction {
    const picked = this.pickedSentenceOption;
    if (picked === null) return "allWrong";
    return picked.correct ? "goOn" : "again";
  }

  /** Whether the subtitle shows the segment's words instead of "???". */
  get revealed(): boolean {
    return this.stage === HintStage.GuessSegment && this.segmentOptionTried && this.segmentOption.correct;
  }

  /** A tap on an answer: judged with its sound while no answer is picked, ignored afterwards. */
  readonly pickSentenceOption = (index: number): void => {
    const option = this.sentenceOptions[index];
    if (!option || this.pickedSentenceOption !== null) return;
    void playSound(option.correct ? correctSound : incorrectSound);
    option.tired = true;
    this.notify();
  };

  /** The button under the answers: a new pair, or the next stage after a right pick. */
  readonly pressSentenceAction = (): void => {
    if (this.sentenceAction === "goOn") this.next();
    else this.resetSentenceOptions();
  };

  readonly resetSentenceOptions = (): void => {
    this.sentenceOptions = nextSentenceOptions(this.sentenceOptions, () => this.drawSentenceOptions());
    this.notify();
  };

  readonly resetSegmentOption = (): void => {
    this.segmentOption = nextSegmentOption(this.segmentOption, () => this.drawSegmentOption());
    this.segmentOptionTried = false;
    this.notify();
  };

  /** "确认": the first press judges the proposal with its sound; later ones change nothing. */
  readonly confirmSegmentOption = (): void => {
    if (this.segmentOptionTried) return;
    void playSound(this.segmentOption.correct ? correctSound : incorrectSound);
    this.segmentOptionTried = true;
    this.notify();
  };

  /** The second button of the proposal: "继续" once the right one is confirmed, else "换一个". */
  get segmentCanGoOn(): boolean {
    return this.segmentOptionTried && this.segmentOption.correct;
  }

  readonly pressSegmentAction = (): void => {
    if (this.segmentCanGoOn) this.next();
    else this.resetSegmentOption();
  };

  readonly next = (): void => {
    if (this.stage === HintStage.GuessSentence) {
      this.stage = HintStage.GuessSegment;
      this.notify();
      return;
    }
    if (this.input.work.optionsSelected) return;
    this.input.work.optionsSelected = true;
    this.input.update();
  };

  readonly setTranslation = (text: string | null): void => {
    this.translation = text;
    this.notify();
  };

  readonly clearTranslation = (): void => this.setTranslation(null);

  /**
   * The step goes away: its keys are removed once the hint is done, else they keep the view's
   * state; then the lesson is saved.
   */
  close(): void {
    const { stage, translation, sentenceOptions, segmentOption, segmentOptionTried } = this;
    this.saved.store(
      { stage, translation, sentenceOptions, segmentOption, segmentOptionTried },
      this.input.work.hintDone,
    );
    this.input.saveResumeContext();
  }
}
