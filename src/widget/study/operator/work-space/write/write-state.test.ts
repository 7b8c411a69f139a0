import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bucket } from "../../../../../schema/bucket";
import { Segment, Sentence } from "../../../../../schema/course-body";
import { Language } from "../../../../../schema/language";
import { PatternLevel } from "../../../../../schema/pattern-level";
import { StudyActionType } from "../../../../../schema/progress-item";
import { StudyWork } from "../../../../../schema/study-work";
import { generateVariantMap } from "../../../../../util/generate-variant-map";
import { clickSound, correctSound, incorrectSound } from "../../../../../util/sound";
import { WriteState } from "./write-state";

// The sounds of the pool the step plays, by path.
const played = vi.hoisted(() => [] as string[]);
vi.mock("../../../../../util/sound", async (original) => ({
  ...(await original<typeof import("../../../../../util/sound")>()),
  playSound: async (path: string) => void played.push(path),
}));

const segment = new Segment("g1", 0, 2, "我在这里", "i am here", [], []);
const sentence = new Sentence("s1", ["I", "am", "here", "."], 1, 2, [segment], []);

/** A write step of "I am here"; a review work when `level` is given. */
function step(options: { level?: PatternLevel; bucket?: Bucket; language?: Language } = {}) {
  const work = new StudyWork("s1", "g1", options.level ?? null);
  work.optionsSelected = true;
  work.speechActionType = StudyActionType.SuccessTrySpeech;
  work.summaryViewed = options.level !== undefined;
  played.length = 0;
  const sounds = played;
  const calls: string[] = [];
  const bucket = options.bucket ?? new Bucket();
  const state = new WriteState({
    work,
    sentence,
    segment,
    language: options.language ?? Language.EN,
    bucket,
    replay: () => calls.push("replay"),
    update: () => calls.push("update"),
    saveResumeContext: () => calls.push("save"),
  });
  const type = (text: string) => {
    for (const key of text) state.createInsertFunction(key)();
  };
  return { state, work, bucket, sounds, calls, type };
}

/** A review work whose write level is below its stage and whose speech level has reached it. */
const review = () => new PatternLevel(3, 1);

beforeEach(() => generateVariantMap());
afterEach(() => vi.useRealTimers());

describe("confirming", () => {
  it("a wrong text turns the done key red until a key, backspace or repair; toggles leave it", () => {
    const { state, sounds, type, calls } = step();
    type("i am her");
    state.confirm();
    expect([state.highlightConfirmButton, sounds.at(-1), calls]).toEqual([true, incorrectSound, []]);
    state.toggleKeyboard();
    state.toggleCapital();
    state.toggleHint();
    expect(state.highlightConfirmButton).toBe(true);
    type("e");
    expect([state.highlightConfirmButton, state.showHint]).toEqual([false, false]);
    state.confirm();
    state.backSpace();
    expect(state.highlightConfirmButton).toBe(false);
  });

  it("records the first result and goes on: update while the work has steps left, replay once it is done", () => {
    const first = step();
    first.type("i am here ");
    first.state.confirm();
    first.state.backSpace();
    first.state.confirm();
    first.state.confirm();
    expect([first.work.writeActionType, first.sounds.at(-1), first.calls]).toEqual([
      StudyActionType.FailedTryWrite,
      correctSound,
      ["update"],
    ]);
    const done = step({ level: review() });
    done.type("I AM HERE");
    done.state.confirm();
    expect([done.work.writeActionType, done.calls]).toEqual([StudyActionType.SuccessTryWrite, ["replay"]]);
  });

  it.each([
    ["a review, hint shown and hidden first", review(), StudyActionType.FailedTryWrite],
    ["a new work, hint shown first", undefined, StudyActionType.SuccessTryWrite],
  ])("in %s, a right confirmation records %i", (_name, level, result) => {
    const { state, work, type } = step({ level });
    state.toggleHint();
    state.toggleHint();
    type("i am here");
    state.confirm();
    expect(work.writeActionType).toBe(result);
  });

  it("in a review, the hint after a first confirmation changes nothing", () => {
    const { state, work, type } = step({ level: review() });
    type("i am");
    state.confirm();
    type(" here");
    state.toggleHint();
    state.confirm();
    expect(work.writeActionType).toBe(StudyActionType.FailedTryWrite);
    const right = step({ level: review() });
    right.state.confirm();
    expect(right.state.firstActionType).toBe(StudyActionType.FailedTryWrite);
  });
});

describe("keys", () => {
  it("type at the selection with a click each; backspace at 0 only clicks and resets the flags", () => {
    const { state, sounds, type } = step();
    type("I here");
    state.controller.selection = { start: 2, end: 2 };
    type("am ");
    expect([state.controller.text, state.focusNode.hasFocus]).toEqual(["I am here", true]);
    state.controller.selection = { start: 0, end: 0 };
    state.toggleHint();
    state.backSpace();
    expect([state.controller.text, state.showHint, sounds.length]).toEqual(["I am here", false, 10]);
    expect(new Set(sounds)).toEqual(new Set([clickSound]));
    state.controller.selection = { start: 1, end: 4 };
    state.backSpace();
    expect(state.controller.text).toBe("I here");
  });

  it("a held backspace removes one character every 80 ms with a click, until the text is empty or it is let go", () => {
    vi.useFakeTimers();
    const { state, sounds, type } = step();
    type("I am");
    sounds.length = 0;
    state.startContinualBackSpace();
    vi.advanceTimersByTime(79);
    expect(state.controller.text).toBe("I am");
    vi.advanceTimersByTime(1);
    expect(state.controller.text).toBe("I a");
    state.startContinualBackSpace();
    vi.advanceTimersByTime(80 * 10);
    expect([state.controller.text, sounds.length]).toEqual(["", 4]);
    type("I am");
    vi.advanceTimersByTime(80);
    expect(state.controller.text).toBe("I a");
    state.cancelContinualBackSpace();
    vi.advanceTimersByTime(800);
    expect([state.controller.text, state.backSpaceHeld]).toEqual(["I a", false]);
  });

  it("offers the variants of the composing range and picks one", () => {
    const { state, type } = step({ language: Language.FR });
    type("e");
    state.createPickVariant(0)();
    expect(state.controller.text).toBe("é");
  });
});

/** What the step keeps in the bucket, in the order of its keys. */
const viewState = (state: WriteState) => [
  state.controller.text,
  state.controller.composingStart,
  state.controller.composingEnd,
  state.showHint,
  state.letterKeyboard,
  state.capital,
  state.firstActionType,
  state.highlightConfirmButton,
  state.translation,
];

describe("bucket", () => {
  const keys = [
    "g1-write-text",
    "g1-typing-start",
    "g1-typing-end",
    "g1-write-show-hint",
    "g1-write-letter-keyboard",
    "g1-write-capital",
    "g1-write-first-action-type",
    "g1-write-highlight-confirm-button",
    "g1-write-translation",
  ];

  it("restores every value, survives a saved lesson, and stores them back while the skill is not done", () => {
    const values = ["ka", 0, 2, true, false, true, StudyActionType.FailedTryWrite, true, "我在这里"];
    const saved = new Bucket(new Map(keys.map((key, i) => [key, values[i]])));
    const bucket = Bucket.fromJson(JSON.parse(JSON.stringify(saved)));
    const { state, calls } = step({ bucket, language: Language.JA });
    expect(viewState(state)).toEqual(values);
    state.close();
    expect(keys.map((key) => bucket.get(key))).toEqual(values);
    expect(calls).toEqual(["save"]);
  });

  it("reads absent or damaged keys as their defaults", () => {
    const bucket = new Bucket();
    bucket.set("g1-write-text", 12);
    bucket.set("g1-write-letter-keyboard", "yes");
    bucket.set("g1-typing-start", 0);
    bucket.set("g1-typing-end", 9);
    const { state } = step({ bucket });
    expect(viewState(state)).toEqual(["", null, null, false, true, false, null, false, null]);
  });

  it("removes its keys once the skill is done, then saves, and stops a held backspace", () => {
    vi.useFakeTimers();
    const bucket = new Bucket();
    bucket.set("other", 1);
    const { state, calls, type } = step({ bucket });
    type("i am here");
    state.close();
    expect(bucket.get("g1-write-text")).toBe("i am here");
    state.confirm();
    state.startContinualBackSpace();
    state.close();
    vi.advanceTimersByTime(800);
    expect([...bucket.map.keys()]).toEqual(["other"]);
    expect([calls, state.controller.text]).toEqual([["save", "update", "save"], "i am here"]);
  });
});
