import type { LocalizedTextName } from "../../../locale";
import type { BaseProgress } from "../../../model/base-progress";
import { logger } from "../../../platform/log";
import type { Course } from "../../../schema/course";
import type { CourseBody } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { generateProgressItem } from "../../../util/generate-progress-item";
import { ScreenState } from "../../util/screen-state";

// The lesson summary without its view: the lesson's record added to the progress model (which
// uploads it and brings the history up to date, or for the guest stores it), a retry after a
// failure, then the new achievements one card at a time and the closing tips.

/** What the summary needs of the progress model. */
export type SummaryProgress = Pick<BaseProgress, "items" | "add" | "isPeriodicFinished">;

export interface SummaryInput {
  works: StudyWork[];
  course: Course;
  body: CourseBody;
  progress: SummaryProgress;
}

export class SummaryState extends ScreenState {
  syncing = true;
  hasError = false;
  /** The progress model held no record when the summary opened: the learner's first lesson. */
  readonly showTurotial: boolean;
  achievementIndex = -1;
  tipIndex = -1;

  constructor(private readonly input: SummaryInput) {
    super();
    this.showTurotial = (input.progress.items ?? []).length === 0;
  }

  /** The record is added once, on the first start; a view shown again shows how that went. */
  protected override onStart(first: boolean): void {
    if (first) void this.syncProgress();
  }

  /**
   * Adds the lesson's record. A retry builds the same record again; the progress model
   * uploads it only when no upload of it was accepted before.
   */
  readonly syncProgress = async (): Promise<void> => {
    const { works, course, body, progress } = this.input;
    try {
      await progress.add(generateProgressItem(works, course, body));
      this.syncing = false;
    } catch (error) {
      logger().warn("The lesson's record could not be added", error);
      this.hasError = true;
      this.syncing = false;
    }
    this.changed();
  };

  readonly resyncProgress = async (): Promise<void> => {
    if (this.syncing) return;
    this.hasError = false;
    this.syncing = true;
    this.changed();
    await this.syncProgress();
  };

  readonly nextAchievement = (): void => {
    this.achievementIndex += 1;
    this.changed();
  };

  readonly nextTip = (): void => {
    this.tipIndex += 1;
    this.changed();
  };

  /** The closing tips: the course's period is through, and on a first lesson the countdown. */
  tips(now: number): LocalizedTextName[] {
    const tips: LocalizedTextName[] = [];
    if (this.input.progress.isPeriodicFinished(this.input.course, now))
      tips.push("successToSyncProgressTip1");
    if (this.showTurotial) tips.push("successToSyncProgressTip2");
    return tips;
  }
}

export type SummaryMessage =
  | { kind: "syncing" }
  | { kind: "failed" }
  | { kind: "achievement"; index: number }
  | { kind: "success" }
  | { kind: "tip"; index: number };

export type SummaryAction = "resync" | "nextAchievement" | "nextAchievementAndTip" | "nextTip" | "exit";

export interface SummaryView {
  message: SummaryMessage;
  /** The one button; none while syncing. */
  button: { label: "syncProgressAgain" | "goOn" | "finishStudy"; action: SummaryAction } | null;
}

/** What the summary shows and what its button does, from its state and the counts of new achievements and tips. */
export function summaryView(
  state: Pick<SummaryState, "syncing" | "hasError" | "achievementIndex" | "tipIndex">,
  achievementCount: number,
  tipCount: number,
): SummaryView {
  if (state.syncing) return { message: { kind: "syncing" }, button: null };
  const { hasError, achievementIndex, tipIndex } = state;
  let message: SummaryMessage;
  if (hasError) message = { kind: "failed" };
  else if (achievementIndex >= 0 && achievementIndex < achievementCount)
    message = { kind: "achievement", index: achievementIndex };
  else if (tipIndex < 0) message = { kind: "success" };
  else message = { kind: "tip", index: tipIndex };

  let button: SummaryView["button"];
  if (hasError) button = { label: "syncProgressAgain", action: "resync" };
  else if (achievementCount > 0 && achievementIndex < achievementCount - 1)
    button = { label: "goOn", action: "nextAchievement" };
  else if (tipCount === 0) button = { label: "finishStudy", action: "exit" };
  else if (tipIndex === -1) button = { label: "goOn", action: "nextAchievementAndTip" };
  else if (tipIndex < tipCount - 1) button = { label: "goOn", action: "nextTip" };
  else button = { label: "finishStudy", action: "exit" };
  return { message, button };
}
