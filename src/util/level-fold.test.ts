import { afterEach, describe, expect, it } from "vitest";
import { Language } from "../schema/language";
import type { ProgressItem } from "../schema/progress-item";
import { type ActionSpec, makeAccount, record, t0 } from "../model/progress-fixtures";
import { EstimationProgress } from "../model/estimation-progress";
import { type FoldedLevels, canFoldOnTop, foldLevels, foldRecord, raiseToNextStage } from "./level-fold";
import { preLevelPatternsMap } from "./pre-level-patterns";
import { seededRandom } from "./random";

afterEach(() => preLevelPatternsMap.clear());

/** The folded state as sorted rows, so two folds compare regardless of map order. */
function rows(state: FoldedLevels) {
  const levels: string[] = [];
  for (const [language, byPattern] of state.levels) {
    for (const [pattern, byCourse] of byPattern) {
      for (const [courseId, l] of byCourse)
        levels.push(`${language}|${pattern}|${courseId}|${l.speech}|${l.write}|${l.lastStudyTime}`);
    }
  }
  const languages = [...state.levels.keys()].sort();
  const stamps = [...state.lastStudyTimestamps].map(([c, t]) => `${c}|${t}`).sort();
  return { levels: levels.sort(), languages, stamps };
}

describe("raiseToNextStage", () => {
  it.each([
    [-1, 0],
    [0, 3],
    [1, 3],
    [2, 3],
    [3, 6],
    [5, 6],
    [8, 9],
    [9, 12],
  ])("%d rises to %d", (from, to) => expect(raiseToNextStage(from)).toBe(to));
});

describe("folding a record on top", () => {
  const patterns = ["a", "b", "c", "d", "e", "f"];
  const courses = ["c1", "c2", "c3"];
  const languages = [Language.EN, Language.FR];

  function randomRecord(rand: () => number, timestamp: number): ProgressItem {
    const actions: ActionSpec[] = Array.from({ length: Math.floor(rand() * 8) }, () => [
      patterns[Math.floor(rand() * patterns.length)],
      Math.floor(rand() * 4),
    ]);
    return record(
      courses[Math.floor(rand() * courses.length)],
      timestamp,
      actions,
      languages[Math.floor(rand() * 2)],
    );
  }

  it("gives exactly the whole fold whenever the new record sorts last", () => {
    preLevelPatternsMap.set(Language.EN, new Map([["little", ["a", "b"]]]));
    preLevelPatternsMap.set(Language.JA, new Map([["little", ["x"]]]));
    const account = makeAccount({
      preLevelV2: new Map([
        [Language.EN, "little"],
        [Language.JA, "little"],
      ]),
    });
    const rand = seededRandom(7);
    for (let run = 0; run < 200; run++) {
      const items: ProgressItem[] = [];
      let time = t0;
      const length = Math.floor(rand() * 12);
      for (let i = 0; i < length; i++) {
        time += Math.floor(rand() * 3) * 1000; // equal timestamps happen
        items.push(randomRecord(rand, time));
      }
      const next = randomRecord(rand, time + Math.floor(rand() * 2) * 1000);
      expect(canFoldOnTop(items, next)).toBe(true);

      const onTop = foldLevels(items, account);
      foldRecord(onTop, next, true);
      const whole = foldLevels([...items, next], account);
      expect(rows(onTop)).toEqual(rows(whole));

      const estimation = new EstimationProgress(items, account);
      estimation.load();
      estimation.add(next);
      expect(
        rows({ levels: estimation.levels!, lastStudyTimestamps: estimation.lastStudyTimestamps! }),
      ).toEqual(rows(whole));
    }
  });

  it("refuses records that sort earlier or write into a pre-level pseudo-course", () => {
    const items = [record("c1", t0, [["a", 0]])];
    expect(canFoldOnTop(items, record("c1", t0 - 1, []))).toBe(false);
    expect(canFoldOnTop(items, record("preLevel1", t0 + 1, []))).toBe(false);
    // The estimation copy then folds the whole history again, sorted.
    const estimation = new EstimationProgress(items, makeAccount());
    estimation.load();
    estimation.add(record("c1", t0 - 1, [["a", 2]]));
    expect(estimation.items!.map((i) => i.timestamp)).toEqual([t0 - 1, t0]);
    const l = estimation.levels!.get(Language.EN)!.get("a")!.get("c1")!;
    expect([l.speech, l.write, l.lastStudyTime]).toEqual([3, -1, t0]);
  });

  it("leaves levels handed out before unchanged", () => {
    const state = foldLevels([record("c1", t0, [["a", 0]])], makeAccount());
    const before = state.levels.get(Language.EN)!.get("a")!.get("c1")!;
    foldRecord(
      state,
      record("c1", t0 + 1, [
        ["a", 0],
        ["a", 0],
      ]),
      true,
    );
    expect([before.speech, before.lastStudyTime]).toEqual([0, t0]);
    expect(state.levels.get(Language.EN)!.get("a")!.get("c1")!.speech).toBe(6);
  });
});
