import { type PatternTable, loadPatternTable } from "./pattern-table";

/** Language → target key → patterns; empty until loaded at start-up. */
export const targetPatternsMap: PatternTable = new Map();

export function loadTargetPatternsMap(): Promise<void> {
  return loadPatternTable(targetPatternsMap, "target-patterns");
}
