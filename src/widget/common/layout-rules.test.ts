import { describe, expect, it } from "vitest";
import { Language } from "../../schema/language";
import { splitHighlight } from "./highlight-text";
import { toggleValue } from "./multi-select";
import { labelWidth, progressBarWidths } from "./progress-bar";

describe("ProgressBar widths", () => {
  it("gives each segment its labels and its share, the last one the whole bar", () => {
    const labels = [labelWidth(3), labelWidth(1)];
    const L = labels[0] + labels[1];
    const [first, second] = progressBarWidths([3, 1], labels, 300);
    expect(first).toBeCloseTo(labels[0] + 3 + ((300 - L - 3) * 3) / 4, 9);
    expect(second).toBeCloseTo(300, 9);
  });

  it.each([
    ["all zero: equal steps", [0, 0, 0], [20, 20, 20], 300, [23 + 79, 43 + 158, 300]],
    ["a single value fills the bar", [7], [25], 200, [200]],
    ["labels count even where the count is small", [100, 0], [30, 20], 250, [33 + 197, 250]],
  ] as [string, number[], number[], number, number[]][])("%s", (_name, values, labels, width, widths) => {
    const got = progressBarWidths(values, labels, width);
    for (const [i, w] of got.entries()) expect(w).toBeCloseTo(widths[i], 9);
  });

  it("measures labels as 18 plus the bold digits", () => {
    // The fake measurer draws 0.6 em per character at the default size 14.
    expect(labelWidth(12)).toBeCloseTo(18 + 2 * 14 * 0.6, 9);
  });
});

describe("HighlightText split", () => {
  const words = ["I", "like", "it", "."];
  it.each([
    [1, 1, ["I", " like", " it."]],
    [0, 0, ["", "I", " like it."]],
    [2, 3, ["I like", " it.", ""]],
    [0, 3, ["", "I like it.", ""]],
    [2, 1, ["I like", "", " it."]],
  ] as [number, number, string[]][])("words %i to %i", (start, end, runs) => {
    const split = splitHighlight(words, start, end, Language.EN);
    expect(split).toEqual(runs);
    expect(split.join("")).toBe("I like it.");
  });

  it("refuses a range outside the words", () => {
    expect(() => splitHighlight(words, 2, 4, Language.EN)).toThrow(RangeError);
    expect(() => splitHighlight(words, 3, 1, Language.EN)).toThrow(RangeError);
  });
});

describe("MultiSelect toggle", () => {
  it.each([
    [["a", "a", "b"], "a", ["b"]],
    [["a", "a", "b"], "c", ["a", "a", "b", "c"]],
    [[], "x", ["x"]],
  ] as [string[], string, string[]][])("%j tapping %s", (values, tapped, next) => {
    const before = [...values];
    expect(toggleValue(values, tapped)).toEqual(next);
    expect(values).toEqual(before);
  });
});
