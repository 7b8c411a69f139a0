import { describe, expect, it, vi } from "vitest";
import { Bucket } from "../../../../../schema/bucket";
import { Option, Segment, Sentence } from "../../../../../schema/course-body";
import { Language } from "../../../../../schema/language";
import { StudyWork } from "../../../../../schema/study-work";
import { seededRandom, setRandom } from "../../../../../util/random";
import { correctSound, incorrectSound } from "../../../../../util/sound";
import { HintStage } from "./hint-stage";
import { HintState } from "./hint-state";
import { SegmentOption } from "./segment-option";
import { SentenceOption } from "./sentence-option";

// The sounds of the pool the step plays, by path.
const played = vi.hoisted(() => [] as string[]);
vi.mock("../../../../../util/sound", async (original) => ({
  ...(await original<typeof import("../../../../../util/sound")>()),
  playSound: async (path: string) => void played.push(path),
}));

const segment = new Segment(
  "g2",
  2,
  3,
  "一杯咖啡",
  "a coffee",
  [],
  [new Option("the coffee", "那杯咖啡"), new Option("a tea", "一杯茶")],
);
const root = new Segment("g1", 0, 4, "我要一杯咖啡", "", ["g2"], []);
const sentence = new Sentence(
  "s1",
  ["I", "want", "a", "coffee", "."],
  0,
  2,
  [segment, root],
  [new Option("", "我要一杯茶"), new Option("", "他要一杯水")],
);

function step(bucket = new Bucket(), seed = 1) {
  const work = new StudyWork("s1", "g2");
  played.length = 0;
  const sounds = played;
  const calls: string[] = [];
  setRandom(seededRandom(seed));
  const state = new HintState({
    work,
    sentence,
    segment,
    language: Language.EN,
    bucket,
    update: () => calls.push("update"),
    saveResumeContext: () => calls.push("save"),
  });
  return { state, work, bucket, sounds, calls };
}

/** Replaces the answers, so a test chooses whether the right one is among them. */
function offer(state: HintState, ...answers: [string, boolean][]) {
  state.sentenceOptions = answers.map(([text, correct]) => new SentenceOption(text, correct));
}

describe("guessing the sentence", () => {
  it("judges the first pick with its sound and ignores later taps until a new pair comes", () => {
    const { state, sounds } = step();
    offer(state, ["我要一杯茶", false], ["我要一杯咖啡", true]);
    expect(state.sentenceAction).toBe("allWrong");
    state.pickSentenceOption(0);
    state.pickSentenceOption(1);
    expect([sounds, state.sentenceOptions.map((option) => option.tired), state.sentenceAction]).toEqual([
      [incorrectSound],
      [true, false],
      "again",
    ]);
    // "再试一次" brings a pair that differs at some place, unpicked.
    const before = state.sentenceOptions.map((option) => `${option.text}|${option.correct}`);
    state.pressSentenceAction();
    const after = state.sentenceOptions.map((option) => `${option.text}|${option.correct}`);
    expect(after).not.toEqual(before);
    expect(state.sentenceOptions.some((option) => option.tired)).toBe(false);
    expect(state.stage).toBe(HintStage.GuessSentence);
  });

  it("goes to the expression after a right pick; both answers wrong lead on only through a new pair", () => {
    const { state, sounds } = step();
    offer(state, ["我要一杯茶", false], ["他要一杯水", false]);
    state.pressSentenceAction();
    expect(state.stage).toBe(HintStage.GuessSentence);
    offer(state, ["我要一杯咖啡", true], ["他要一杯水", false]);
    state.pickSentenceOption(0);
    expect([sounds, state.sentenceAction]).toEqual([[correctSound], "goOn"]);
    state.pressSentenceAction();
    expect(state.stage).toBe(HintStage.GuessSegment);
  });
});

describe("guessing the expression", () => {
  it("a wrong proposal confirmed turns red and offers another, which differs and starts unconfirmed", () => {
    const { state, sounds } = step();
    state.stage = HintStage.GuessSegment;
    state.segmentOption = new SegmentOption("a tea", "一杯茶", false);
    state.confirmSegmentOption();
    state.confirmSegmentOption();
    expect([sounds, state.segmentOptionTried, state.segmentCanGoOn, state.revealed]).toEqual([
      [incorrectSound],
      true,
      false,
      false,
    ]);
    for (let i = 0; i < 20; i++) {
      const before = state.segmentOption;
      state.pressSegmentAction();
      expect(state.segmentOptionTried).toBe(false);
      expect(
        state.segmentOption.targetText === before.targetText &&
          state.segmentOption.nativeText === before.nativeText,
      ).toBe(false);
    }
  });

  it("the right proposal confirmed reveals the words, and going on selects the options once", () => {
    const { state, work, sounds, calls } = step();
    state.stage = HintStage.GuessSegment;
    state.segmentOption = new SegmentOption("a coffee", "一杯咖啡", true);
    expect(state.revealed).toBe(false);
    state.confirmSegmentOption();
    expect([sounds, state.revealed, state.segmentCanGoOn]).toEqual([[correctSound], true, true]);
    state.pressSegmentAction();
    state.pressSegmentAction();
    expect([work.optionsSelected, calls]).toEqual([true, ["update"]]);
  });
});

describe("the bucket", () => {
  it("a lesson left in the step reopens with the same stage, answers, marks, proposal and translation", () => {
    const first = step(new Bucket(), 7);
    first.state.pickSentenceOption(1);
    first.state.next();
    first.state.confirmSegmentOption();
    first.state.setTranslation("我要一杯咖啡");
    first.state.close();
    expect(first.calls).toEqual(["save"]);

    // Through the saved lesson's JSON, as a resumed lesson reads it.
    const saved = Bucket.fromJson(JSON.parse(JSON.stringify(first.bucket)));
    const again = step(saved, 99);
    expect([again.state.stage, again.state.translation, again.state.segmentOptionTried]).toEqual([
      HintStage.GuessSegment,
      "我要一杯咖啡",
      true,
    ]);
    expect(again.state.sentenceOptions).toEqual(first.state.sentenceOptions);
    expect(again.state.sentenceOptions[1].tired).toBe(true);
    expect(again.state.segmentOption).toEqual(first.state.segmentOption);
  });

  it("a fresh step starts at the sentence; a done step removes its keys and still saves", () => {
    const { state, bucket, calls } = step();
    expect([state.stage, state.translation, state.segmentOptionTried, state.sentenceOptions.length]).toEqual([
      HintStage.GuessSentence,
      null,
      false,
      2,
    ]);
    state.close();
    expect([...bucket.map.keys()]).toEqual([
      "g2-hint-stage",
      "g2-hint-translation",
      "g2-hint-sentence-options",
      "g2-hint-segment-option",
      "g2-hint-segment-option-tried",
    ]);
    expect(bucket.get("g2-hint-translation")).toBeNull();
    const done = step(bucket);
    done.work.optionsSelected = true;
    bucket.set("other", 1);
    done.state.close();
    expect([[...bucket.map.keys()], calls, done.calls]).toEqual([["other"], ["save"], ["save"]]);
  });

  it("values of the wrong kind read as absent", () => {
    const bucket = new Bucket(
      new Map<string, unknown>([
        ["g2-hint-stage", 5],
        ["g2-hint-translation", 3],
        ["g2-hint-sentence-options", []],
        ["g2-hint-segment-option", { targetText: "x" }],
        ["g2-hint-segment-option-tried", "yes"],
      ]),
    );
    const { state } = step(bucket);
    expect([state.stage, state.translation, state.segmentOptionTried, state.sentenceOptions.length]).toEqual([
      HintStage.GuessSentence,
      null,
      false,
      2,
    ]);
    expect(state.segmentOption).toBeInstanceOf(SegmentOption);
  });
});
