import { ScreenState } from "../util/screen-state";
import type { ProgressItem } from "../../schema/progress-item";
import type { Achievement } from "../../util/achievement";
import { now as clockNow } from "../../util/clock";

// The statistics tab without its views: which label shows, the clock of the achievement
// countdowns, the achievements computed from the history, and the calendar's chosen day.

/** The countdowns move this often while the achievements show. */
export const statisticTickMs = 500;

export enum StatisticLabel {
  achievement = 0,
  calendar = 1,
}

/** What the tab reads of the study history. */
export interface StatisticProgress {
  readonly loaded: boolean;
  readonly items: readonly ProgressItem[] | null;
}

/** The achievements of a loaded history. */
export type AchievementRule = (progress: StatisticProgress) => Achievement[];

export class StatisticState extends ScreenState {
  labelIndex: StatisticLabel = StatisticLabel.achievement;
  now: number;
  achievements: Achievement[] | null = null;
  /** The records of the day chosen in the calendar; null while the months show. */
  studyRecordsOfDay: ProgressItem[] | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  private rule: AchievementRule | null = null;

  constructor(
    private readonly progress: StatisticProgress,
    private readonly clock: () => number = clockNow,
  ) {
    super();
    this.now = clock();
  }

  /** (Re)starts the clock; it moves only while the achievements show. */
  setTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (this.labelIndex !== StatisticLabel.achievement) return;
      this.now = this.clock();
      this.notify();
    }, statisticTickMs);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The rule arrives with the tab's content code; the achievements are computed at once. */
  setAchievementRule(rule: AchievementRule): void {
    this.rule = rule;
    this.loadAchievements();
  }

  /** Recomputes the achievements once the history has loaded (a listener of the history). */
  readonly loadAchievements = (): void => {
    if (!this.progress.loaded || this.rule === null) return;
    this.achievements = this.rule(this.progress);
    this.notify();
  };

  readonly select = (index: number): void => {
    this.labelIndex = index;
    this.notify();
  };

  readonly setStudyRecordsOfDay = (records: ProgressItem[] | null): void => {
    this.studyRecordsOfDay = records;
    this.notify();
  };

  /**
   * A back press: while this tab shows the calendar with a day open, it closes the day and
   * keeps the page (false); otherwise it lets the press go on (true).
   */
  onBack(tabShown: boolean): boolean {
    if (tabShown && this.labelIndex === StatisticLabel.calendar && this.studyRecordsOfDay !== null) {
      this.setStudyRecordsOfDay(null);
      return false;
    }
    return true;
  }
}
