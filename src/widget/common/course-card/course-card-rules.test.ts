import { afterEach, describe, expect, it, vi } from "vitest";
import { head, record } from "../../../model/course-fixtures";
import { Course as CourseRecord } from "../../../schema/course";
import { ComplexPattern, CourseMeta } from "../../../schema/course-meta";
import { Language } from "../../../schema/language";
import { CourseCardFocus } from "./course-card-focus";
import {
  type CardProgress,
  CoolingClock,
  cardContent,
  detailAction,
  detailHoldsMenu,
  focusAfterLongPress,
  focusAfterTap,
  progressBadgeText,
  remainSecondsOf,
  withTargetPatterns,
} from "./course-card-rules";

afterEach(() => {
  vi.useRealTimers();
});

/** A progress model that answers fixed remaining seconds and records the counts it was asked with. */
function remainProgress(remain: number): CardProgress & { counts: number[] } {
  const counts: number[] = [];
  return {
    counts,
    getMasterCountsInCourse: () => [0, 1, 0, 0, 0],
    getRemainSeconds: (_id, _patterns, _now, count) => {
      counts.push(count);
      return remain;
    },
    isTired: () => false,
    getLastStudyTimestamp: () => 0,
  };
}

describe("remainSecondsOf", () => {
  it.each([
    ["heavy", 12],
    ["extra", 10],
    ["normal", 8],
    ["less", 6],
    ["unknown", 6],
    [undefined, 6],
  ])("asks with the cooling count of work load %s", (workLoad, count) => {
    const progress = remainProgress(5);
    const workLoadV2 = new Map<Language, string>();
    if (workLoad !== undefined) workLoadV2.set(Language.EN, workLoad);
    expect(remainSecondsOf(progress, { workLoadV2 }, record(head("c1")), 0)).toBe(5);
    expect(progress.counts).toEqual([count]);
  });
});

describe("the face and the detail", () => {
  it("counts mastered of everything learnable in the progress badge", () => {
    // 1 touched, 8 learnable, 2 mastered, 1 double mastered.
    expect(progressBadgeText([4, 8, 1, 2, 1])).toBe("3 / 12");
  });

  it.each([
    ["unfinished, replacing, cooling", false, true, 30, "replace"],
    ["finished, replacing", true, true, 0, "done"],
    ["finished, replacing, cooling", true, true, 30, "clock"],
    ["unfinished, studiable", false, false, 0, "play"],
    ["unfinished, cooling", false, false, 1, "clock"],
    ["finished", true, false, 0, "done"],
  ] as const)("%s: %s", (_case, finished, replacing, remain, action) => {
    expect(detailAction(finished, replacing, remain)).toBe(action);
  });

  it.each([
    ["finished", true, true, false, [0, 0, 0, 3, 0], true],
    ["tired with nothing touched", true, false, true, [0, 2, 0, 1, 0], true],
    ["tired with a touched pattern", true, false, true, [0, 2, 1, 1, 0], false],
    ["neither finished nor tired", true, false, false, [0, 2, 0, 0, 0], false],
    ["finished, but no menu in this list", false, true, true, [0, 0, 0, 3, 0], false],
  ])("the detail holds the menu when %s", (_case, canOpenMenu, finished, tired, counts, holds) => {
    expect(detailHoldsMenu(canOpenMenu, finished, tired, counts)).toBe(holds);
  });
});

describe("focus", () => {
  const detail = new CourseCardFocus("c1", true);
  const menu = new CourseCardFocus("c1", false);
  const other = new CourseCardFocus("c2", true);

  it.each([
    ["no open card", null, "cover", new CourseCardFocus("c1", true)],
    ["its detail open", detail, "detail", null],
    ["its menu open", menu, "menu", null],
    ["another card open", other, "cover", new CourseCardFocus("c1", true)],
  ])("with %s the card shows its %s and a tap makes the focus %o", (_case, focus, content, afterTap) => {
    expect(cardContent(focus, "c1")).toBe(content);
    expect(focusAfterTap(focus, "c1")).toEqual(afterTap);
  });

  it("opens the menu on a long press only where the list has menus", () => {
    expect(focusAfterLongPress(true, "c1")).toEqual(menu);
    expect(focusAfterLongPress(false, "c1")).toBeUndefined();
  });
});

describe("withTargetPatterns", () => {
  const course = new CourseRecord(
    head("c1"),
    new CourseMeta(
      "T",
      Language.ZH,
      Language.JA,
      2,
      [
        new ComplexPattern("a", [], true),
        new ComplexPattern("b", [0], true),
        new ComplexPattern("c", [], false),
      ],
      7,
    ),
  );
  const account = (patterns: string[]) => ({
    targets: new Map([[Language.JA, ["t"]]]),
    targetPatterns: new Map([[Language.JA, new Set(patterns)]]),
  });
  const learnable = (c: CourseRecord) => c.meta.patterns.map((p) => p.learnable);

  it("keeps every flag without targets of the course's language", () => {
    expect(learnable(withTargetPatterns(course, account([])))).toEqual([true, true, false]);
    expect(learnable(withTargetPatterns(course, { targets: new Map(), targetPatterns: new Map() }))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("keeps a learnable flag only for a target pattern, in a copy with the same head and meta", () => {
    const copy = withTargetPatterns(course, account(["b", "c"]));
    expect(learnable(copy)).toEqual([false, true, false]);
    expect(copy.head).toBe(course.head);
    expect(copy.meta).toMatchObject({
      title: "T",
      nativeLanguage: Language.ZH,
      targetLanguage: Language.JA,
      difficulty: 2,
      createTimestamp: 7,
    });
    expect(copy.meta.patterns[1].components).toEqual([0]);
    expect(learnable(course)).toEqual([true, true, false]);
  });
});

describe("CoolingClock", () => {
  it("counts down every 200 ms while the course cools and stops below one second", () => {
    vi.useFakeTimers();
    let remain = 2;
    const changes: number[] = [];
    const clock = new CoolingClock(
      () => remain,
      () => changes.push(clock.remainSeconds),
    );
    expect(clock.remainSeconds).toBe(2);
    clock.sync();
    clock.sync();
    expect(clock.running).toBe(true);
    vi.advanceTimersByTime(200);
    expect(changes).toEqual([2, 2, 2]);
    remain = 1;
    vi.advanceTimersByTime(200);
    remain = 0;
    vi.advanceTimersByTime(200);
    // One timer despite two syncs: one change per tick.
    expect(changes).toEqual([2, 2, 2, 1, 0]);
    expect(clock.running).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(changes).toHaveLength(5);
  });

  it("runs no timer for a course that can be studied now, and clearTimer stops a running one", () => {
    vi.useFakeTimers();
    let remain = 0;
    const clock = new CoolingClock(
      () => remain,
      () => undefined,
    );
    clock.sync();
    expect(clock.running).toBe(false);
    remain = 60;
    clock.sync();
    expect(clock.running).toBe(true);
    clock.clearTimer();
    expect(clock.running).toBe(false);
  });
});
