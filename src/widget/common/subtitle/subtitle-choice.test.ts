import { describe, expect, it } from "vitest";
import { Language } from "../../../schema/language";
import { PatternLevel } from "../../../schema/pattern-level";
import { StudyActionType } from "../../../schema/progress-item";
import { StudyWork } from "../../../schema/study-work";
import { barelyExpressColor, type Decoration, expressColor } from "../../../util/get-subtitle-decorations";
import { appleSegment, appleSentence } from "../../../util/subtitle-fixtures";
import { TranslationType } from "../../study/operator/translation-type";
import { chooseDisplaySubtitle, chooseHintSubtitle, type SubtitleProgress } from "./subtitle-choice";

// Leaves a, c, e, f; only d carries options.
const sentence = appleSentence;
const segment = appleSegment;

interface Known {
  express?: string[];
  barely?: string[];
  /** Mastered in some course. */
  single?: string[];
  /** Mastered in this course. */
  inCourse?: string[];
}

function progress({ express = [], barely = [], single = [], inCourse = [] }: Known): SubtitleProgress {
  const id = (pattern: string) => pattern.slice(2);
  return {
    canExpress: (segmentId) => express.includes(segmentId),
    canBarelyExpress: (segmentId) => barely.includes(segmentId),
    isLeastSingleMastered: (pattern) => single.includes(id(pattern)),
    isMasteredInCourse: (courseId, pattern) => courseId === "c1" && inCourse.includes(id(pattern)),
  };
}

function work(segmentId: string, { review = false, done = false } = {}): StudyWork {
  const w = new StudyWork("s", segmentId, review ? new PatternLevel(0, 0) : null);
  if (done) {
    w.optionsSelected = true;
    w.speechActionType = StudyActionType.SuccessTrySpeech;
    w.writeActionType = StudyActionType.SuccessTryWrite;
    w.summaryViewed = true;
  }
  return w;
}

const colour = (c: number) => (c === barelyExpressColor ? "yellow" : c === expressColor ? "orange" : c);
const highlights = (decorations: Decoration[]) =>
  decorations.filter((d) => d.highlight).map((d) => [d.start, d.end, colour(d.color)]);
const translations = (decorations: Decoration[]) =>
  decorations.filter((d) => d.translation !== null).map((d) => [d.start, d.end, d.translation]);

function display(w: StudyWork | null, lesson: number, known: Known = {}) {
  return chooseDisplaySubtitle({
    courseId: "c1",
    sentence,
    work: w,
    timesOfStudyOfCurrentPeriod: lesson,
    progress: progress(known),
    language: Language.EN,
  })!;
}

describe("display subtitle", () => {
  it("without a sentence, nothing", () => {
    expect(
      chooseDisplaySubtitle({
        courseId: "c1",
        sentence: null,
        work: null,
        timesOfStudyOfCurrentPeriod: 1,
        progress: progress({}),
        language: Language.EN,
      }),
    ).toBeNull();
  });

  it("a pending new work shows ??? with the whole translation, whatever the lesson", () => {
    const shown = display(work("d"), 30, { single: ["a", "c", "e", "f"] });
    expect(shown.words).toEqual(["I", "want", "to", "???"]);
    expect(translations(shown.decorations)).toEqual([[0, 3, "译r"]]);
  });

  it("a pending review work shows ??? and no translation, even in lesson 1", () => {
    const shown = display(work("d", { review: true }), 1);
    expect(shown.words).toEqual(["I", "want", "to", "???"]);
    expect(translations(shown.decorations)).toEqual([]);
  });

  // Four leaves: 3 mastered is 0.75, 2 is 0.5, all four is 1.
  it.each([
    ["lesson 3 always", 3, ["a", "c", "e", "f"], [], true],
    ["lesson 4, 75 % of the leaves (bound 90 %)", 4, ["a", "c", "e"], [], true],
    ["lesson 4, every leaf", 4, ["a", "c", "e", "f"], [], false],
    ["lesson 4, a segment with options mastered in this course", 4, ["a"], ["d"], false],
    ["lesson 6, 75 % (bound 80 %)", 6, ["a", "c", "e"], [], true],
    ["lesson 11, 75 % (bound 70 %)", 11, ["a", "c", "e"], [], false],
    ["lesson 11, 50 %", 11, ["a", "c"], [], true],
    ["lesson 16, 50 % (bound 60 %)", 16, ["a", "c"], [], true],
    ["lesson 16, 75 %", 16, ["a", "c", "e"], [], false],
  ])("without a pending work, the whole translation: %s", (_name, lesson, single, inCourse, whole) => {
    const shown = display(null, lesson, { single, inCourse });
    expect(shown.words).toEqual(sentence.words);
    expect(translations(shown.decorations)).toEqual(whole ? [[0, 5, "译r"]] : []);
  });

  it("highlights barely expressible phrases yellow and expressible ones orange, the outer one only", () => {
    expect(highlights(display(null, 20, { barely: ["b", "e"], express: ["a"] }).decorations)).toEqual([
      [1, 5, "yellow"],
      [0, 0, "orange"],
    ]);
    // An orange phrase over a yellow word hides the word.
    expect(highlights(display(null, 20, { barely: ["e"], express: ["d"] }).decorations)).toEqual([
      [3, 5, "orange"],
    ]);
  });

  it.each([
    ["not even barely expressible: yellow", {}, "yellow"],
    ["barely expressible: orange", { barely: ["d"] }, "orange"],
  ])("a finished work's segment shows one step up: %s", (_name, known, expected) => {
    const shown = display(work("d", { done: true }), 20, known);
    expect(shown.words).toEqual(sentence.words);
    expect(highlights(shown.decorations)).toEqual([[3, 5, expected]]);
  });

  it("a pending work masks its segment in the highlights too", () => {
    expect(highlights(display(work("d"), 20, { barely: ["b", "e"] }).decorations)).toEqual([
      [1, 3, "yellow"],
    ]);
  });
});

describe("hint subtitle", () => {
  function hint(current: string, correct: boolean, type: TranslationType, known: Known = {}) {
    return chooseHintSubtitle({
      sentence,
      segment: segment(current),
      correct,
      translationType: type,
      progress: progress(known),
      language: Language.EN,
    });
  }

  it("masks the segment until it is correct, and always highlights it", () => {
    const masked = hint("c", false, TranslationType.None);
    expect(masked.words).toEqual(["I", "???", "eat", "an", "apple"]);
    expect(highlights(masked.decorations)).toEqual([[1, 1, "yellow"]]);
    const shown = hint("c", true, TranslationType.None, { barely: ["c"] });
    expect(shown.words).toEqual(sentence.words);
    expect(highlights(shown.decorations)).toEqual([[1, 2, "orange"]]);
  });

  it.each([
    ["none", TranslationType.None, []],
    [
      "single",
      TranslationType.Single,
      [
        [0, 0, "译a"],
        [2, 2, "译e"],
      ],
    ],
    [
      "partial",
      TranslationType.Partial,
      [
        [0, 0, "译a"],
        [2, 4, "译d"],
      ],
    ],
    ["whole", TranslationType.Whole, [[0, 4, "译r"]]],
  ])("translation help %s, after the highlights", (_name, type, expected) => {
    const { decorations } = hint("c", false, type);
    expect(translations(decorations)).toEqual(expected);
    expect(decorations[0].highlight).toBe(true);
  });
});
