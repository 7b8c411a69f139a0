/*
 * Checks which sentences and segments schedule picks for a course, and in what order, under a
 * budget of points. A new work costs 4 points and a review 1 or 2, and the number of works is also
 * limited to half the budget. The history is recorded at or before t0 and most calls schedule nine
 * hours after it, when its patterns are due again. Where the visiting order decides the result,
 * the test replaces the random source.
 */
import { describe, expect, it } from "vitest";
import { Language } from "../schema/language";
import type { StudyWork } from "../schema/study-work";
import { setRandom } from "../util/random";
import {
  type ActionSpec,
  FW,
  H,
  SS,
  TestProgress,
  record,
  segment,
  sentence,
  success,
  t0,
  wordSentence,
} from "./progress-fixtures";

const EN = Language.EN;
const now = t0 + 9 * H;

const names = (n: number, prefix = "p") => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
/**
 * Pattern p0 becomes sentence s-p0 with the single segment s-p0-s, so an expected pair can be read
 * back to its pattern.
 */
const sentencesOf = (patterns: string[]) => patterns.map((p, i) => wordSentence(`s-${p}`, i, p));
const pairs = (works: StudyWork[]) => works.map((w) => `${w.sentenceId}/${w.segmentId}`);
const ids = (works: StudyWork[]) => new Set(works.map((w) => w.sentenceId));

/** Patterns at 0/0 (a review costs 2); `cheap` patterns at 3/1 (a review costs 1); all cooled at `now`. */
function progressWith(dear: string[], cheap: string[] = []) {
  // These actions join the second record, so a cheap pattern is studied twice, nine hours apart,
  // and a dear one only once.
  const cheapActions: ActionSpec[] = cheap.flatMap((p): ActionSpec[] => [
    [p, SS],
    [p, FW],
  ]);
  return new TestProgress([
    record("c1", t0 - 9 * H, success(...cheap)),
    record("c1", t0, [...success(...dear), ...cheapActions]),
  ]);
}

/** Makes the unseeded shuffle keep every list in its order. */
const keepOrder = () => setRandom(() => 0.999999);

describe("schedule", () => {
  it("fits at most 8 new works into the budget 33", () => {
    const p = new TestProgress();
    const works = p.schedule("c1", sentencesOf(names(20)), 33, now, false, false, false, EN);
    // Eight new works cost 8 × 4 = 32 points; a ninth would need 36. The limit of 16 works is not
    // reached.
    expect(works).toHaveLength(8);
    expect(works.every((w) => w.level === null)).toBe(true);
    expect(ids(works).size).toBe(8);
  });

  it("caps the works at half the budget even when points are left", () => {
    // The cheap sentence stands last in the list and has to be visited last, or the limit would
    // leave out a different one.
    keepOrder();
    const dear = names(16, "d");
    const p = progressWith(dear, ["cheap"]);
    const works = p.schedule("c1", sentencesOf([...dear, "cheap"]), 33, now, false, false, false, EN);
    // Sixteen reviews at 2 points use 32 of 33. The point left would pay for the cheap review, but
    // half of 33, rounded down, allows only 16 works.
    expect(works).toHaveLength(16);
    expect(ids(works).has("s-cheap")).toBe(false);
    expect(works.every((w) => w.level !== null)).toBe(true);
  });

  it("prices a review by the skills below the stage", () => {
    const p = progressWith(["dear"], ["cheap"]);
    const level = (pattern: string) => p.levels!.get(EN)!.get(pattern)!.get("c1")!;
    // Speech has reached stage 3 and write, at 1, has not: one skill below the stage makes the
    // review cost 1 point.
    expect([level("cheap").speech, level("cheap").write, level("cheap").stageLevel]).toEqual([3, 1, 3]);
    // Budget 5 holds a 1-point review and a 4-point new work, but not a 2-point review and one.
    const cheap = p.schedule("c1", sentencesOf(["cheap", "new"]), 5, now, false, false, false, EN);
    expect(pairs(cheap)).toEqual(["s-cheap/s-cheap-s", "s-new/s-new-s"]);
    // Compared by identity: the work carries the level object that the progress itself holds.
    expect(cheap[0].level).toBe(level("cheap"));
    const dear = p.schedule("c1", sentencesOf(["dear", "new"]), 5, now, false, false, false, EN);
    expect(pairs(dear)).toEqual(["s-dear/s-dear-s"]);
    // Half the budget, rounded down, is the most works: budget 1 allows none.
    expect(p.schedule("c1", sentencesOf(["cheap"]), 1, now, false, false, false, EN)).toEqual([]);
  });

  it("gives a sentence with a review no new work, and no new works when review only", () => {
    const p = progressWith(["old"]);
    // Builds new sentences for each call, because schedule sorts the segments of the sentences it
    // is given in place.
    const mixed = () => [
      sentence(
        "s1",
        0,
        ["old", "new", "word"],
        [segment("a", 0, 0, "old"), segment("b", 0, 2, "new phrase")],
      ),
      wordSentence("s2", 1, "fresh"),
    ];
    const works = p.schedule("c1", mixed(), 33, now, false, false, false, EN);
    // Segment b is longer and is sorted ahead of a, yet the due review of "old" wins and b is not
    // added as a new work.
    expect(new Set(pairs(works))).toEqual(new Set(["s1/a", "s2/s2-s"]));
    expect(works[0].segmentId).toBe("a"); // reviews come first
    expect(pairs(p.schedule("c1", mixed(), 33, now, true, false, false, EN))).toEqual(["s1/a"]);
  });

  it("visits the first six sentences last in a learner's first lesson", () => {
    // With a source that always answers 0, a shuffle of [1..n] gives [2..n, 1].
    setRandom(() => 0);
    const p = new TestProgress();
    const order = (n: number, firstTime: boolean) =>
      p
        .schedule("c1", sentencesOf(names(n)), 49, now, false, firstTime, false, EN)
        .map((w) => w.sentenceId.slice(3));
    // Budget 49 pays for twelve new works, so all six or seven sentences fit and the result shows
    // the visiting order. slice(3) cuts "s-p4" down to "4".
    expect(order(6, true)).toEqual(["1", "2", "3", "4", "5", "0"]);
    // Only sentence 6 lies outside the first six, so it comes first and the shuffled six follow;
    // without the first-lesson flag all seven are shuffled as one list.
    expect(order(7, true)).toEqual(["6", "1", "2", "3", "4", "5", "0"]);
    expect(order(7, false)).toEqual(["1", "2", "3", "4", "5", "6", "0"]);
  });

  it("repeats itself with a fixed seed and never reorders the caller's list", () => {
    const p = progressWith(names(6, "d"), ["cheap"]);
    const list = sentencesOf([...names(6, "d"), "cheap", ...names(10)]);
    // A shallow copy, so it guards the order of the sentences and not what is inside them.
    const copy = [...list];
    // The seven reviews cost 6 × 2 + 1 = 13 points and leave 12, enough for three of the ten new
    // sentences. Equal results therefore mean the same choice as well as the same order.
    const a = p.schedule("c1", list, 25, now, false, false, true, EN);
    const b = p.schedule("c1", list, 25, now, false, false, true, EN);
    expect(pairs(a)).toEqual(pairs(b));
    expect(list).toEqual(copy);
  });

  it("sorts each visited sentence's segments longest first, keeping ties in order", () => {
    const s = sentence(
      "s",
      0,
      ["a", "b", "c"],
      [
        segment("one", 0, 0, "a"),
        segment("all", 0, 2, "a b c"),
        segment("two", 1, 1, "b"),
        segment("pair", 1, 2, "b c"),
      ],
    );
    // Segment y is listed first although x starts earlier, which shows that a tie keeps the given
    // order and is not settled by position.
    const even = sentence("e", 1, ["x", "y"], [segment("y", 1, 1, "y"), segment("x", 0, 0, "x")]);
    new TestProgress().schedule("c1", [s, even], 33, now, false, false, false, EN);
    expect(s.segments.map((g) => g.id)).toEqual(["all", "pair", "one", "two"]);
    expect(even.segments.map((g) => g.id)).toEqual(["y", "x"]);
  });

  it("schedules nothing when nothing is due", () => {
    const p = progressWith(["a"]);
    // The pattern was studied at t0 and is still cooling eight hours later; being known already,
    // it cannot come in as a new work either.
    expect(p.schedule("c1", sentencesOf(["a"]), 33, t0 + 8 * H, false, false, false, EN)).toEqual([]);
  });
});
