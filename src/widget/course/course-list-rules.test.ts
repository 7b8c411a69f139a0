import { describe, expect, it } from "vitest";
import { head, record } from "../../model/course-fixtures";
import { VonkLocalizations } from "../../locale";
import { Collection } from "../../schema/collection";
import type { Course as CourseRecord } from "../../schema/course";
import { Language } from "../../schema/language";
import type { CardProgress } from "../common/course-card/course-card-rules";
import { backStep, channelBarName, collectionTabs, listKindOf, sortCourses } from "./course-list-rules";

const l10n = VonkLocalizations.of();

/** Per course: its counts, its remaining seconds and its last lesson. */
type Facts = Record<string, { counts: number[]; remain: number; last: number }>;

function progressOf(facts: Facts): CardProgress {
  return {
    getMasterCountsInCourse: (id) => facts[id].counts,
    getRemainSeconds: (id) => facts[id].remain,
    isTired: () => false,
    getLastStudyTimestamp: (id) => facts[id].last,
  };
}

const account = { workLoadV2: new Map([[Language.EN, "normal"]]) };
const unfinished = [0, 2, 1, 0, 0];
const finished = [0, 0, 0, 3, 1];
const nothing = [0, 0, 0, 0, 0];
const ids = (courses: CourseRecord[]) => courses.map((course) => course.head.id);

describe("sortCourses", () => {
  it.each<[string, Facts, string[]]>([
    [
      "unfinished before finished",
      { a: { counts: finished, remain: 0, last: 1 }, b: { counts: unfinished, remain: 0, last: 9 } },
      ["b", "a"],
    ],
    [
      "a course without a target pattern counts as finished",
      { a: { counts: nothing, remain: 0, last: 0 }, b: { counts: unfinished, remain: 500, last: 9 } },
      ["b", "a"],
    ],
    [
      "studiable before cooling",
      { a: { counts: unfinished, remain: 10, last: 1 }, b: { counts: unfinished, remain: 0, last: 9 } },
      ["b", "a"],
    ],
    [
      "cooling by the shorter wait",
      {
        a: { counts: unfinished, remain: 300, last: 1 },
        b: { counts: unfinished, remain: 20, last: 9 },
        c: { counts: unfinished, remain: 100, last: 5 },
      },
      ["b", "c", "a"],
    ],
    [
      "studiable by the older last lesson, never studied first",
      {
        a: { counts: unfinished, remain: 0, last: 50 },
        b: { counts: unfinished, remain: 0, last: 0 },
        c: { counts: unfinished, remain: 0, last: 20 },
      },
      ["b", "c", "a"],
    ],
    [
      "finished ones by the older last lesson",
      { a: { counts: finished, remain: 0, last: 80 }, b: { counts: finished, remain: 0, last: 30 } },
      ["b", "a"],
    ],
    [
      "two never studied tie and keep their order",
      { a: { counts: unfinished, remain: 0, last: 0 }, b: { counts: unfinished, remain: 0, last: 0 } },
      ["a", "b"],
    ],
  ])("my courses: %s", (_case, facts, order) => {
    const courses = Object.keys(facts).map((id) => record(head(id)));
    expect(ids(sortCourses("my", courses, progressOf(facts), account, 0))).toEqual(order);
  });

  it("puts a channel's and the replaceable courses newest first and keeps the recommended order", () => {
    const courses = [record(head("old"), 1), record(head("new"), 3), record(head("mid"), 2)];
    const progress = progressOf({});
    expect(ids(sortCourses("someones", courses, progress, account, 0))).toEqual(["new", "mid", "old"]);
    expect(ids(sortCourses("replaceable", courses, progress, account, 0))).toEqual(["new", "mid", "old"]);
    expect(ids(sortCourses("more", courses, progress, account, 0))).toEqual(["old", "new", "mid"]);
  });
});

describe("which list, which header, which back", () => {
  const replaced = record(head("mine", "chR"));
  it.each([
    [{ replacedCourse: replaced, someoneId: "chS", listIndex: 1 }, "replaceable"],
    [{ replacedCourse: null, someoneId: "chS", listIndex: 1 }, "someones"],
    [{ replacedCourse: null, someoneId: null, listIndex: 1 }, "more"],
    [{ replacedCourse: null, someoneId: null, listIndex: 0 }, "my"],
  ])("%o shows the %s list", (state, kind) => {
    expect(listKindOf(state)).toBe(kind);
  });

  it("names the open channel, else the channel of the course being replaced", () => {
    const getName = (id: string) => `name:${id}`;
    expect(channelBarName({ someoneId: "chS", replacedCourse: null, getName })).toBe("name:chS");
    expect(channelBarName({ someoneId: null, replacedCourse: replaced, getName })).toBe("name:chR");
  });

  it.each([
    [true, { replacedCourse: replaced, someoneId: "chS", listIndex: 0 }, "closeReplaceable"],
    [true, { replacedCourse: null, someoneId: "chS", listIndex: 0 }, "closeChannel"],
    [true, { replacedCourse: null, someoneId: null, listIndex: 1 }, "leave"],
    [false, { replacedCourse: null, someoneId: "chS", listIndex: 0 }, "leave"],
    [false, { replacedCourse: replaced, someoneId: null, listIndex: 0 }, "leave"],
  ])("a back press with the course tab shown %s and %o: %s", (shown, state, step) => {
    expect(backStep(shown, state)).toBe(step);
  });
});

it("offers 随机 first, then the collections by their Chinese name or ???", () => {
  const tabs = collectionTabs(
    [
      new Collection("daily", new Map([["zh", "日常"]]), true),
      new Collection("x", new Map([["en", "X"]]), true),
    ],
    l10n,
  );
  expect(tabs).toEqual([
    { key: null, name: "随机" },
    { key: "daily", name: "日常" },
    { key: "x", name: "???" },
  ]);
});
