import { describe, expect, it } from "vitest";
import { Option, Segment, Sentence } from "../schema/course-body";
import { ComplexPattern } from "../schema/course-meta";
import { Language } from "../schema/language";
import { ProgressItem, StudyAction, StudyActionType } from "../schema/progress-item";
import { getCooledTimestamps } from "./cooling";
import { foldLevels } from "./level-fold";
import { getMasterCounts, getMasterCountsInCourse } from "./mastery";
import {
  type CourseHistory,
  courseIdsInADay,
  currentPeriod,
  isPeriodFinished,
  isTired,
  remainSeconds,
  studyPeriods,
} from "./periods";
import { schedule } from "./schedule";

// Three weeks of a learner's history in two English courses that share some words, and the
// answers the learning rules give for it. The expected values were taken from the rules once
// and checked by hand where the comments say so; a change here is a change of the rules.

const EN = Language.EN;
const {
  SuccessTrySpeech: SS,
  SuccessTryWrite: SW,
  FailedTrySpeech: FS,
  FailedTryWrite: FW,
} = StudyActionType;
const H = 3_600_000;
/** Midnight of day 0 in Shanghai. */
const day0 = Date.UTC(2026, 2, 1, 16);
const at = (day: number, hours: number) => day0 + day * 24 * H + hours * H;

type Action = [pattern: string, type: StudyActionType];
const ok = (...patterns: string[]): Action[] =>
  patterns.flatMap((p): Action[] => [
    [p, SS],
    [p, SW],
  ]);
const lesson = (courseId: string, timestamp: number, ...actions: Action[][]) =>
  new ProgressItem(
    courseId,
    timestamp,
    actions.flat().map(([p, type]) => new StudyAction(p, p, type)),
    EN,
  );

const history: ProgressItem[] = [
  lesson("cafe", at(0, 12), ok("coffee", "tea", "please"), [
    ["cup", FS],
    ["cup", SW],
  ]),
  lesson("cafe", at(0, 20.5), ok("coffee", "tea", "please", "cup"), [["a", FW]]),
  lesson("cafe", at(1, 12), ok("coffee", "tea", "please", "a", "cup")),
  lesson("trip", at(1, 18), ok("please", "ticket")),
  lesson("cafe", at(2, 9), ok("coffee", "please", "of"), [
    ["tea", FS],
    ["tea", SW],
  ]),
  lesson("trip", at(3, 18), ok("please", "ticket", "train")),
  lesson("cafe", at(4, 12), ok("coffee", "please")),
  lesson("trip", at(5, 18), ok("please", "ticket")),
  lesson("trip", at(6, 18), ok("please"), [["ticket", FW]]),
  lesson("trip", at(19, 18), ok("train")),
  lesson("cafe", at(20, 12), ok("a", "cup", "of")),
  lesson("cafe", at(21, 8), ok("a", "cup"), [["of", FS]]),
  lesson("trip", at(21, 20), ok("ticket", "train")),
];
const now = at(22, 10);

const option = [new Option("x", "错")];
const word = (id: string, index: number, pattern: string) =>
  new Segment(id, index, index, `译${pattern}`, pattern, [], option);
const sentence = (id: string, words: string[], segments: Segment[]) =>
  new Sentence(id, words, 0, 1, segments, option);
/** "a cup of" over its three words, each a segment of its own. */
const aCupOf = (id: string) => [
  word(`${id}-a`, 0, "a"),
  word(`${id}-cup`, 1, "cup"),
  word(`${id}-of`, 2, "of"),
  new Segment(`${id}-acupof`, 0, 2, "一杯", "a cup of", [`${id}-a`, `${id}-cup`, `${id}-of`], option),
];
const cafeSentences = () => [
  sentence(
    "s1",
    ["a", "cup", "of", "coffee", "please"],
    [...aCupOf("s1"), word("s1-coffee", 3, "coffee"), word("s1-please", 4, "please")],
  ),
  sentence("s2", ["tea", "please"], [word("s2-tea", 0, "tea"), word("s2-please", 1, "please")]),
  sentence("s3", ["a", "cup", "of", "tea"], [...aCupOf("s3"), word("s3-tea", 3, "tea")]),
  sentence("s4", ["milk", "please"], [word("s4-milk", 0, "milk"), word("s4-please", 1, "please")]),
  sentence("s5", ["sugar"], [word("s5-sugar", 0, "sugar")]),
  sentence(
    "s6",
    ["tea", "with", "milk"],
    [word("s6-tea", 0, "tea"), word("s6-with", 1, "with"), word("s6-milk", 2, "milk")],
  ),
  sentence("s7", ["coffee"], [word("s7-coffee", 0, "coffee")]),
  sentence(
    "s8",
    ["the", "bill", "please"],
    [new Segment("s8-bill", 0, 1, "账单", "the bill", [], option), word("s8-please", 2, "please")],
  ),
];
const cafePatterns = [
  ...["coffee", "tea", "please", "a", "cup", "of"].map((p) => new ComplexPattern(p, [], true)),
  new ComplexPattern("a cup of", [3, 4, 5], true),
  ...["milk", "sugar", "with", "the bill"].map((p) => new ComplexPattern(p, [], true)),
];
const tripPatterns = ["please", "ticket", "train", "coffee"].map((p) => new ComplexPattern(p, [], true));

const levels = foldLevels(history, { preLevelV2: new Map() }).levels;
const courseHistory = (courseId: string): CourseHistory => {
  const records = history.filter((r) => r.courseId === courseId);
  return { courseId, records, lastStudy: records[records.length - 1].timestamp };
};
const cafe = courseHistory("cafe");
const trip = courseHistory("trip");
/** A timestamp as "d<day> hh:mm" after day 0. */
const when = (t: number) => {
  const minutes = Math.round((t - day0) / 60_000);
  const hh = String(Math.floor((minutes % 1440) / 60)).padStart(2, "0");
  return `d${Math.floor(minutes / 1440)} ${hh}:${String(minutes % 60).padStart(2, "0")}`;
};
const whens = (records: readonly ProgressItem[]) => records.map((r) => when(r.timestamp));

describe("a recorded history", () => {
  it("splits into study periods and answers tiredness, cooling, counts and waits", () => {
    // cafe breaks off for 16 days after d4; trip's longest break is 13 days.
    expect(studyPeriods(cafe.records).map(whens)).toEqual([
      ["d0 12:00", "d0 20:30", "d1 12:00", "d2 09:00", "d4 12:00"],
      ["d20 12:00", "d21 08:00"],
    ]);
    expect(studyPeriods(trip.records).map(whens)).toEqual([
      ["d1 18:00", "d3 18:00", "d5 18:00", "d6 18:00", "d19 18:00", "d21 20:00"],
    ]);
    expect(whens(currentPeriod(cafe, now))).toEqual(["d20 12:00", "d21 08:00"]);
    expect(currentPeriod(trip, now)).toHaveLength(6);
    expect([isTired(cafe, now), isTired(trip, now)]).toEqual([false, false]);
    // Only trip's d21 20:00 lies within the 24 hours before d22 10:00.
    expect(courseIdsInADay(history, now)).toEqual(["trip"]);

    // cafe: coffee and cup mastered here, please in both courses, tea 7/9, a 6/9 and of 4/3 in
    // progress, "a cup of" waits for its components, four words are new.
    expect(getMasterCountsInCourse(levels, "cafe", cafePatterns, EN)).toEqual([1, 4, 3, 2, 1]);
    expect(getMasterCountsInCourse(levels, "trip", tripPatterns, EN)).toEqual([0, 1, 1, 1, 1]);
    expect(getMasterCounts(levels, cafePatterns, EN)).toEqual([5, 3, 2, 1]);
    // tea at 7 cools 8 h after d2 09:00, a at 6 72 h and of at 3 24 h after d21 08:00.
    expect(getCooledTimestamps(levels, "cafe", cafePatterns, EN).map(when)).toEqual([
      "d2 17:00",
      "d24 08:00",
      "d22 08:00",
    ]);
    // New patterns are left in both: 8 hours after the last lesson.
    expect(remainSeconds(levels, cafe, cafePatterns, at(21, 9), 8, EN)).toBe(7 * 3600);
    expect(remainSeconds(levels, trip, tripPatterns, at(21, 23), 8, EN)).toBe(5 * 3600);
    expect(remainSeconds(levels, cafe, cafePatterns, now, 8, EN)).toBe(0);
    expect(isPeriodFinished(levels, cafe, cafePatterns, now, EN)).toBe(false);
  });

  it("schedules the exact works of the next lesson", () => {
    const works = schedule(levels, {
      courseId: "cafe",
      sentences: cafeSentences(),
      budget: 33,
      now,
      reviewOnly: false,
      firstTime: false,
      fixedSeed: true,
      language: EN,
    });
    // Reviews of the cooled tea (1 point) and of (2 points), then the new words; coffee is
    // mastered, a has not cooled, and "a cup of" cannot start before a is double-mastered.
    expect(
      works.map(
        (w) => `${w.sentenceId} ${w.segmentId} ${w.level ? `${w.level.speech}/${w.level.write}` : "new"}`,
      ),
    ).toEqual([
      "s6 s6-tea 7/9",
      "s2 s2-tea 7/9",
      "s1 s1-of 4/3",
      "s3 s3-of 4/3",
      "s5 s5-sugar new",
      "s8 s8-bill new",
      "s4 s4-milk new",
    ]);
  });
});
