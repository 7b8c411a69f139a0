import type { BaseAccount } from "../../../model/account";
import type { BaseCourse } from "../../../model/base-course";
import type { BaseResume } from "../../../model/base-resume";
import type { Course as CourseListModel } from "../../../model/course";
import type { BaseProgress } from "../../../model/base-progress";
import { Course as CourseRecord } from "../../../schema/course";
import { CourseMeta } from "../../../schema/course-meta";
import type { Language } from "../../../schema/language";
import {
  type TargetSource,
  filterComplexPatternsWithAllTargetPatterns,
  getTargetPatternSet,
} from "../../../util/target-filter";
import { getWorkLoadCoolingCount } from "../../../util/work-load";
import { CourseCardFocus } from "./course-card-focus";

// What a course card decides without drawing anything: its counts, the wait before its next
// lesson, which of its faces shows and what a tap or a long press makes of the list's focus.

/** What a card reads of a progress model. */
export type CardProgress = Pick<
  BaseProgress,
  "getMasterCountsInCourse" | "getRemainSeconds" | "isTired" | "getLastStudyTimestamp"
>;

/** What a card reads of an account: the work load per language. */
export interface CardAccount {
  readonly workLoadV2: ReadonlyMap<Language, string>;
}

/** The five counts of a course: cannot touch, can touch, touched, mastered, double mastered. */
export function masterCounts(progress: CardProgress, course: CourseRecord): number[] {
  return progress.getMasterCountsInCourse(course.head.id, course.meta.patterns, course.meta.targetLanguage);
}

/** Nothing of the course is left to learn now: no pattern that can be touched or is touched. */
export function isFinished(counts: readonly number[]): boolean {
  return counts[1] + counts[2] === 0;
}

/** Whole seconds until the course may be studied again (0: now), by the account's work load. */
export function remainSecondsOf(
  progress: CardProgress,
  account: CardAccount,
  course: CourseRecord,
  now: number,
): number {
  const language = course.meta.targetLanguage;
  const count = getWorkLoadCoolingCount(account.workLoadV2.get(language));
  return progress.getRemainSeconds(course.head.id, course.meta.patterns, now, count, language);
}

/** The face's progress badge of an unfinished course: mastered of everything learnable. */
export function progressBadgeText(counts: readonly number[]): string {
  const mastered = counts[3] + counts[4];
  return `${mastered} / ${counts[1] + counts[2] + mastered}`;
}

/** A copy of the course whose patterns stay learnable only when they are among the targets. */
export function withTargetPatterns(course: CourseRecord, account: TargetSource): CourseRecord {
  const { meta } = course;
  const patterns = filterComplexPatternsWithAllTargetPatterns(
    meta.patterns,
    getTargetPatternSet(account, meta.targetLanguage),
  );
  const copy = new CourseMeta(
    meta.title,
    meta.nativeLanguage,
    meta.targetLanguage,
    meta.difficulty,
    patterns,
    meta.createTimestamp,
  );
  return new CourseRecord(course.head, copy);
}

export type CardContent = "cover" | "detail" | "menu";

/** Which face the card shows for the list's open card. */
export function cardContent(focus: CourseCardFocus | null, courseId: string): CardContent {
  if (focus === null || focus.courseId !== courseId) return "cover";
  return focus.detail ? "detail" : "menu";
}

/** The open card after a tap: an open card closes, a closed one opens its detail. */
export function focusAfterTap(focus: CourseCardFocus | null, courseId: string): CourseCardFocus | null {
  return focus !== null && focus.courseId === courseId ? null : new CourseCardFocus(courseId, true);
}

/** The open card after a long press: the menu where the card has one, else no change (undefined). */
export function focusAfterLongPress(canOpenMenu: boolean, courseId: string): CourseCardFocus | undefined {
  return canOpenMenu ? new CourseCardFocus(courseId, false) : undefined;
}

/** The detail's action: take the course, a lesson, the done mark or the cooling clock. */
export type DetailAction = "replace" | "play" | "done" | "clock";

export function detailAction(finished: boolean, isReplacing: boolean, remainSeconds: number): DetailAction {
  if (!finished && isReplacing) return "replace";
  if (remainSeconds <= 0) return finished ? "done" : "play";
  return "clock";
}

/** The detail holds the menu for a course that is finished, or tired with nothing under way. */
export function detailHoldsMenu(
  canOpenMenu: boolean,
  finished: boolean,
  tired: boolean,
  counts: readonly number[],
): boolean {
  return canOpenMenu && (finished || (tired && counts[2] === 0));
}

/**
 * The cooling countdown of one card: `sync` reads the remaining seconds and, while they are
 * positive, a 200 ms timer reads them again until they fall below 1. At most one timer runs.
 */
export class CoolingClock {
  static readonly tickMs = 200;
  remainSeconds: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly compute: () => number,
    private readonly onChange: () => void,
  ) {
    this.remainSeconds = compute();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  sync(): void {
    this.remainSeconds = this.compute();
    this.onChange();
    if (this.remainSeconds > 0) this.setTimer();
  }

  setTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.remainSeconds = this.compute();
      this.onChange();
      if (this.remainSeconds < 1) this.clearTimer();
    }, CoolingClock.tickMs);
  }

  clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export type CardResume = Pick<BaseResume, "contain">;

/**
 * The course-list model as a card uses it: every list has the channel names and the open card;
 * only the logged-in user's lists open channels, replace and unfork (the guest's cards never ask).
 */
export type CardCourseModel = BaseCourse &
  Partial<Pick<CourseListModel, "loadSomeonesCourses" | "loadReplaceableCourses" | "unfork" | "replace">>;

/** The models a card works on: the logged-in user's or the guest's. */
export interface CourseCardModels {
  progressModel: BaseProgress;
  resumeModel: BaseResume;
  courseModel: CardCourseModel;
  accountModel: BaseAccount;
}
