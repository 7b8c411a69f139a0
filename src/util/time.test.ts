import { describe, expect, it } from "vitest";
import { FormatType, formatSeconds, formatTimestamp, padNumber } from "./time";

describe("formatSeconds", () => {
  it.each([
    [0, "00:00:00"],
    [59, "00:00:59"],
    [3600, "01:00:00"],
    [86399, "23:59:59"],
    [86400, "1 + 00:00:00"],
    [90061, "1 + 01:01:01"],
    [864000, "10 + 00:00:00"],
    [7 * 86400 - 1, "6 + 23:59:59"],
  ])("%i → %s", (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  it("pads numbers to two digits", () => {
    expect([padNumber(7), padNumber(12), padNumber(123), padNumber(0)]).toEqual(["07", "12", "123", "00"]);
  });
});

describe("formatTimestamp (Asia/Shanghai)", () => {
  it.each([
    [0, FormatType.DateTime, "1970.01.01 08:00:00"],
    [0, FormatType.Time, "08:00:00"],
    [0, FormatType.YearMonth, "1970.01"],
    [Date.UTC(2026, 11, 31, 16, 5, 9, 999), FormatType.DateTime, "2027.01.01 00:05:09"],
    [Date.UTC(2024, 1, 29, 3, 4, 5), FormatType.YearMonth, "2024.02"],
  ])("%i as %s → %s", (timestamp, type, text) => {
    expect(formatTimestamp(timestamp, type)).toBe(text);
  });

  it("fails outside the range of dates", () => {
    expect(() => formatTimestamp(8_640_000_000_000_001, FormatType.Time)).toThrow(RangeError);
    expect(formatTimestamp(8_640_000_000_000_000, FormatType.YearMonth)).toBe("275760.09");
  });
});
