/*
 * Checks how finished study periods turn into training items, for one list of records and for the
 * map over languages. Histories are record fixtures put on a TestProgress or, in the last test, on
 * the model progress() returns; the resulting keys, course id plus pattern, are compared in order.
 * Two tests write to shared state, so they undo it in a finally block.
 */
import { describe, expect, it } from "vitest";
import { progress } from "../model/global";
import { D, FW, TestProgress, makeAccount, record, success, t0 } from "../model/progress-fixtures";
import { Language } from "../schema/language";
import { generateDumbbells, generateDumbbellsMap } from "./generate-dumbbells";
import { durationOfTiredCooling } from "./learning-durations";
import { preLevelPatternsMap } from "./pre-level-patterns";

/**
 * Four rounds lift speech and write to the 9 that both must reach for a dumbbell; the single round
 * given to b below falls short.
 */
const fourTimes = (...patterns: string[]) => [1, 2, 3, 4].flatMap(() => success(...patterns));
const keys = (p: TestProgress, now: number) => generateDumbbells(p.items!, now, p).map((d) => d.key);

describe("dumbbells", () => {
  it("come from periods that ended more than 14 days ago", () => {
    const p = new TestProgress([record("c1", t0, fourTimes("a")), record("c1", t0 + D, success("b"))]);
    const end = t0 + D + durationOfTiredCooling;
    // The comparison is strict, so exactly 14 days is not enough. The wait counts from b's lesson,
    // the last of the period, not from a's.
    expect(keys(p, end)).toEqual([]);
    expect(keys(p, end + 1)).toEqual(["c1_a"]);
  });

  it("stay after a new period starts, and ignore what only the current period mastered", () => {
    // 9/7 in the old period; mastered only with the new period's lesson.
    const old = [...success("x"), ...success("x"), ...success("x"), ["x", 0], ["x", FW]] as ReturnType<
      typeof success
    >;
    const p = new TestProgress([
      record("c1", t0, [...fourTimes("a"), ...old]),
      record("c1", t0 + 30 * D, success("x")),
      record("c2", t0, fourTimes("a")),
    ]);
    const level = p.levels!.get(Language.EN)!.get("x")!.get("c1")!;
    expect([level.speech, level.write]).toEqual([12, 9]);
    // The old period ended 31 days before now and the new one only 1, so x is judged at 9/7 and
    // its write misses 9, though the model already says 12/9. Levels are kept per course, hence a
    // appears for both c1 and c2.
    expect(keys(p, t0 + 31 * D)).toEqual(["c1_a", "c2_a"]);
  });

  it("give every learnable language an entry, and nothing for untrained pre-levels", () => {
    preLevelPatternsMap.set(Language.EN, new Map([["little", ["hello"]]]));
    try {
      const p = new TestProgress([], makeAccount({ preLevelV2: new Map([[Language.EN, "little"]]) }));
      const map = generateDumbbellsMap(t0, p);
      expect([...map.keys()]).toEqual([Language.EN, Language.JA, Language.KR, Language.FR, Language.SP]);
      expect([...map.values()].every((list) => list.length === 0)).toBe(true);
      const fr = new TestProgress([
        record("c3", t0, fourTimes("bonjour"), Language.FR),
        record("c1", t0, fourTimes("a")),
      ]);
      const frMap = generateDumbbellsMap(t0 + 20 * D, fr);
      expect(frMap.get(Language.FR)!.map((d) => d.key)).toEqual(["c3_bonjour"]);
      expect(frMap.get(Language.EN)!.map((d) => d.key)).toEqual(["c1_a"]);
    } finally {
      preLevelPatternsMap.clear();
    }
  });

  it("are built from the logged-in learner's history handed over", () => {
    const p = progress();
    p.items = [record("c1", t0, fourTimes("a")), record("c2", t0, fourTimes("b"), Language.FR)];
    p.generate();
    try {
      const map = generateDumbbellsMap(t0 + 20 * D, p);
      expect(map.get(Language.EN)!.map((d) => d.key)).toEqual(["c1_a"]);
      expect(map.get(Language.FR)!.map((d) => d.key)).toEqual(["c2_b"]);
      // Only c1's record is handed over, so c2 drops out although p still holds it.
      expect(generateDumbbells(p.items.slice(0, 1), t0 + 20 * D, p).map((d) => d.key)).toEqual(["c1_a"]);
    } finally {
      p.reset();
    }
  });
});
