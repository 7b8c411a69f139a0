import { type ProgressItem, applyActionResult } from "../../schema/progress-item";
import { FormatType, formatTimestamp } from "../../util/time";
import { type Color, successGreen, untriedGrey } from "../tokens/colors";
import type { StudyResultItem } from "../common/study-result";

// What the calendar shows, without the views: study records grouped into months and month
// grids, the shade of a day and the results of one record. Dates are the device's local ones.

/** One cell of a month grid: the day's records (possibly none), or null outside the month. */
export type CalendarCell = ProgressItem[] | null;

/**
 * The months of a history given newest first: consecutive records of one local year and month
 * form one month, in the given order.
 */
export function generateMonthlyStudyRecords(records: readonly ProgressItem[]): ProgressItem[][] {
  const months: ProgressItem[][] = [];
  let lastText: string | null = null;
  for (const record of records) {
    const text = formatTimestamp(record.timestamp, FormatType.YearMonth);
    if (text === lastText) months[months.length - 1].push(record);
    else months.push([record]);
    lastText = text;
  }
  return months;
}

/**
 * The grid of the month of the first record: whole weeks from Monday to Sunday; each day of the
 * month holds its records in the given order, the cells before the 1st and after the last day
 * hold null.
 */
export function generateCalendarNodeDatas(records: readonly ProgressItem[]): CalendarCell[] {
  if (records.length === 0) return [];
  const first = new Date(records[0].timestamp);
  const year = first.getFullYear();
  const month = first.getMonth();
  const days = new Date(year, month + 1, 0).getDate();
  // Monday 1 to Sunday 7.
  const weekday = new Date(year, month, 1).getDay() || 7;
  const cells: CalendarCell[] = new Array(Math.ceil((days + weekday - 1) / 7) * 7).fill(null);
  for (let day = 1; day <= days; day++) cells[weekday - 2 + day] = [];
  for (const record of records) {
    const date = new Date(record.timestamp);
    // Only the records of that month have a day of it.
    if (date.getFullYear() !== year || date.getMonth() !== month) continue;
    cells[weekday - 2 + date.getDate()]?.push(record);
  }
  return cells;
}

/** The colour of a day: grey without lessons, else green, a quarter more opaque per lesson. */
export function dayShade(count: number): Color {
  if (count <= 0) return untriedGrey;
  const alpha = Math.round(Math.min(0.25 * count, 1) * 255);
  return ((alpha << 24) | (successGreen & 0xffffff)) >>> 0;
}

/**
 * The results of a record per expression, in the order of their first action; a later action
 * on the same skill of an expression overrides an earlier one.
 */
export function generateStudyResultItems(record: ProgressItem): StudyResultItem[] {
  const items: StudyResultItem[] = [];
  for (const action of record.actions) {
    let item = items.find((candidate) => candidate.text === action.text);
    if (item === undefined) {
      item = { text: action.text, speech: null, write: null };
      items.push(item);
    }
    applyActionResult(item, action.type);
  }
  return items;
}
