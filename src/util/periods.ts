import type { ComplexPattern } from "../schema/course-meta";
import type { Language } from "../schema/language";
import type { ProgressItem } from "../schema/progress-item";
import { getCooledTimestamps } from "./cooling";
import { durationOfEightHours, durationOfOneDay, durationOfTiredCooling } from "./learning-durations";
import type { Levels } from "./level-fold";
import { getMasterCountsInCourse } from "./mastery";

// The lessons of one course form study periods separated by breaks of more than 14 days. A
// course whose current period already holds 8 lessons is tired: it gets review works only and
// rests 14 days when nothing is left to review. From these follow the wait before a course's
// next lesson and whether its period is over.

/** The lessons a period holds before its course is tired. */
const tiredLessons = 8;

/** One course's study history as the period rules read it. */
export interface CourseHistory {
  readonly courseId: string;
  /** The course's records in stored order (ascending timestamp). */
  readonly records: readonly ProgressItem[];
  /** The timestamp of the course's latest record; 0 when it was never studied. */
  readonly lastStudy: number;
}

/** A course's records split into study periods: a gap of more than 14 days opens a new one. */
export function studyPeriods(records: readonly ProgressItem[]): ProgressItem[][] {
  const periods: ProgressItem[][] = [];
  let current: ProgressItem[] | null = null;
  let previous = 0;
  for (const item of records) {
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
export function currentPeriod(course: CourseHistory, now: number): ProgressItem[] {
  const records = course.records;
  if (records.length === 0 || now - course.lastStudy > durationOfTiredCooling) return [];
  // Only the last period is needed: walk back while the gaps stay within 14 days.
  let start = records.length - 1;
  while (start > 0 && records[start].timestamp - records[start - 1].timestamp <= durationOfTiredCooling)
    start--;
  return records.slice(start);
}

/** The number of the coming lesson in the course's current period. */
export function nextLessonOfCurrentPeriod(course: CourseHistory, now: number): number {
  return currentPeriod(course, now).length + 1;
}

/** The course's current period already holds 8 or more lessons. */
export function isTired(course: CourseHistory, now: number): boolean {
  return currentPeriod(course, now).length >= tiredLessons;
}

/**
 * Whole seconds until the course may be studied again; 0 means now. A course with new patterns
 * waits 8 hours after each lesson; one with only reviews left waits until `count` of its
 * patterns in progress have cooled (all of them when fewer), but at least 8 hours; a tired
 * course with nothing in progress rests 14 days; a finished one is due at once.
 */
export function remainSeconds(
  levels: Levels | null,
  course: CourseHistory,
  patterns: ComplexPattern[],
  now: number,
  count: number,
  language: Language,
): number {
  const tired = isTired(course, now);
  const counts = getMasterCountsInCourse(levels, course.courseId, patterns, language);
  const nothingNew = counts[1] === 0;
  const inProgress = counts[2];
  const last = course.lastStudy;
  let wait: number;
  if (nothingNew && inProgress === 0) wait = 0;
  else if (tired && inProgress === 0) wait = durationOfTiredCooling;
  else if (tired || nothingNew) {
    const cooled = getCooledTimestamps(levels, course.courseId, patterns, language).sort((a, b) => a - b);
    const k = Math.min(count, cooled.length);
    // k is at least 1 here (the in-progress patterns cool); guard the inconsistent case anyway.
    wait = k >= 1 ? Math.max(durationOfEightHours, cooled[k - 1] - last) : durationOfEightHours;
  } else wait = durationOfEightHours;
  const remaining = last + wait - now;
  return remaining > 0 ? Math.trunc(remaining / 1000) : 0;
}

/** The course's current period is over: nothing in progress and tired or nothing new. */
export function isPeriodFinished(
  levels: Levels | null,
  course: CourseHistory,
  patterns: ComplexPattern[],
  now: number,
  language: Language,
): boolean {
  const counts = getMasterCountsInCourse(levels, course.courseId, patterns, language);
  return counts[2] === 0 && (isTired(course, now) || counts[1] === 0);
}

/** The distinct course ids of the records of the last 24 hours, in order of first record. */
export function courseIdsInADay(items: readonly ProgressItem[], now: number): string[] {
  const ids = new Set<string>();
  const since = now - durationOfOneDay;
  // Records are sorted by time: walk back to the first one in the window.
  let start = items.length;
  while (start > 0 && items[start - 1].timestamp >= since) start--;
  for (let i = start; i < items.length; i++) ids.add(items[i].courseId);
  return [...ids];
}
