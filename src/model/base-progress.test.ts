import { describe, expect, it } from "vitest";
import { Language } from "../schema/language";
import { preLevelPatternsMap } from "../util/pre-level-patterns";
import { durationOfEightHours, durationOfTiredCooling } from "./base-progress";
import {
  D,
  FS,
  FW,
  H,
  SS,
  SW,
  TestProgress,
  makeAccount,
  course,
  record,
  segment,
  success,
  t0,
} from "./progress-fixtures";

const EN = Language.EN;

function level(p: TestProgress, courseId: string, pattern: string) {
  const l = p.levels?.get(EN)?.get(pattern)?.get(courseId);
  return l === undefined ? undefined : [l.speech, l.write, l.lastStudyTime];
}

describe("the fold", () => {
  it("follows a few lessons of one course", () => {
    const p = new TestProgress();
    const steps: [number, [string, number][], Record<string, [number, number, number]>][] = [
      // A new pattern: both skills start at -1; a success gives 0, a failure 0 as well.
      [
        t0,
        [
          ["go", SS],
          ["go", FW],
          ["up", FS],
          ["up", FS],
        ],
        { go: [0, 0, t0], up: [1, -1, t0] },
      ],
      // Successes raise to the next multiple of 3; failures add one.
      [
        t0 + 9 * H,
        [
          ["go", SS],
          ["go", SW],
          ["up", FS],
          ["up", FS],
          ["up", SW],
        ],
        { go: [3, 3, t0 + 9 * H], up: [3, 0, t0 + 9 * H] },
      ],
      [t0 + 40 * H, success("go"), { go: [6, 6, t0 + 40 * H], up: [3, 0, t0 + 9 * H] }],
      [
        t0 + 120 * H,
        [
          ["go", SS],
          ["go", SW],
          ["go", SS],
        ],
        { go: [12, 9, t0 + 120 * H], up: [3, 0, t0 + 9 * H] },
      ],
    ];
    // Nothing new is left after the first lesson, so the next lesson waits for the later of the
    // two cooled patterns (work load "normal": count 8), at least 8 hours.
    const patterns = course("c1", [["go"], ["up"]]).meta.patterns;
    const waits = [8, 24, 72, 8];
    steps.forEach(([time, actions, expected], i) => {
      p.add(record("c1", time, actions));
      for (const [pattern, want] of Object.entries(expected)) expect(level(p, "c1", pattern)).toEqual(want);
      expect(p.getLastStudyTimestamp("c1")).toBe(time);
      expect(p.getRemainSeconds("c1", patterns, time, 8, EN)).toBe(waits[i] * 3600);
    });
    expect(p.getCooledTimestamps("c1", patterns, EN)).toEqual([t0 + 17 * H]);
    expect(p.isMasteredInCourse("c1", "go", EN)).toBe(true);
    expect(p.isSingleMastered("go", EN)).toBe(true);
    expect(p.isMasteredInCourse("c1", "up", EN)).toBe(false);
  });

  it("counts four failures of a new pattern like a success after three", () => {
    const p = new TestProgress([
      record("c1", t0, [
        ["a", FS],
        ["a", FS],
        ["a", FS],
        ["a", FS],
        ["b", FS],
        ["b", FS],
        ["b", FS],
        ["b", SS],
      ]),
    ]);
    expect(level(p, "c1", "a")?.[0]).toBe(3);
    expect(level(p, "c1", "b")?.[0]).toBe(3);
  });

  it("keeps the timestamp of a record without actions", () => {
    const p = new TestProgress([record("c1", t0, success("a")), record("c1", t0 + D, [])]);
    expect(p.getLastStudyTimestamp("c1")).toBe(t0 + D);
    expect(level(p, "c1", "a")?.[2]).toBe(t0);
    expect(p.getLastStudyTimestamp("never")).toBe(0);
  });

  it("answers false for languages, patterns and courses without levels", () => {
    const p = new TestProgress([record("c1", t0, success("a"))]);
    expect(p.isTouched("a", Language.FR)).toBe(false);
    expect(p.isTouched("zz", EN)).toBe(false);
    expect(p.isTouchedInCourse("c2", "a", EN)).toBe(false);
    expect(p.isMasteredInCourse("c2", "a", EN)).toBe(false);
    expect(p.getCooledTimestamp("c2", "a", EN)).toBe(0);
  });
});

describe("pre-levels", () => {
  it("count as double-mastered without any study, and follow a pre-level change", () => {
    preLevelPatternsMap.set(
      EN,
      new Map([
        ["little", ["hello"]],
        ["someBasic", ["hello", "thanks"]],
      ]),
    );
    try {
      const a = makeAccount({ preLevelV2: new Map([[EN, "someBasic"]]) });
      const p = new TestProgress([], a);
      for (const pattern of ["hello", "thanks"]) {
        expect(p.isDoubleMastered(pattern, EN)).toBe(true);
        expect(p.isTouched(pattern, EN)).toBe(true);
        expect(p.isTouchedInCourse("c1", pattern, EN)).toBe(false);
      }
      expect(p.canExpress("s", [segment("s", 0, 0, "thanks")], EN)).toBe(true);

      let notices = 0;
      p.addListener(() => notices++);
      p.account = { ...a, preLevelV2: new Map([[EN, "little"]]) };
      p.regenerate();
      expect(notices).toBe(1);
      expect(p.isDoubleMastered("hello", EN)).toBe(true);
      expect(p.isTouched("thanks", EN)).toBe(false);

      // A key the table does not hold adds nothing.
      p.account = { ...a, preLevelV2: new Map([[EN, "dailyUse"]]) };
      p.regenerate();
      expect(p.isTouched("hello", EN)).toBe(false);
    } finally {
      preLevelPatternsMap.clear();
    }
  });
});

describe("double mastery through components", () => {
  // 0 "take", 1 "off", 2 "take off" (made of 0 and 1), 3 "not learnable"
  const c1 = course("c1", [["take"], ["off"], ["take off", [0, 1]], ["skip", [], false]]);
  const patterns = c1.meta.patterns;
  const mastered = (courseId: string, time: number, ...ps: string[]) =>
    record(
      courseId,
      time,
      ps.flatMap((p) => [...success(p), ...success(p), ...success(p), ...success(p)]),
    );

  it("moves a pattern from mastered-in-course to double-mastered, and unlocks its compound", () => {
    const p = new TestProgress([mastered("c1", t0, "take", "off")]);
    expect(p.getMasterCountsInCourse("c1", patterns, EN)).toEqual([1, 0, 0, 2, 0]);
    expect(p.getMasterCounts(patterns, EN)).toEqual([1, 0, 2, 0]);
    const segs = [
      segment("r", 0, 1, "take off", { children: ["a", "b"] }),
      segment("a", 0, 0, "take"),
      segment("b", 1, 1, "off"),
    ];
    expect(p.canBarelyExpress("a", segs, EN)).toBe(true);
    expect(p.canExpress("a", segs, EN)).toBe(false);
    expect(p.canStudy("c1", "r", segs, EN)).toBe(false);

    p.add(mastered("c2", t0 + D, "take", "off"));
    expect(p.getMasterCountsInCourse("c1", patterns, EN)).toEqual([0, 1, 0, 0, 2]);
    expect(p.canExpress("a", segs, EN)).toBe(true);
    expect(p.canStudy("c1", "r", segs, EN)).toBe(true);
    expect(p.canStudy("c1", "a", segs, EN)).toBe(false);

    p.add(record("c1", t0 + 2 * D, success("take off")));
    expect(p.getMasterCountsInCourse("c1", patterns, EN)).toEqual([0, 0, 1, 0, 2]);
    expect(p.getMasterCounts(patterns, EN)).toEqual([0, 1, 0, 2]);
    expect(p.isCompletedInCourse("c2", "take", EN)).toBe(true);
  });

  it("treats cycles and unknown indexes or ids as not expressible", () => {
    const p = new TestProgress([mastered("c1", t0, "a", "b"), mastered("c2", t0, "a", "b")]);
    const cyclic = course("c3", [
      ["a", [1]],
      ["b", [0]],
      ["x", [1]],
      ["y", [7]],
      ["z", [-1]],
    ]).meta.patterns;
    expect(p.canExpressByComplexPatterns(cyclic[0], cyclic, EN)).toBe(false);
    expect(p.canTouchByComplexPatterns(cyclic[2], cyclic, EN)).toBe(false);
    expect(p.canTouchByComplexPatterns(cyclic[3], cyclic, EN)).toBe(false);
    expect(p.getMasterCountsInCourse("c3", cyclic, EN)).toEqual([3, 0, 0, 0, 2]);

    const loop = [
      segment("r", 0, 1, "x", { children: ["a"] }),
      segment("a", 0, 0, "a", { children: ["b"] }),
      segment("b", 1, 1, "b", { children: ["a"] }),
    ];
    expect(p.canExpress("a", loop, EN)).toBe(false);
    expect(p.canStudy("c3", "r", loop, EN)).toBe(false);
    const missing = [segment("r", 0, 1, "x", { children: ["gone"] })];
    expect(p.canStudy("c3", "r", missing, EN)).toBe(false);
    expect(p.canExpress("gone", missing, EN)).toBe(false);
  });
});

describe("cooling", () => {
  it.each([
    [
      "0/0",
      [
        ["a", SS],
        ["a", SW],
      ],
      8,
    ],
    ["3/4", [...success("a"), ...success("a"), ["a", FW]], 24],
    ["6/7", [...success("a"), ...success("a"), ...success("a"), ["a", FW]], 72],
    ["4/6", [...success("a"), ...success("a"), ["a", FS], ["a", SW]], 8],
  ] as [string, [string, number][], number][])("a pattern at %s cools for %d hours", (_, actions, hours) => {
    const p = new TestProgress([record("c1", t0, actions)]);
    expect(p.getCooledTimestamp("c1", "a", EN)).toBe(t0 + hours * H);
  });

  it("does not cool a mastered pattern", () => {
    const p = new TestProgress([
      record("c1", t0, [...success("a"), ...success("a"), ...success("a"), ...success("a")]),
    ]);
    expect(p.getCooledTimestamp("c1", "a", EN)).toBe(0);
  });

  it("allows a review one millisecond after the cooled time", () => {
    const p = new TestProgress([record("c1", t0, success("a"))]);
    const segs = [segment("s", 0, 0, "a"), segment("n", 0, 0, "a", { options: false })];
    expect(p.canReview("c1", "s", segs, t0 + 8 * H, EN)).toBe(false);
    expect(p.canReview("c1", "s", segs, t0 + 8 * H + 1, EN)).toBe(true);
    expect(p.canReview("c1", "n", segs, t0 + 9 * H, EN)).toBe(false);
    expect(p.canReview("c2", "s", segs, t0 + 9 * H, EN)).toBe(false);
  });
});

describe("periods and tiredness", () => {
  const fourteen = durationOfTiredCooling;

  it("separates periods by breaks of more than 14 days", () => {
    const p = new TestProgress([
      record("c1", t0, []),
      record("c2", t0 + D, []),
      record("c1", t0 + fourteen, []),
      record("c1", t0 + 2 * fourteen + 1, []),
    ]);
    expect(p.getStudidedRecordsListByPeriod("c1").map((period) => period.map((r) => r.timestamp))).toEqual([
      [t0, t0 + fourteen],
      [t0 + 2 * fourteen + 1],
    ]);
    expect(p.getStudidedRecordsListByPeriod("none")).toEqual([]);
    expect(p.getNextTimesOfStudyOfCurrentPeriod("c1", t0 + 2 * fourteen + 2)).toBe(2);
    expect(p.getNextTimesOfStudyOfCurrentPeriod("none", t0)).toBe(1);
  });

  it("is tired after 8 lessons until 14 days have passed", () => {
    const items = Array.from({ length: 8 }, (_, i) => record("c1", t0 + i * D, []));
    const p = new TestProgress(items);
    const last = t0 + 7 * D;
    expect(p.isTired("c1", last + fourteen)).toBe(true);
    expect(p.getNextTimesOfStudyOfCurrentPeriod("c1", last + fourteen)).toBe(9);
    expect(p.isTired("c1", last + fourteen + 1)).toBe(false);
    expect(p.getProgressItemsOfCurrentPeriod("c1", last + fourteen + 1)).toEqual([]);
    expect(p.getNextTimesOfStudyOfCurrentPeriod("c1", last + fourteen + 1)).toBe(1);
    expect(new TestProgress(items.slice(1)).isTired("c1", last)).toBe(false);
  });

  it("counts the courses of the last 24 hours", () => {
    const now = t0 + 10 * D;
    const p = new TestProgress([
      record("old", now - D - 1, []),
      record("b", now - D, []),
      record("a", now - H, []),
      record("b", now, []),
    ]);
    expect(p.getCourseIdsInADay(now)).toEqual(["b", "a"]);
  });
});

describe("remaining seconds", () => {
  const ab = course("c1", [["a"], ["b"], ["c"]]);
  const patterns = ab.meta.patterns;

  it("waits 8 hours after a lesson while new patterns are left, dropping milliseconds", () => {
    const p = new TestProgress([record("c1", t0, success("a"))]);
    expect(p.getRemainSeconds("c1", patterns, t0, 8, EN)).toBe(8 * 3600);
    expect(p.getRemainSeconds("c1", patterns, t0 + durationOfEightHours - 1999, 8, EN)).toBe(1);
    expect(p.getRemainSeconds("c1", patterns, t0 + durationOfEightHours + 5, 8, EN)).toBe(0);
    expect(p.getRemainSeconds("never", patterns, t0, 8, EN)).toBe(0);
  });

  it("waits for the count-th cooled pattern when only reviews are left", () => {
    // 0/0 → 8 h, 3/3 → 24 h, 6/6 → 72 h, all studied in the last lesson.
    const p = new TestProgress([
      record("c1", t0 - 5 * D, success("b", "c")),
      record("c1", t0 - 4 * D, success("c")),
      record("c1", t0, success("a", "b", "c")),
    ]);
    expect(p.getRemainSeconds("c1", patterns, t0, 8, EN)).toBe(72 * 3600);
    expect(p.getRemainSeconds("c1", patterns, t0, 2, EN)).toBe(24 * 3600);
    expect(p.getRemainSeconds("c1", patterns, t0, 1, EN)).toBe(8 * 3600);
  });

  it("takes the 6th earliest of 8 patterns in progress for the work load less", () => {
    const names = ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7"];
    const c = course(
      "c1",
      names.map((n): [string] => [n]),
    );
    // Two patterns per lesson, j hours apart, each at 3/3 (cooling 24 hours): they cool at
    // 20, 20, 21, 21, 22, 22, 23 and 23 hours after the last (empty) lesson at t0.
    const items = [0, 1, 2, 3].map((j) =>
      record("c1", t0 - (4 - j) * H, [
        ...success(names[2 * j], names[2 * j + 1]),
        ...success(names[2 * j], names[2 * j + 1]),
      ]),
    );
    items.push(record("c1", t0, []));
    const p = new TestProgress(items);
    expect(p.getRemainSeconds("c1", c.meta.patterns, t0, 6, EN)).toBe(22 * 3600);
    expect(p.getRemainSeconds("c1", c.meta.patterns, t0, 8, EN)).toBe(23 * 3600);
  });

  it("rests a tired course with nothing in progress, and frees a finished one at once", () => {
    const mastered = [...success("a"), ...success("a"), ...success("a"), ...success("a")];
    const items = Array.from({ length: 8 }, (_, i) => record("c1", t0 + i * H, i === 0 ? mastered : []));
    const p = new TestProgress(items);
    const last = t0 + 7 * H;
    expect(p.isTired("c1", last)).toBe(true);
    expect(p.getRemainSeconds("c1", patterns, last + 1000, 8, EN)).toBe(fourteenSeconds() - 1);
    const finished = course("c1", [["a"]]);
    expect(p.getRemainSeconds("c1", finished.meta.patterns, last, 8, EN)).toBe(0);
    expect(p.isPeriodicFinished(finished, last)).toBe(true);
    expect(p.isPeriodicFinished(ab, last)).toBe(true);
    expect(p.isPeriodicFinished(ab, last + durationOfTiredCooling + 1)).toBe(false);
  });
});

function fourteenSeconds() {
  return durationOfTiredCooling / 1000;
}
