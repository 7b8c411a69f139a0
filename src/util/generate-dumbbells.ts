import { Dumbbell } from "../schema/dumbbell";
import type { Language } from "../schema/language";
import type { ProgressItem } from "../schema/progress-item";
import { getTargetLanguages } from "./language";
import { durationOfTiredCooling } from "./learning-durations";
import { applyActionType } from "./level-fold";

/** What the dumbbells read of a progress model: its records and their study periods. */
export interface DumbbellSource {
  readonly items: ProgressItem[] | null;
  /** The course's records split into study periods, oldest first. */
  getStudidedRecordsListByPeriod(courseId: string): ProgressItem[][];
}

/**
 * The training items of one language's records: per course (in order of first record), the
 * patterns mastered by the lessons of the study periods that ended more than 14 days before now.
 * The periods are those of `progress` (the logged-in learner's history for the gym).
 */
export function generateDumbbells(
  records: ProgressItem[],
  now: number,
  progress: DumbbellSource,
): Dumbbell[] {
  const courseIds = [...new Set(records.map((record) => record.courseId))];
  const dumbbells: Dumbbell[] = [];
  for (const courseId of courseIds) {
    const periods = progress
      .getStudidedRecordsListByPeriod(courseId)
      .filter((period) => period[period.length - 1].timestamp + durationOfTiredCooling < now);
    const levels = new Map<string, { speech: number; write: number }>();
    for (const period of periods) {
      for (const record of period) {
        for (const action of record.actions) {
          let level = levels.get(action.pattern);
          if (level === undefined) {
            level = { speech: -1, write: -1 };
            levels.set(action.pattern, level);
          }
          applyActionType(level, action.type);
        }
      }
    }
    for (const [pattern, level] of levels) {
      if (Math.min(level.speech, level.write) >= 9) dumbbells.push(new Dumbbell(courseId, pattern));
    }
  }
  return dumbbells;
}

/** Every learnable language with its dumbbells (possibly none), from the history of `progress`. */
export function generateDumbbellsMap(now: number, progress: DumbbellSource): Map<Language, Dumbbell[]> {
  const map = new Map<Language, Dumbbell[]>();
  const items = progress.items ?? [];
  for (const language of getTargetLanguages()) {
    const records = items.filter((item) => item.language === language);
    map.set(language, generateDumbbells(records, now, progress));
  }
  return map;
}
