import type { Language } from "../schema/language";
import { PatternLevel } from "../schema/pattern-level";
import { type ProgressItem, StudyActionType } from "../schema/progress-item";
import { preLevelPatternsMap } from "./pre-level-patterns";

/** Language → pattern → course id (or pre-level pseudo-course) → level. */
export type Levels = Map<Language, Map<string, Map<string, PatternLevel>>>;

/** Pseudo-course ids that carry the knowledge a learner declared in advance. */
export const preLevelCourseIds = ["preLevel1", "preLevel2"] as const;

/** What the fold needs of an account: its declared pre-level per language. */
export interface PreLevelSource {
  readonly preLevelV2: ReadonlyMap<Language, string>;
}

/** The folded state of a history. */
export interface FoldedLevels {
  levels: Levels;
  lastStudyTimestamps: Map<string, number>;
}

/** The next multiple of 3 strictly above v: -1 → 0, 0..2 → 3, 3..5 → 6, 9 → 12. */
export function raiseToNextStage(v: number): number {
  const next = v + 3;
  return next - (((next % 3) + 3) % 3);
}

/** Applies one action's result to a level (levels only ever rise). */
export function applyActionType(level: { speech: number; write: number }, type: StudyActionType): void {
  switch (type) {
    case StudyActionType.FailedTrySpeech:
      level.speech += 1;
      break;
    case StudyActionType.FailedTryWrite:
      level.write += 1;
      break;
    case StudyActionType.SuccessTrySpeech:
      level.speech = raiseToNextStage(level.speech);
      break;
    case StudyActionType.SuccessTryWrite:
      level.write = raiseToNextStage(level.write);
      break;
  }
}

/**
 * Folds one record into the levels. With `copyOnWrite`, a touched level is replaced by a new
 * object instead of being changed, so levels handed out earlier (a review work's snapshot) keep
 * their values.
 */
export function foldRecord(state: FoldedLevels, record: ProgressItem, copyOnWrite = false): void {
  state.lastStudyTimestamps.set(record.courseId, record.timestamp);
  let byPattern = state.levels.get(record.language);
  if (byPattern === undefined) {
    byPattern = new Map();
    state.levels.set(record.language, byPattern);
  }
  const touched = copyOnWrite ? new Set<PatternLevel>() : null;
  for (const action of record.actions) {
    let byCourse = byPattern.get(action.pattern);
    if (byCourse === undefined) {
      byCourse = new Map();
      byPattern.set(action.pattern, byCourse);
    }
    let level = byCourse.get(record.courseId);
    if (level === undefined) {
      level = new PatternLevel(-1, -1);
      byCourse.set(record.courseId, level);
      touched?.add(level);
    } else if (touched !== null && !touched.has(level)) {
      const copy = new PatternLevel(level.speech, level.write);
      copy.lastStudyTime = level.lastStudyTime;
      level = copy;
      byCourse.set(record.courseId, level);
      touched.add(level);
    }
    level.lastStudyTime = record.timestamp;
    applyActionType(level, action.type);
  }
}

/** Sets the pre-level entries: every pattern of the account's pre-level counts as mastered twice. */
export function applyPreLevels(levels: Levels, account: PreLevelSource): void {
  for (const [language, key] of account.preLevelV2) {
    let byPattern = levels.get(language);
    if (byPattern === undefined) {
      byPattern = new Map();
      levels.set(language, byPattern);
    }
    const patterns = preLevelPatternsMap.get(language)?.get(key) ?? [];
    for (const pattern of patterns) {
      let byCourse = byPattern.get(pattern);
      if (byCourse === undefined) {
        byCourse = new Map();
        byPattern.set(pattern, byCourse);
      }
      for (const id of preLevelCourseIds) {
        const level = new PatternLevel(9, 9);
        level.lastStudyTime = 0;
        byCourse.set(id, level);
      }
    }
  }
}

/** The whole fold: records in stored order, then the pre-levels. */
export function foldLevels(items: readonly ProgressItem[], account: PreLevelSource): FoldedLevels {
  const state: FoldedLevels = { levels: new Map(), lastStudyTimestamps: new Map() };
  for (const record of items) foldRecord(state, record);
  applyPreLevels(state.levels, account);
  return state;
}

/**
 * Whether a record appended to a folded history can be folded on top of it and give exactly
 * the whole fold: it must sort last (the sort is stable, so an equal timestamp stays last) and
 * must not write into a pre-level pseudo-course, which the whole fold would overwrite.
 */
export function canFoldOnTop(items: readonly ProgressItem[], record: ProgressItem): boolean {
  const last = items.length === 0 ? null : items[items.length - 1];
  return (
    (last === null || record.timestamp >= last.timestamp) &&
    !(preLevelCourseIds as readonly string[]).includes(record.courseId)
  );
}
