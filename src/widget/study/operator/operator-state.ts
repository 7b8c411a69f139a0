import { ScreenState } from "../../util/screen-state";
import { logger } from "../../../platform/log";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Bucket } from "../../../schema/bucket";
import type { Sentence } from "../../../schema/course-body";
import type { Language } from "../../../schema/language";
import { ReplayedStage, type StudyWork } from "../../../schema/study-work";
import { TranslationType, translationTypeCount } from "./translation-type";
import { TutorialStage } from "./tutorial-stage";

// The operator without its view: the translation help and the panel switch that the steps of
// one work share, the operator tutorial, and the replays. The help and the tutorial's stage
// live in the lesson's bucket (one key each per lesson), so a resumed lesson returns to them.

export const tutorialStageKey = "tutorial-stage";
export const translationTypeKey = "translation-type";

export type OperatorPlayer = Pick<VideoPlayer, "seekTo" | "play">;

export interface OperatorMastery {
  isLeastSingleMastered(pattern: string, language: Language): boolean;
}

/**
 * The help a work starts with: a new work gets single words; a review work none when more than
 * half of the sentence's leaves are mastered somewhere, else the whole sentence.
 */
export function defaultTranslationType(
  work: StudyWork,
  sentence: Sentence,
  progress: OperatorMastery,
  language: Language,
): TranslationType {
  if (work.level === null) return TranslationType.Single;
  const leaves = sentence.segments.filter((segment) => segment.children.length === 0);
  const mastered = leaves.filter((leaf) => progress.isLeastSingleMastered(leaf.pattern, language)).length;
  return mastered > leaves.length / 2 ? TranslationType.None : TranslationType.Whole;
}

/** A sentence's start in whole ms (truncated). */
export function sentenceStartMs(sentence: Sentence): number {
  return Math.trunc(sentence.start * 1000);
}

export interface OperatorInput {
  work: StudyWork;
  sentence: Sentence;
  player: OperatorPlayer;
  bucket: Bucket;
  progress: OperatorMastery;
  language: Language;
}

export class OperatorState extends ScreenState {
  translationType: TranslationType;
  panelShowing = true;
  tutorialStage: TutorialStage;

  constructor(private readonly input: OperatorInput) {
    super();
    const { bucket, work, sentence, progress, language } = input;
    this.tutorialStage = bucket.get<TutorialStage>(tutorialStageKey) ?? TutorialStage.done;
    this.translationType =
      bucket.get<TranslationType>(translationTypeKey) ??
      defaultTranslationType(work, sentence, progress, language);
  }

  readonly togglePanelShowing = (): void => {
    this.panelShowing = !this.panelShowing;
    this.notify();
  };

  /** None → Single → Partial → Whole → None. */
  readonly nextTranslationType = (): void => {
    this.translationType = (this.translationType + 1) % translationTypeCount;
    this.notify();
  };

  readonly nextTutorialStage = (): void => {
    if (this.tutorialStage === TutorialStage.done) return;
    this.tutorialStage += 1;
    this.notify();
  };

  /** Seeks to a position and plays from there. */
  async relocate(ms: number): Promise<void> {
    await this.input.player.seekTo(ms);
    try {
      await this.input.player.play();
    } catch (error) {
      logger().warn("The video did not play", error);
    }
  }

  /** Plays the sentence again; the work stays pending, so the video stops at its end again. */
  readonly watchAgain = (): Promise<void> => this.relocate(sentenceStartMs(this.input.sentence));

  /** The work is done: its sentence plays again, and the core marks it replayed at the end. */
  readonly replay = (): Promise<void> => {
    this.input.work.replayed = ReplayedStage.Started;
    return this.relocate(sentenceStartMs(this.input.sentence));
  };

  /** Closing: the tutorial's stage always stays; the help only while the work is not done. */
  protected override onDispose(): void {
    const { bucket, work } = this.input;
    bucket.set(tutorialStageKey, this.tutorialStage);
    if (work.isDone) bucket.remove(translationTypeKey);
    else bucket.set(translationTypeKey, this.translationType);
  }
}
