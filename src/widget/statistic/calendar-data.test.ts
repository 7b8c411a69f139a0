import { describe, expect, it } from "vitest";
import { FS, FW, SS, SW, record } from "../../model/progress-fixtures";
import { ProgressItem, StudyAction, type StudyActionType } from "../../schema/progress-item";
import {
  dayShade,
  generateCalendarNodeDatas,
  generateMonthlyStudyRecords,
  generateStudyResultItems,
} from "./calendar-data";

// Run with TZ=Asia/Shanghai (UTC+8, no daylight saving): local midnight is 16:00 UTC.

/** A record at a Shanghai local time. */
function at(year: number, month: number, day: number, hour = 12, minute = 0, second = 0) {
  return record("c", Date.UTC(year, month - 1, day, hour - 8, minute, second), []);
}

describe("months", () => {
  it("groups records given newest first by local year and month", () => {
    const lastOfMarch = at(2026, 3, 31, 23, 59, 59);
    const firstOfApril = at(2026, 4, 1, 0, 0, 0);
    // 2025-12-31 16:30 UTC is already January in Shanghai.
    const newYear = record("c", Date.UTC(2025, 11, 31, 16, 30), []);
    const december = at(2025, 12, 31, 23, 0);
    const records = [firstOfApril, lastOfMarch, at(2026, 3, 1, 0, 0, 0), newYear, december];
    expect(generateMonthlyStudyRecords(records)).toEqual([
      [firstOfApril],
      [lastOfMarch, records[2]],
      [newYear],
      [december],
    ]);
    expect(generateMonthlyStudyRecords([])).toEqual([]);
  });
});

describe("month grid", () => {
  it.each([
    // month, days, weekday of the 1st (Monday 1), rows
    ["February 2027: starts on a Monday, 28 days", 2027, 2, 28, 1, 4],
    ["March 2026: starts on a Sunday, 31 days", 2026, 3, 31, 7, 6],
    ["February 2028: a leap year, starts on a Tuesday", 2028, 2, 29, 2, 5],
    ["April 2026: starts on a Wednesday, 30 days", 2026, 4, 30, 3, 5],
  ])("%s", (_, year, month, days, weekday, rows) => {
    const cells = generateCalendarNodeDatas([at(year, month, 1)]);
    expect(cells).toHaveLength(rows * 7);
    // The days run from the cell of the weekday of the 1st; every other cell is outside.
    const inMonth = cells.map((cell, index) => (cell === null ? null : index));
    expect(inMonth.filter((index) => index !== null)).toEqual(
      Array.from({ length: days }, (_, d) => weekday - 1 + d),
    );
    expect(cells[weekday - 1]).toHaveLength(1);
  });

  it("puts records either side of local midnight on their own days, in the given order", () => {
    // 2026-03-10 is a Tuesday; March 2026 starts on a Sunday (cell 6).
    const beforeMidnight = at(2026, 3, 10, 23, 59, 59);
    const afterMidnight = at(2026, 3, 11, 0, 0, 1);
    const laterOnTheTenth = at(2026, 3, 10, 23, 59, 59);
    const earlyUtcSameLocalDay = at(2026, 3, 11, 7, 0); // 23:00 UTC of the 10th
    const cells = generateCalendarNodeDatas([
      earlyUtcSameLocalDay,
      afterMidnight,
      laterOnTheTenth,
      beforeMidnight,
    ]);
    const cellOf = (day: number) => cells[6 + day - 1];
    expect(cellOf(10)).toEqual([laterOnTheTenth, beforeMidnight]);
    expect(cellOf(11)).toEqual([earlyUtcSameLocalDay, afterMidnight]);
    expect(cellOf(12)).toEqual([]);
    expect(cells.slice(0, 6)).toEqual([null, null, null, null, null, null]);
  });
});

describe("day shade", () => {
  it.each([
    [0, 0xffdfdfdf],
    [1, 0x401f993a],
    [2, 0x801f993a],
    [3, 0xbf1f993a],
    [4, 0xff1f993a],
    [5, 0xff1f993a],
  ])("%i lessons", (count, color) => {
    expect(dayShade(count)).toBe(color);
  });
});

describe("results of a record", () => {
  const of = (...actions: [string, StudyActionType][]) =>
    generateStudyResultItems(
      new ProgressItem(
        "c",
        1,
        actions.map(([text, type]) => new StudyAction(text, `p-${text}`, type)),
        1,
      ),
    );

  it("keeps one row per text in order of first action, the later result of a skill winning", () => {
    expect(of(["a", FS], ["b", SW], ["a", SS], ["a", FW], ["b", FW], ["c", SS])).toEqual([
      { text: "a", speech: true, write: false },
      { text: "b", speech: null, write: false },
      { text: "c", speech: true, write: null },
    ]);
  });

  it("leaves an untried skill empty", () => {
    expect(of(["a", SW])).toEqual([{ text: "a", speech: null, write: true }]);
    expect(of()).toEqual([]);
  });
});
