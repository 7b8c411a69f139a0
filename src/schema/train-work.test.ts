import { describe, expect, it } from "vitest";
import { getCharactersWithAny } from "../util/characters";
import { seededRandom } from "../util/random";
import { setRomaji } from "../util/romaji";
import { Option, Segment, Sentence } from "./course-body";
import { Language } from "./language";
import { TrainWork } from "./train-work";

const EN = Language.EN;

/** A segment over words start..end; the target carries options. */
function seg(id: string, start: number, end: number, children: string[] = [], options = false): Segment {
  return new Segment(
    id,
    start,
    end,
    `译${id}`,
    id === "t" ? "p" : "",
    children,
    options ? [new Option("x", "y")] : [],
  );
}

/** An item of a sentence whose target segment has the id "t". */
function item(words: string[], segments: Segment[], seed = 1): TrainWork<null> {
  const sentence = new Sentence("s1", words, 1, 2, segments, []);
  const target = segments.find((segment) => segment.id === "t")!;
  return new TrainWork("c1_p", sentence, target, null, seededRandom(seed));
}

/** "take off | your shoes": the root holds a leaf and the target, which has two children. */
function tree(): TrainWork<null> {
  return item(
    ["take", "off", "your", "shoes"],
    [
      seg("r", 0, 3, ["a", "t"]),
      seg("a", 0, 1),
      seg("t", 2, 3, ["t1", "t2"], true),
      seg("t1", 2, 2),
      seg("t2", 3, 3),
    ],
  );
}

function masked(work: TrainWork<null>): string[] {
  return work.getMaskedSegments().map((segment) => segment.id);
}

function tryAll(work: TrainWork<null>, letters: string, language = EN): void {
  for (const letter of letters) work.tryCharacter(letter, language);
}

describe("TrainWork masking and tries", () => {
  it("hides the target and the leaves outside it, never its ancestors or descendants", () => {
    const work = tree();
    expect(masked(work)).toEqual(["a", "t"]);
    expect(work.getMaskedStarts(EN)).toEqual(["t", "y"]);
    expect(work.getExpression(work.segment, EN)).toBe("your shoes");
  });

  it("solves a one-segment sentence by its start and then its end letter", () => {
    const work = item(["Hello", "world"], [seg("t", 0, 1, [], true)]);
    expect(work.isCorrectCharacter("h", EN)).toBe(true);
    work.tryCharacter("h", EN);
    expect(work.startIsDone(EN)).toBe(true);
    expect(work.getMaskedEnds(EN)).toEqual(["d"]);
    expect(work.isDone).toBe(false);
    work.tryCharacter("d", EN);
    expect(work.isDone).toBe(true);
    expect(work.targetReaveled()).toBe(true);
    expect(work.canBeDone()).toBe(false);
    expect(masked(work)).toEqual([]);
  });

  it("a wrong end keeps the found start and counts once; a correct end of another segment starts over", () => {
    const work = tree();
    tryAll(work, "qt");
    expect(work.triedStarts).toEqual(["q", "t"]);
    expect(work.startIsDone(EN)).toBe(true);
    work.tryCharacter("z", EN);
    work.tryCharacter("z", EN);
    expect(work.triedEnds).toEqual(["z"]);
    expect(work.tried("z", EN)).toBe(true);
    expect(work.startIsDone(EN)).toBe(true);
    work.tryCharacter("f", EN);
    expect(masked(work)).toEqual(["t"]);
    expect([work.triedStarts, work.triedEnds, work.isDone]).toEqual([[], [], false]);
    // The next guess begins with a start letter again: "t" is no hidden start any more.
    expect(work.isCorrectCharacter("t", EN)).toBe(false);
    tryAll(work, "ys");
    expect(work.isDone).toBe(true);
  });

  it.each([
    // Same start and end letters: one correct end reveals both and solves the item.
    [["take", "off", "the", "roof"], "f", ["f", "f"], [], true],
    // A shared start makes both ends correct; the other segment's end reveals only it.
    [["take", "it", "the", "roof"], "t", ["t", "f"], ["t"], false],
    [["take", "it", "the", "roof"], "f", ["t", "f"], ["a"], true],
  ])("%j: start t, end %s of ends %j leaves %j hidden (solved %s)", (words, end, ends, left, solved) => {
    const work = item(words, [seg("r", 0, 3, ["a", "t"]), seg("a", 0, 1), seg("t", 2, 3, [], true)]);
    work.tryCharacter("t", EN);
    expect(work.getMaskedEnds(EN)).toEqual(ends);
    work.tryCharacter(end, EN);
    expect(masked(work)).toEqual(left);
    expect(work.isDone).toBe(solved);
  });
});

describe("TrainWork hints", () => {
  it.each([
    [3, 2],
    [1, 1],
  ])("before the start is found, with %i other hidden segments, reveals %i of them", (others, revealed) => {
    const ids = ["a", "b", "c"].slice(0, others);
    const words = [...ids.map((id) => `w${id}`), "target"];
    const work = item(words, [
      seg("r", 0, others, [...ids, "t"]),
      ...ids.map((id, i) => seg(id, i, i)),
      seg("t", others, others, [], true),
    ]);
    work.tryCharacter("q", EN);
    work.hint(EN);
    expect(work.triedSegmentIds).toHaveLength(revealed);
    expect(work.triedSegmentIds).not.toContain("t");
    expect(work.triedStarts).toEqual([]);
    expect(masked(work)).toHaveLength(others + 1 - revealed);
  });

  it("with only the target hidden, marks half of the wrong start letters until none is left", () => {
    const work = item(["Hello"], [seg("t", 0, 0, [], true)]);
    const wrong = getCharactersWithAny(EN).length - 1; // 26
    work.hint(EN);
    expect(work.triedStarts).toHaveLength(Math.ceil(wrong / 2));
    expect(work.triedStarts).not.toContain("h");
    while (work.canHint(EN)) work.hint(EN);
    expect(work.triedStarts).toHaveLength(wrong);
    expect(work.startIsDone(EN)).toBe(false);
    expect(work.isDone).toBe(false);
  });

  it("after the start, marks half of the wrong end letters; shared ends count once", () => {
    // Both hidden segments start with "t" and end with "f".
    const work = item(
      ["take", "off", "the", "roof"],
      [seg("r", 0, 3, ["a", "t"]), seg("a", 0, 1), seg("t", 2, 3, [], true)],
    );
    work.tryCharacter("t", EN);
    expect(work.getMaskedEnds(EN)).toEqual(["f", "f"]);
    work.hint(EN);
    expect(work.triedEnds).toHaveLength(Math.ceil(26 / 2));
    expect(work.triedEnds).not.toContain("f");
    while (work.canHint(EN)) work.hint(EN);
    expect(work.triedEnds).toHaveLength(26);
    expect(work.isDone).toBe(false);
    work.tryCharacter("f", EN);
    expect(work.isDone).toBe(true);
    expect(work.canHint(EN)).toBe(false);
  });
});

describe("TrainWork letters per language", () => {
  it.each([
    [Language.EN, ["5", "apples"], "?", "s"],
    [Language.SP, ["Ñandú", "niño"], "ñ", "o"],
    [Language.KR, ["저", "는", "학생"], "ㅓ", "ㅐ"],
    [Language.KR, ["OK", "왜"], "?", "ㅙ"],
  ])("%s %j: start %s, end %s", (language, words, start, end) => {
    const work = item(words, [seg("t", 0, words.length - 1, [], true)]);
    expect(work.getMaskedStarts(language)).toEqual([start]);
    work.tryCharacter(start, language);
    expect(work.getMaskedEnds(language)).toEqual([end]);
    work.tryCharacter(end, language);
    expect(work.isDone).toBe(true);
  });

  it("reads Japanese letters from the romaji, x for a word without kana", () => {
    setRomaji([
      ["ね", "ne"],
      ["こ", "ko"],
    ]);
    const work = item(["5", "ねこ"], [seg("r", 0, 1, ["a", "t"]), seg("a", 0, 0), seg("t", 1, 1, [], true)]);
    expect(work.getMaskedStarts(Language.JA)).toEqual(["x", "n"]);
    tryAll(work, "no", Language.JA);
    expect(work.isDone).toBe(true);
  });
});
