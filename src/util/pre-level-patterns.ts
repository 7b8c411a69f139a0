import { type PatternTable, loadPatternTable } from "./pattern-table";

/** Language → pre-level key → patterns; empty until loaded at start-up. */
export const preLevelPatternsMap: PatternTable = new Map();

export function loadPreLevelPatternsMap(): Promise<void> {
  return loadPatternTable(preLevelPatternsMap, "pre-level-patterns");
}
