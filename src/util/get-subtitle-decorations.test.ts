/*
 * Checks the word ranges of subtitle marks: how nested ones merge, where highlights fall and which
 * translations appear, with the current segment shown or masked. The fixture sentence has six
 * words and its segments form a tree: r splits into a and b, b into c and d, d into e and f.
 * Masking turns the current segment's words into one, so masked expectations count positions in
 * the shorter list.
 */
import { describe, expect, it } from "vitest";
import { Language } from "../schema/language";
import {
  type Decoration,
  getHighlightDecorations,
  getPartialTranslationDecorations,
  getSingleTranslationDecorations,
  getWholeTranslationDecorations,
  mergeDecorations,
} from "./get-subtitle-decorations";
import { appleSegment, appleSentence, segmentOf } from "./subtitle-fixtures";

const sentence = appleSentence;
const segments = appleSentence.segments;
const byId = appleSegment;
const seg = segmentOf;

/**
 * Fakes the learner's progress: a pattern counts as mastered when it is "p-" plus one of the given
 * ids, whatever the language.
 */
const mastered = (...ids: string[]) => ({
  isLeastSingleMastered: (pattern: string) => ids.some((id) => pattern === `p-${id}`),
});

/**
 * Keeps the range, plus the translation when set, so tests using it do not compare colour or
 * highlight.
 */
const ranges = (decorations: Decoration[]) =>
  decorations.map((d) => (d.translation === null ? [d.start, d.end] : [d.start, d.end, d.translation]));

describe("merging", () => {
  // The colour serves as a label that shows which of two equal ranges survived.
  const d = (start: number, end: number, color: number): Decoration => ({
    start,
    end,
    translation: null,
    highlight: true,
    color,
  });

  it.each([
    ["a phrase that holds an earlier word drops it", [d(1, 1, 2), d(0, 3, 1)], [d(0, 3, 1)]],
    ["a word inside an earlier phrase is dropped", [d(0, 3, 1), d(1, 1, 2)], [d(0, 3, 1)]],
    ["of two over the same words the earlier stays", [d(0, 1, 1), d(0, 1, 2)], [d(0, 1, 1)]],
    ["overlapping without nesting both stay", [d(0, 2, 1), d(2, 3, 2)], [d(0, 2, 1), d(2, 3, 2)]],
    ["one outer phrase removes every nested one", [d(0, 0, 1), d(2, 2, 1), d(0, 3, 2)], [d(0, 3, 2)]],
  ])("%s", (_name, input, expected) => {
    expect(mergeDecorations(input)).toEqual(expected);
  });
});

describe("highlights", () => {
  it("without masking: one per segment over its own words", () => {
    expect(ranges(getHighlightDecorations([byId("b"), byId("e")], byId("d"), false, 1))).toEqual([
      [1, 5],
      [3, 3],
    ]);
  });

  it("masked: the current covers the ???, a parent ends earlier, children are gone, later ones move", () => {
    // Shown: I want to ???  (d's three words are one)
    const result = getHighlightDecorations(segments, byId("d"), true, 1);
    // Masking d, words 3 to 5, gives a shift of 2: r ends at 5 - 2 = 3, while c ends at 2, before
    // d, and keeps its range. e and f lie inside d and are dropped.
    expect(ranges(result)).toEqual([
      [0, 3], // r
      [0, 0], // a
      [1, 3], // b keeps its start
      [1, 2], // c
      [3, 3], // d is the ???
    ]);
  });

  it("masked: segments after the current move left by its length minus one", () => {
    // Shown: I ??? eat an apple
    expect(ranges(getHighlightDecorations([byId("e"), byId("f"), byId("d")], byId("c"), true, 1))).toEqual([
      [2, 2],
      [3, 4],
      [2, 4],
    ]);
  });
});

describe("translations", () => {
  it("whole: under every shown word, the root's translation", () => {
    // The last of six words has index 5; with d's three words shown as one it becomes 5 - 2 = 3.
    expect(ranges(getWholeTranslationDecorations(sentence, byId("d"), true))).toEqual([[0, 3, "译r"]]);
    expect(ranges(getWholeTranslationDecorations(sentence, byId("d"), false))).toEqual([[0, 5, "译r"]]);
  });

  // Only a and e span a single word. With d as the current segment, e at 3 falls inside 3 to 5 and
  // is left out.
  it.each([
    [
      "single, unmasked: one-word segments outside the current",
      "c",
      false,
      [],
      [
        [0, 0, "译a"],
        [3, 3, "译e"],
      ],
    ],
    [
      "single, masked: a later word moves left",
      "c",
      true,
      [],
      [
        [0, 0, "译a"],
        [2, 2, "译e"],
      ],
    ],
    ["single: a word mastered somewhere shows nothing", "c", true, ["a"], [[2, 2, "译e"]]],
    ["single: a word inside the current is left out", "d", true, [], [[0, 0, "译a"]]],
    ["single: every word mastered gives none", "c", false, ["a", "e"], []],
  ])("%s", (_name, current, masked, known, expected) => {
    expect(
      ranges(getSingleTranslationDecorations(segments, current, masked, mastered(...known), Language.EN)),
    ).toEqual(expected);
  });

  // The walk opens only ancestors of the current segment: for e it opens r, b and d and marks a, c
  // and f. For c it marks d as a whole and does not go on to e and f.
  it.each([
    [
      "partial: the siblings along the path from the root",
      "e",
      false,
      [],
      [
        [0, 0, "译a"],
        [1, 2, "译c"],
        [4, 5, "译f"],
      ],
    ],
    [
      "partial, masked: a later sibling moves left",
      "c",
      true,
      [],
      [
        [0, 0, "译a"],
        [2, 4, "译d"],
      ],
    ],
    ["partial: a sibling mastered somewhere is left out", "c", true, ["d"], [[0, 0, "译a"]]],
    ["partial: the current at the root gives none", "r", true, [], []],
  ])("%s", (_name, current, masked, known, expected) => {
    expect(
      ranges(getPartialTranslationDecorations(segments, current, masked, mastered(...known), Language.EN)),
    ).toEqual(expected);
  });

  // The ancestor set takes in z and y and stops at the second z; without that check this test
  // would hang instead of failing.
  it("partial: a cycle in the parents ends the walk", () => {
    const loop = [seg("y", 0, 0, ["z"]), seg("z", 1, 1, ["y"])];
    // The parents of y run y, z, y…; the walk then finds no root and says so.
    expect(() => getPartialTranslationDecorations(loop, "y", false, mastered(), Language.EN)).toThrow(
      /no root/,
    );
  });
});
