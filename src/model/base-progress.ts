import type { Segment, Sentence } from "../schema/course-body";
import type { ComplexPattern } from "../schema/course-meta";
import type { Course } from "../schema/course";
import type { Language } from "../schema/language";
import type { PatternLevel } from "../schema/pattern-level";
import type { ProgressItem } from "../schema/progress-item";
import { StudyWork } from "../schema/study-work";
import { durationOfEightHours, durationOfOneDay, durationOfTiredCooling } from "../util/learning-durations";
import { type FoldedLevels, type Levels, type PreLevelSource, foldLevels } from "../util/level-fold";
import { random, seededRandom, shuffle } from "../util/random";
import type { TargetSource } from "../util/target-filter";
import { Notifier } from "./notifier";

export { durationOfEightHours, durationOfOneDay, durationOfTiredCooling };

const hour = 3_600_000;

/** The lessons a period holds before its course is tired. */
const tiredLessons = 8;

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

// Marks of the memo that walks pattern components (0, the initial value, is "not yet seen").
const visiting = 1;
const expressible = 2;
const notExpressible = 3;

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

  // ---- mastery -------------------------------------------------------------------------------

  private levelsOf(pattern: string, language: Language): Map<string, PatternLevel> | undefined {
    return this.levels?.get(language)?.get(pattern);
  }

  private levelIn(courseId: string, pattern: string, language: Language): PatternLevel | undefined {
    return this.levelsOf(pattern, language)?.get(courseId);
  }

  private masteredCount(pattern: string, language: Language): number {
    const byCourse = this.levelsOf(pattern, language);
    if (byCourse === undefined) return 0;
    let count = 0;
    for (const level of byCourse.values()) if (level.mastered) count++;
    return count;
  }

  getLastStudyTimestamp(courseId: string): number {
    return this.lastStudyTimestamps?.get(courseId) ?? 0;
  }

  isTouched(pattern: string, language: Language): boolean {
    const byCourse = this.levelsOf(pattern, language);
    return byCourse !== undefined && byCourse.size > 0;
  }

  isTouchedInCourse(courseId: string, pattern: string, language: Language): boolean {
    return this.levelIn(courseId, pattern, language) !== undefined;
  }

  isMasteredInCourse(courseId: string, pattern: string, language: Language): boolean {
    return this.levelIn(courseId, pattern, language)?.mastered ?? false;
  }

  isDoubleMastered(pattern: string, language: Language): boolean {
    return this.masteredCount(pattern, language) >= 2;
  }

  isSingleMastered(pattern: string, language: Language): boolean {
    return this.masteredCount(pattern, language) === 1;
  }

  isLeastSingleMastered(pattern: string, language: Language): boolean {
    return this.masteredCount(pattern, language) >= 1;
  }

  isCompletedInCourse(courseId: string, pattern: string, language: Language): boolean {
    return this.isDoubleMastered(pattern, language) || this.isMasteredInCourse(courseId, pattern, language);
  }

  /**
   * Whether every child of a segment can be expressed. A child id that is not in the list, or a
   * cycle through the children, counts as not expressible.
   */
  private childrenExpressible(
    segment: Segment,
    segments: Segment[],
    language: Language,
    path?: Set<string>,
  ): boolean {
    if (segment.children.length === 0) return true;
    const onPath = path ?? new Set<string>([segment.id]);
    for (const childId of segment.children) {
      if (onPath.has(childId)) return false;
      const child = segments.find((s) => s.id === childId);
      if (child === undefined || !this.isDoubleMastered(child.pattern, language)) return false;
      onPath.add(childId);
      const ok = this.childrenExpressible(child, segments, language, onPath);
      onPath.delete(childId);
      if (!ok) return false;
    }
    return true;
  }

  canExpress(segmentId: string, segments: Segment[], language: Language): boolean {
    const segment = segments.find((s) => s.id === segmentId);
    return (
      segment !== undefined &&
      this.isDoubleMastered(segment.pattern, language) &&
      this.childrenExpressible(segment, segments, language)
    );
  }

  canBarelyExpress(segmentId: string, segments: Segment[], language: Language): boolean {
    const segment = segments.find((s) => s.id === segmentId);
    return (
      segment !== undefined &&
      this.isSingleMastered(segment.pattern, language) &&
      this.childrenExpressible(segment, segments, language)
    );
  }

  private canStudySegment(
    courseId: string,
    segment: Segment,
    segments: Segment[],
    language: Language,
  ): boolean {
    return (
      segment.options.length > 0 &&
      !this.isCompletedInCourse(courseId, segment.pattern, language) &&
      !this.isTouchedInCourse(courseId, segment.pattern, language) &&
      this.childrenExpressible(segment, segments, language)
    );
  }

  canStudy(courseId: string, segmentId: string, segments: Segment[], language: Language): boolean {
    const segment = segments.find((s) => s.id === segmentId);
    return segment !== undefined && this.canStudySegment(courseId, segment, segments, language);
  }

  /**
   * Whether the pattern at an index and all its components, recursively, are double-mastered.
   * The memo makes each index cost one visit; an index outside the list or one met again on the
   * current path (a cycle) is not expressible.
   */
  private expressibleAt(
    index: number,
    patterns: ComplexPattern[],
    language: Language,
    memo: Uint8Array,
  ): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= patterns.length) return false;
    const mark = memo[index];
    if (mark === expressible) return true;
    if (mark === notExpressible || mark === visiting) return false;
    const pattern = patterns[index];
    if (!this.isDoubleMastered(pattern.pattern, language)) {
      memo[index] = notExpressible;
      return false;
    }
    memo[index] = visiting;
    const ok = pattern.components.every((c) => this.expressibleAt(c, patterns, language, memo));
    memo[index] = ok ? expressible : notExpressible;
    return ok;
  }

  private componentsExpressible(
    pattern: ComplexPattern,
    patterns: ComplexPattern[],
    language: Language,
    memo: Uint8Array,
  ): boolean {
    return pattern.components.every((c) => this.expressibleAt(c, patterns, language, memo));
  }

  canExpressByComplexPatterns(
    pattern: ComplexPattern,
    patterns: ComplexPattern[],
    language: Language,
  ): boolean {
    return (
      this.isDoubleMastered(pattern.pattern, language) &&
      this.componentsExpressible(pattern, patterns, language, new Uint8Array(patterns.length))
    );
  }

  canTouchByComplexPatterns(
    pattern: ComplexPattern,
    patterns: ComplexPattern[],
    language: Language,
  ): boolean {
    return (
      pattern.learnable &&
      this.componentsExpressible(pattern, patterns, language, new Uint8Array(patterns.length))
    );
  }

  /**
   * Over the learnable patterns: [cannot be started yet, new, in progress, mastered in this
   * course, double-mastered].
   */
  getMasterCountsInCourse(courseId: string, patterns: ComplexPattern[], language: Language): number[] {
    const counts = [0, 0, 0, 0, 0];
    const memo = new Uint8Array(patterns.length);
    for (const p of patterns) {
      if (!p.learnable) continue;
      if (this.isDoubleMastered(p.pattern, language)) counts[4]++;
      else if (this.isMasteredInCourse(courseId, p.pattern, language)) counts[3]++;
      else if (this.componentsExpressible(p, patterns, language, memo)) {
        if (this.isTouchedInCourse(courseId, p.pattern, language)) counts[2]++;
        else counts[1]++;
      } else counts[0]++;
    }
    return counts;
  }

  /** Over the learnable patterns: [untouched, touched, single-mastered, double-mastered]. */
  getMasterCounts(patterns: ComplexPattern[], language: Language): number[] {
    const counts = [0, 0, 0, 0];
    for (const p of patterns) {
      if (!p.learnable) continue;
      const mastered = this.masteredCount(p.pattern, language);
      if (mastered >= 2) counts[3]++;
      else if (mastered === 1) counts[2]++;
      else if (this.isTouched(p.pattern, language)) counts[1]++;
      else counts[0]++;
    }
    return counts;
  }

  // ---- cooling, periods and tiredness ----------------------------------------------------------

  /** When the pattern may be reviewed in this course; 0 without a level or when mastered. */
  getCooledTimestamp(courseId: string, pattern: string, language: Language): number {
    const level = this.levelIn(courseId, pattern, language);
    if (level === undefined || level.mastered) return 0;
    const m = Math.min(level.speech, level.write);
    const hours = m === 3 ? 24 : m === 6 ? 72 : 8;
    return level.lastStudyTime + hours * hour;
  }

  /** The cooled timestamps of the patterns in progress in this course (values below 1 dropped). */
  getCooledTimestamps(courseId: string, patterns: ComplexPattern[], language: Language): number[] {
    const result: number[] = [];
    for (const p of patterns) {
      if (!p.learnable) continue;
      if (!this.isTouchedInCourse(courseId, p.pattern, language)) continue;
      if (this.isCompletedInCourse(courseId, p.pattern, language)) continue;
      const cooled = this.getCooledTimestamp(courseId, p.pattern, language);
      if (cooled >= 1) result.push(cooled);
    }
    return result;
  }

  private canReviewSegment(courseId: string, segment: Segment, now: number, language: Language): boolean {
    return (
      segment.options.length > 0 &&
      this.isTouchedInCourse(courseId, segment.pattern, language) &&
      !this.isCompletedInCourse(courseId, segment.pattern, language) &&
      this.getCooledTimestamp(courseId, segment.pattern, language) < now
    );
  }

  canReview(
    courseId: string,
    segmentId: string,
    segments: Segment[],
    now: number,
    language: Language,
  ): boolean {
    const segment = segments.find((s) => s.id === segmentId);
    return segment !== undefined && this.canReviewSegment(courseId, segment, now, language);
  }

  private recordsOf(courseId: string): ProgressItem[] {
    return this.courseItems.get(courseId) ?? [];
  }

  /** The course's records split into study periods: a gap of more than 14 days opens a new one. */
  getStudidedRecordsListByPeriod(courseId: string): ProgressItem[][] {
    const periods: ProgressItem[][] = [];
    let current: ProgressItem[] | null = null;
    let previous = 0;
    for (const item of this.recordsOf(courseId)) {
      if (current === null || item.timestamp - previous > durationOfTiredCooling) {
        current = [];
        periods.push(current);
      }
      current.push(item);
      previous = item.timestamp;
    }
    return periods;
  }

  /** The last period when the course was studied within 14 days; else empty. */
  getProgressItemsOfCurrentPeriod(courseId: string, now: number): ProgressItem[] {
    const records = this.recordsOf(courseId);
    if (records.length === 0 || now - this.getLastStudyTimestamp(courseId) > durationOfTiredCooling)
      return [];
    // Only the last period is needed: walk back while the gaps stay within 14 days.
    let start = records.length - 1;
    while (start > 0 && records[start].timestamp - records[start - 1].timestamp <= durationOfTiredCooling)
      start--;
    return records.slice(start);
  }

  /** The number of the coming lesson in the course's current period. */
  getNextTimesOfStudyOfCurrentPeriod(courseId: string, now: number): number {
    return this.getProgressItemsOfCurrentPeriod(courseId, now).length + 1;
  }

  /** The course's current period already holds 8 or more lessons. */
  isTired(courseId: string, now: number): boolean {
    return this.getProgressItemsOfCurrentPeriod(courseId, now).length >= tiredLessons;
  }

  /** Whole seconds until the course may be studied again; 0 means now. */
  getRemainSeconds(
    courseId: string,
    patterns: ComplexPattern[],
    now: number,
    count: number,
    language: Language,
  ): number {
    const tired = this.isTired(courseId, now);
    const counts = this.getMasterCountsInCourse(courseId, patterns, language);
    const nothingNew = counts[1] === 0;
    const inProgress = counts[2];
    const last = this.getLastStudyTimestamp(courseId);
    let wait: number;
    if (nothingNew && inProgress === 0) wait = 0;
    else if (tired && inProgress === 0) wait = durationOfTiredCooling;
    else if (tired || nothingNew) {
      const cooled = this.getCooledTimestamps(courseId, patterns, language).sort((a, b) => a - b);
      const k = Math.min(count, cooled.length);
      // k is at least 1 here (the in-progress patterns cool); guard the inconsistent case anyway.
      wait = k >= 1 ? Math.max(durationOfEightHours, cooled[k - 1] - last) : durationOfEightHours;
    } else wait = durationOfEightHours;
    const remaining = last + wait - now;
    return remaining > 0 ? Math.trunc(remaining / 1000) : 0;
  }

  /** The course's current period is over: nothing in progress and tired or nothing new. */
  isPeriodicFinished(course: Course, now: number): boolean {
    const counts = this.getMasterCountsInCourse(
      course.head.id,
      course.meta.patterns,
      course.meta.targetLanguage,
    );
    return counts[2] === 0 && (this.isTired(course.head.id, now) || counts[1] === 0);
  }

  /** The distinct course ids of the records of the last 24 hours, in order of first record. */
  getCourseIdsInADay(now: number): string[] {
    const ids = new Set<string>();
    const items = this.items ?? [];
    const since = now - durationOfOneDay;
    // Records are sorted by time: walk back to the first one in the window.
    let start = items.length;
    while (start > 0 && items[start - 1].timestamp >= since) start--;
    for (let i = start; i < items.length; i++) ids.add(items[i].courseId);
    return [...ids];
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
    const maxWorks = Math.floor(budget / 2);
    const source = fixedSeed ? seededRandom(0) : random;
    let order: Sentence[];
    if (firstTime && sentences.length > 6) {
      const first = shuffle(sentences.slice(0, 6), source);
      const rest = shuffle(sentences.slice(6), source);
      order = [...rest, ...first];
    } else order = shuffle(sentences.slice(), source);

    for (const sentence of order) {
      sentence.segments.sort((a, b) => b.end - b.start - (a.end - a.start));
    }

    const works: StudyWork[] = [];
    const withWork = new Set<string>();
    let count = 0;
    for (const sentence of order) {
      const segment = sentence.segments.find((s) => this.canReviewSegment(courseId, s, now, language));
      if (segment === undefined) continue;
      const level = this.levelIn(courseId, segment.pattern, language);
      if (level === undefined) continue;
      const stage = level.stageLevel;
      const cost = (level.speech < stage ? 1 : 0) + (level.write < stage ? 1 : 0);
      if (count + cost > budget || works.length >= maxWorks) continue;
      works.push(new StudyWork(sentence.id, segment.id, level));
      withWork.add(sentence.id);
      count += cost;
    }
    if (reviewOnly) return works;

    for (const sentence of order) {
      if (withWork.has(sentence.id)) continue;
      const segment = sentence.segments.find((s) =>
        this.canStudySegment(courseId, s, sentence.segments, language),
      );
      if (segment === undefined) continue;
      if (count + 4 > budget || works.length >= maxWorks) continue;
      works.push(new StudyWork(sentence.id, segment.id, null));
      withWork.add(sentence.id);
      count += 4;
    }
    return works;
  }
}
