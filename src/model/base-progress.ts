import type { Segment, Sentence } from "../schema/course-body";
import type { ComplexPattern } from "../schema/course-meta";
import type { Course } from "../schema/course";
import type { Language } from "../schema/language";
import type { ProgressItem } from "../schema/progress-item";
import type { StudyWork } from "../schema/study-work";
import * as cooling from "../util/cooling";
import { type FoldedLevels, type Levels, type PreLevelSource, foldLevels } from "../util/level-fold";
import * as mastery from "../util/mastery";
import * as periods from "../util/periods";
import type { CourseHistory } from "../util/periods";
import { schedule as scheduleLesson } from "../util/schedule";
import type { TargetSource } from "../util/target-filter";
import { Notifier } from "./notifier";

export {
  durationOfEightHours,
  durationOfOneDay,
  durationOfTiredCooling,
} from "../util/learning-durations";

/**
 * What the progress models read of an account (logged-in or guest): the token and id for the
 * server and the files, the birthday that bounds local data, and the learner's choices.
 */
export interface ProgressAccount extends PreLevelSource, TargetSource {
  readonly jwt?: string | null;
  readonly id?: string | null;
  readonly birthday?: number | null;
  readonly workLoadV2: ReadonlyMap<Language, string>;
}

/**
 * The study history of one learner and every answer about what the learner knows. The answers
 * are computed on demand from the folded levels, which are rebuilt after every change of the
 * records.
 */
export abstract class BaseProgress extends Notifier {
  /** The study records in ascending order of timestamp; null before the first load. */
  items: ProgressItem[] | null = null;
  /** The folded levels; null before the first fold. */
  levels: Levels | null = null;
  /** Course id → timestamp of the course's latest record; null before the first fold. */
  lastStudyTimestamps: Map<string, number> | null = null;
  loaded = false;

  /** Course id → its records in stored order; rebuilt with the levels. */
  protected courseItems = new Map<string, ProgressItem[]>();

  abstract load(): Promise<void>;
  abstract generate(): void;
  abstract add(item: ProgressItem): Promise<void>;

  /** Rebuilds the levels and last-study timestamps from the records; no notice. */
  generateWithAccount(account: PreLevelSource): void {
    const items = this.items ?? [];
    this.setFolded(foldLevels(items, account));
    this.courseItems = new Map();
    for (const item of items) this.indexItem(item);
  }

  /** Folds again (after a pre-level change) and notifies. */
  regenerate(): void {
    this.generate();
    this.notify();
  }

  protected setFolded(state: FoldedLevels): void {
    this.levels = state.levels;
    this.lastStudyTimestamps = state.lastStudyTimestamps;
  }

  protected indexItem(item: ProgressItem): void {
    const list = this.courseItems.get(item.courseId);
    if (list === undefined) this.courseItems.set(item.courseId, [item]);
    else list.push(item);
  }

  // ---- mastery ----------------------------------------------------------------------------
  // The rules are the pure functions of util/; these delegates answer for this history.

  getLastStudyTimestamp(courseId: string): number {
    return this.lastStudyTimestamps?.get(courseId) ?? 0;
  }

  isTouched(pattern: string, language: Language): boolean {
    return mastery.isTouched(this.levels, pattern, language);
  }

  isTouchedInCourse(courseId: string, pattern: string, language: Language): boolean {
    return mastery.isTouchedInCourse(this.levels, courseId, pattern, language);
  }

  isMasteredInCourse(courseId: string, pattern: string, language: Language): boolean {
    return mastery.isMasteredInCourse(this.levels, courseId, pattern, language);
  }

  isDoubleMastered(pattern: string, language: Language): boolean {
    return mastery.isDoubleMastered(this.levels, pattern, language);
  }

  isSingleMastered(pattern: string, language: Language): boolean {
    return mastery.isSingleMastered(this.levels, pattern, language);
  }

  isLeastSingleMastered(pattern: string, language: Language): boolean {
    return mastery.isLeastSingleMastered(this.levels, pattern, language);
  }

  isCompletedInCourse(courseId: string, pattern: string, language: Language): boolean {
    return mastery.isCompletedInCourse(this.levels, courseId, pattern, language);
  }

  canExpress(segmentId: string, segments: Segment[], language: Language): boolean {
    return mastery.canExpress(this.levels, segmentId, segments, language);
  }

  canBarelyExpress(segmentId: string, segments: Segment[], language: Language): boolean {
    return mastery.canBarelyExpress(this.levels, segmentId, segments, language);
  }

  canStudy(courseId: string, segmentId: string, segments: Segment[], language: Language): boolean {
    return mastery.canStudy(this.levels, courseId, segmentId, segments, language);
  }

  canExpressByComplexPatterns(
    pattern: ComplexPattern,
    patterns: ComplexPattern[],
    language: Language,
  ): boolean {
    return mastery.canExpressByComplexPatterns(this.levels, pattern, patterns, language);
  }

  canTouchByComplexPatterns(
    pattern: ComplexPattern,
    patterns: ComplexPattern[],
    language: Language,
  ): boolean {
    return mastery.canTouchByComplexPatterns(this.levels, pattern, patterns, language);
  }

  /**
   * Over the learnable patterns: [cannot be started yet, new, in progress, mastered in this
   * course, double-mastered].
   */
  getMasterCountsInCourse(courseId: string, patterns: ComplexPattern[], language: Language): number[] {
    return mastery.getMasterCountsInCourse(this.levels, courseId, patterns, language);
  }

  /** Over the learnable patterns: [untouched, touched, single-mastered, double-mastered]. */
  getMasterCounts(patterns: ComplexPattern[], language: Language): number[] {
    return mastery.getMasterCounts(this.levels, patterns, language);
  }

  // ---- cooling, periods and tiredness ----------------------------------------------------------

  /** When the pattern may be reviewed in this course; 0 without a level or when mastered. */
  getCooledTimestamp(courseId: string, pattern: string, language: Language): number {
    return cooling.getCooledTimestamp(this.levels, courseId, pattern, language);
  }

  /** The cooled timestamps of the patterns in progress in this course (values below 1 dropped). */
  getCooledTimestamps(courseId: string, patterns: ComplexPattern[], language: Language): number[] {
    return cooling.getCooledTimestamps(this.levels, courseId, patterns, language);
  }

  canReview(
    courseId: string,
    segmentId: string,
    segments: Segment[],
    now: number,
    language: Language,
  ): boolean {
    return cooling.canReview(this.levels, courseId, segmentId, segments, now, language);
  }

  /** The course's records and last study, as the period rules read them. */
  protected courseHistory(courseId: string): CourseHistory {
    return {
      courseId,
      records: this.courseItems.get(courseId) ?? [],
      lastStudy: this.getLastStudyTimestamp(courseId),
    };
  }

  /** The course's records split into study periods: a gap of more than 14 days opens a new one. */
  getStudidedRecordsListByPeriod(courseId: string): ProgressItem[][] {
    return periods.studyPeriods(this.courseItems.get(courseId) ?? []);
  }

  /** The last period when the course was studied within 14 days; else empty. */
  getProgressItemsOfCurrentPeriod(courseId: string, now: number): ProgressItem[] {
    return periods.currentPeriod(this.courseHistory(courseId), now);
  }

  /** The number of the coming lesson in the course's current period. */
  getNextTimesOfStudyOfCurrentPeriod(courseId: string, now: number): number {
    return periods.nextLessonOfCurrentPeriod(this.courseHistory(courseId), now);
  }

  /** The course's current period already holds 8 or more lessons. */
  isTired(courseId: string, now: number): boolean {
    return periods.isTired(this.courseHistory(courseId), now);
  }

  /** Whole seconds until the course may be studied again; 0 means now. */
  getRemainSeconds(
    courseId: string,
    patterns: ComplexPattern[],
    now: number,
    count: number,
    language: Language,
  ): number {
    return periods.remainSeconds(this.levels, this.courseHistory(courseId), patterns, now, count, language);
  }

  /** The course's current period is over: nothing in progress and tired or nothing new. */
  isPeriodicFinished(course: Course, now: number): boolean {
    return periods.isPeriodFinished(
      this.levels,
      this.courseHistory(course.head.id),
      course.meta.patterns,
      now,
      course.meta.targetLanguage,
    );
  }

  /** The distinct course ids of the records of the last 24 hours, in order of first record. */
  getCourseIdsInADay(now: number): string[] {
    return periods.courseIdsInADay(this.items ?? [], now);
  }

  // ---- scheduling -----------------------------------------------------------------------------

  /**
   * The works of one lesson within a budget of points: review works (1 point per skill below
   * the stage) for cooled patterns, then new works (4 points), at most one work per sentence and
   * at most budget/2 works. The segments of every visited sentence are sorted longest first in
   * place.
   */
  schedule(
    courseId: string,
    sentences: Sentence[],
    budget: number,
    now: number,
    reviewOnly: boolean,
    firstTime: boolean,
    fixedSeed: boolean,
    language: Language,
  ): StudyWork[] {
    return scheduleLesson(this.levels, {
      courseId,
      sentences,
      budget,
      now,
      reviewOnly,
      firstTime,
      fixedSeed,
      language,
    });
  }
}
