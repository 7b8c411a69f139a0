import { describe, expect, it } from "vitest";
import { Option, Segment, Sentence } from "../../../../../schema/course-body";
import { Language } from "../../../../../schema/language";
import { seededRandom } from "../../../../../util/random";
import {
  generateSegmentOption,
  generateSentenceOptions,
  maxRegenerations,
  nextSegmentOption,
  nextSentenceOptions,
} from "./hint-options";
import { SegmentOption } from "./segment-option";
import { SentenceOption } from "./sentence-option";

const meaning = "我要一杯咖啡";

/** "I want a coffee ." whose "a coffee" is the work's segment. */
function sentenceWith(meanings: string[], segmentOptions: Option[] = []) {
  const segment = new Segment("g2", 2, 3, "一杯咖啡", "a coffee", [], segmentOptions);
  const root = new Segment("g1", 0, 4, meaning, "", ["g2"], []);
  const sentence = new Sentence(
    "s1",
    ["I", "want", "a", "coffee", "."],
    0,
    2,
    [segment, root],
    meanings.map((text) => new Option("", text)),
  );
  return { sentence, segment };
}

const draws = 400;
const pairs = (meanings: string[]) => {
  const { sentence } = sentenceWith(meanings);
  return Array.from({ length: draws }, (_, seed) => generateSentenceOptions(sentence, seededRandom(seed)));
};
const texts = (options: SentenceOption[]) => options.map((option) => option.text);

describe("sentence options", () => {
  it.each([
    // meanings of the options, the sets of answers a draw may give
    { meanings: ["我要一杯茶", "他要一杯水", "你好"], distinct: true },
    { meanings: ["我要一杯茶", "我要一杯茶"], distinct: false },
    { meanings: [meaning, "我要一杯茶"], distinct: true },
  ])(
    "two unpicked answers, at most one right, and the right one has the root's meaning: $meanings",
    ({ meanings, distinct }) => {
      const faults = pairs(meanings).filter(
        (options) =>
          options.length !== 2 ||
          options.some((option) => option.tired || (option.correct && option.text !== meaning)) ||
          options.filter((option) => option.correct).length > 1 ||
          (distinct && new Set(texts(options)).size !== 2),
      );
      expect(faults).toEqual([]);
    },
  );

  it("holds the right meaning in about 70 % of the draws, at either place", () => {
    const all = pairs(["我要一杯茶", "他要一杯水", "你好"]);
    const withRight = all.filter((options) => options.some((option) => option.correct));
    expect(withRight.length / draws).toBeGreaterThan(0.62);
    expect(withRight.length / draws).toBeLessThan(0.78);
    expect(withRight.some((options) => options[0].correct)).toBe(true);
    expect(withRight.some((options) => options[1].correct)).toBe(true);
    // Every wrong meaning turns up.
    expect(new Set(all.flatMap(texts))).toEqual(new Set([meaning, "我要一杯茶", "他要一杯水", "你好"]));
  });

  it("repeats a text only when no second text is left, and takes the right one when too few options exist", () => {
    // A wrong meaning equal to the right one is set aside behind the others.
    const same = pairs([meaning, "我要一杯茶"]);
    expect(same.every((options) => new Set(texts(options)).size === 2)).toBe(true);
    // Two equal wrong meanings: the pair is either the right one with it, or both of them.
    const equal = pairs(["我要一杯茶", "我要一杯茶"]).map((options) => [...texts(options)].sort().join("|"));
    expect(new Set(equal)).toEqual(new Set([`${meaning}|我要一杯茶`, "我要一杯茶|我要一杯茶"]));
    // One option: always the right meaning beside it. None: the right meaning alone.
    const one = pairs(["我要一杯茶"]).map((options) => options.map((option) => option.correct).sort());
    expect(new Set(one.map(String))).toEqual(new Set(["false,true"]));
    expect(new Set(pairs([]).map((options) => JSON.stringify(options)))).toEqual(
      new Set([JSON.stringify([new SentenceOption(meaning, true)])]),
    );
  });
});

describe("segment option", () => {
  const options = [new Option("the coffee", "那杯咖啡"), new Option("a tea", "一杯茶")];

  it("proposes the segment's own joined words in about half of the draws, else one of its options", () => {
    const { sentence, segment } = sentenceWith([], options);
    const all = Array.from({ length: draws }, (_, seed) =>
      generateSegmentOption(sentence, segment, Language.EN, seededRandom(seed)),
    );
    const right = all.filter((option) => option.correct);
    expect(right.length / draws).toBeGreaterThan(0.42);
    expect(right.length / draws).toBeLessThan(0.58);
    expect(new Set(right.map((option) => `${option.targetText}|${option.nativeText}`))).toEqual(
      new Set(["a coffee|一杯咖啡"]),
    );
    const wrong = all
      .filter((option) => !option.correct)
      .map((option) => `${option.targetText}|${option.nativeText}`);
    expect(new Set(wrong)).toEqual(new Set(["the coffee|那杯咖啡", "a tea|一杯茶"]));
    // The segment's own options keep their order.
    expect(segment.options).toEqual(options);
  });

  it("is always the segment's own expression when the segment has no option", () => {
    const { sentence, segment } = sentenceWith([]);
    for (let seed = 0; seed < 50; seed++) {
      const option = generateSegmentOption(sentence, segment, Language.EN, seededRandom(seed));
      expect(option).toEqual(new SegmentOption("a coffee", "一杯咖啡", true));
    }
  });
});

describe("drawing again", () => {
  it("draws until the pair differs at some place, in text or rightness", () => {
    const current = [new SentenceOption("甲", false), new SentenceOption("乙", true)];
    current[0].tired = true;
    const queue = [
      [new SentenceOption("甲", false), new SentenceOption("乙", true)],
      [new SentenceOption("甲", false), new SentenceOption("乙", false)],
    ];
    expect(nextSentenceOptions(current, () => queue.shift() ?? [])).toEqual([
      new SentenceOption("甲", false),
      new SentenceOption("乙", false),
    ]);
    const swapped = [new SentenceOption("乙", true), new SentenceOption("甲", false)];
    expect(nextSentenceOptions(current, () => swapped)).toBe(swapped);
  });

  it("gives up after a bounded number of draws when no other answer exists, keeping an unpicked copy", () => {
    const current = [new SentenceOption("甲", true)];
    current[0].tired = true;
    let calls = 0;
    const next = nextSentenceOptions(current, () => {
      calls++;
      return [new SentenceOption("甲", true)];
    });
    expect([calls, next[0].tired, next[0].text]).toEqual([maxRegenerations, false, "甲"]);

    const option = new SegmentOption("a coffee", "一杯咖啡", true);
    calls = 0;
    nextSegmentOption(option, () => {
      calls++;
      return new SegmentOption("a coffee", "一杯咖啡", calls % 2 === 0);
    });
    expect(calls).toBe(maxRegenerations);
    // A proposal that differs in one of its texts is taken.
    const other = new SegmentOption("a coffee", "咖啡", false);
    expect(nextSegmentOption(option, () => other)).toBe(other);
  });
});
