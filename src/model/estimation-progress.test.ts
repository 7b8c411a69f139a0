import { describe, expect, it } from "vitest";
import { CourseBody } from "../schema/course-body";
import { Language } from "../schema/language";
import { setClock } from "../util/clock";
import { EstimationProgress } from "./estimation-progress";
import {
  D,
  H,
  course,
  makeAccount,
  record,
  success,
  t0,
  wordCourse,
  wordSentence,
} from "./progress-fixtures";

const EN = Language.EN;

describe("the period estimate", () => {
  it("takes one new work and three reviews per pattern for a new learner", async () => {
    // Lesson 1 (t): three new works → 0/0; each wait is max(12 h, remaining + 2 h):
    // lesson 2 (t + 12 h) → 3/3, lesson 3 (t + 38 h) → 6/6, lesson 4 (t + 112 h) → 9/9.
    setClock(() => t0);
    const { course: c, body } = wordCourse("c1", ["a", "b", "c"]);
    const estimation = new EstimationProgress([], makeAccount({ workLoadV2: new Map([[EN, "normal"]]) }));
    await estimation.load();
    expect(estimation.estimatedLessons).toBeNull();
    estimation.estimate(c, body);
    expect(estimation.estimatedLessons).toBe(4);
    expect(estimation.items!.map((i) => i.timestamp)).toEqual([t0, t0 + 12 * H, t0 + 38 * H, t0 + 112 * H]);
  });

  it("counts the lessons already done in the period", async () => {
    // Done: a new at T − 2 days, reviewed at T − 1 day (3/3; interval 24 h). Simulated from
    // T + 1 h: a → 6/6 with b new; then a → 9/9, b → 3/3; b → 6/6; b → 9/9. 2 + 4 lessons.
    const T = t0 + 10 * D;
    setClock(() => T + H);
    const source = [record("c1", T - 2 * D, success("a")), record("c1", T - D, success("a"))];
    const { course: c, body } = wordCourse("c1", ["a", "b"]);
    const estimation = new EstimationProgress(source, makeAccount({ workLoadV2: new Map([[EN, "less"]]) }));
    await estimation.load();
    estimation.estimate(c, body);
    expect(estimation.estimatedLessons).toBe(6);
    expect(estimation.items!.slice(2).map((i) => (i.timestamp - T) / H)).toEqual([1, 75, 101, 175]);
    // The real model's records are untouched.
    expect(source).toHaveLength(2);
  });

  it("follows the learner's targets", async () => {
    setClock(() => t0);
    const { course: c, body } = wordCourse("c1", ["a", "b"]);
    const targeted = course("c1", [["a"], ["b", [], false]]);
    const account = makeAccount({ targetPatterns: new Map([[EN, new Set(["a"])]]) });
    const estimation = new EstimationProgress([], account);
    await estimation.load();
    estimation.estimate(targeted, body);
    expect(estimation.estimatedLessons).toBe(4);
    expect(estimation.items!.flatMap((i) => i.actions.map((a) => a.pattern))).not.toContain("b");
    expect(c.meta.patterns).toHaveLength(2);
  });

  it("gives no estimate when the course can never be finished", async () => {
    // "z" is learnable but no sentence teaches it: it stays new forever.
    setClock(() => t0);
    const inconsistent = course("c1", [["a"], ["z"]]);
    const body = new CourseBody([wordSentence("s1", 0, "a")]);
    const estimation = new EstimationProgress([], makeAccount());
    await estimation.load();
    estimation.estimate(inconsistent, body);
    expect(estimation.estimatedLessons).toBeNull();
    expect(estimation.items).toHaveLength(4);
  });
});
