import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { segment, sentence } from "../../../model/progress-fixtures";
import { fakePlatform } from "../../../platform/fakes";
import { FakeVideoPlayer } from "../../../platform/video-player";
import { BrowseWork } from "../../../schema/browse-work";
import { Language } from "../../../schema/language";
import { getSpeechFilePath } from "../../../util/path";
import {
  type BrowsePage,
  ProgressBrowserState,
  BrowseTutorialStage,
  initialWorkIndex,
  swipeTarget,
} from "./progress-browser-state";

// Items on "apple" (s1, 1–2 s), "bird" (s2, 3–4 s) and "cat" (s3, 5–6 s), English.
function works(): BrowseWork[] {
  return ["apple", "bird", "cat"].map((word, i) => {
    const s = sentence(`s${i + 1}`, 1 + 2 * i, [word], [segment(`g${i + 1}`, 0, 0, word)]);
    return new BrowseWork(s, s.segments[0], true, null);
  });
}

function solve(work: BrowseWork): void {
  work.tryCharacter(work.getStartCharacter(Language.EN), Language.EN);
  work.tryCharacter(work.getEndCharacter(Language.EN), Language.EN);
}

async function setup({
  items = works(),
  tutorialShowing = false,
  save = vi.fn(),
}: {
  items?: BrowseWork[];
  tutorialShowing?: boolean;
  save?: (() => unknown) | null;
} = {}) {
  const player = new FakeVideoPlayer();
  fakePlatform().files.setBytes("documents", "/course/c1/v.mp4", new Uint8Array(4));
  await player.initialize("documents", "/course/c1/v.mp4");
  for (const word of ["apple", "bird", "cat"]) {
    fakePlatform().files.setBytes("documents", getSpeechFilePath(word, Language.EN), new Uint8Array(4));
  }
  const state = new ProgressBrowserState({
    controller: player,
    works: items,
    tutorialShowing,
    saveResumeContext: save,
    language: Language.EN,
  });
  state.start();
  await vi.advanceTimersByTimeAsync(60);
  const audio = fakePlatform().audioPlayers.created.at(-1)!;
  return { state, player, items, audio, save };
}

/** The expression texts played, in order. */
function heard(audio: { plays: { source: { kind: string; path?: string } }[] }): string[] {
  const byPath = new Map(["apple", "bird", "cat"].map((w) => [getSpeechFilePath(w, Language.EN), w]));
  return audio.plays.map((play) => byPath.get(play.source.path ?? "") ?? "?");
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("swipeTarget", () => {
  const page = (workIndex: number, allBrowsered = false): BrowsePage => ({ workIndex, allBrowsered });
  const left = { x: -800, y: 100 };
  const right = { x: 800, y: -100 };
  it.each([
    ["right on the first item", right, page(0), 3, true, null],
    ["left on an unsolved item", left, page(1), 3, false, null],
    ["left on a solved item", left, page(1), 3, true, page(2)],
    ["right on an unsolved item", right, page(1), 3, false, page(0)],
    ["a pan ending at rest", { x: 0, y: 0 }, page(2), 3, false, page(1)],
    ["a mostly vertical pan", { x: -100, y: 400 }, page(1), 3, true, null],
    ["left on the solved last item", left, page(2), 3, true, page(2, true)],
    ["right on the summary page", right, page(2, true), 3, true, page(2)],
    ["left on the summary page", left, page(2, true), 3, true, null],
    ["left on a single solved item", left, page(0), 1, true, page(0, true)],
    ["right on a single item's summary", right, page(0, true), 1, true, page(0)],
  ])("%s", (_, velocity, from, count, done, expected) => {
    expect(swipeTarget(velocity, from, count, done)).toEqual(expected);
  });
});

describe("opening", () => {
  it("reopens at the last item with a tried start letter or a hint", () => {
    const items = works();
    expect(initialWorkIndex(items)).toBe(0);
    items[0].tryCharacter("x", Language.EN);
    items[2].hintTimes = 1;
    expect(initialWorkIndex(items)).toBe(2);
  });

  it("plays the current sentence once, stopping at its end", async () => {
    const { state, player } = await setup();
    expect(player.calls.slice(-3)).toEqual(["pause", "seek:1000", "play"]);
    expect(state.watching).toBe(true);
    player.advance(990);
    await vi.advanceTimersByTimeAsync(20);
    expect(player.value.playing).toBe(true);
    player.advance(30);
    await vi.advanceTimersByTimeAsync(20);
    expect(player.value.playing).toBe(false);
    expect(state.watching).toBe(false);
  });

  it("with the tutorial, waits at the sentence start until it is closed", async () => {
    const { state, player } = await setup({ tutorialShowing: true });
    expect(state.tutorialStage).toBe(BrowseTutorialStage.enhance);
    expect(player.calls.slice(-2)).toEqual(["pause", "seek:1000"]);
    expect(player.value.playing).toBe(false);
    state.gotIt();
    await vi.advanceTimersByTimeAsync(60);
    expect(state.tutorialStage).toBe(BrowseTutorialStage.done);
    expect(player.value.playing).toBe(true);
  });

  it("only parks at a solved item, and an empty review touches nothing", async () => {
    const items = works();
    solve(items[0]);
    const { player } = await setup({ items });
    expect(player.calls.slice(-1)).toEqual(["seek:1000"]);
    expect(player.value.playing).toBe(false);

    const empty = await setup({ items: [] });
    expect(empty.player.calls.filter((call) => call.startsWith("seek"))).toEqual([]);
    expect(await empty.state.swipe({ x: -500, y: 0 })).toBeUndefined();
  });
});

describe("letters and hints", () => {
  it("records each try, saves after it, and plays the expression 400 ms after solving", async () => {
    const { state, player, items, audio, save } = await setup();
    await state.selectCharacter("b");
    expect(items[0].triedStarts).toEqual(["b"]);
    // A tried letter counts once.
    await state.selectCharacter("b");
    expect(items[0].triedStarts).toEqual(["b"]);
    await state.selectCharacter("a");
    await vi.advanceTimersByTimeAsync(0);
    expect(save).toHaveBeenCalledTimes(2);
    expect(fakePlatform().soundPool.plays.length).toBe(0); // no sound loaded: silent, no failure

    await state.selectCharacter("e");
    expect(items[0].isDone(Language.EN)).toBe(true);
    expect(player.value.playing).toBe(false);
    expect(state.watching).toBe(false);
    await vi.advanceTimersByTimeAsync(390);
    expect(heard(audio)).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(heard(audio)).toEqual(["apple"]);
    expect(state.audioPlaying).toBe(true);
    audio.complete();
    expect(state.audioPlaying).toBe(false);
  });

  it("a swipe within the 400 ms cancels the expression and plays the next sentence", async () => {
    const { state, player, audio } = await setup();
    await state.selectCharacter("a");
    await state.selectCharacter("e");
    await vi.advanceTimersByTimeAsync(100);
    void state.swipe({ x: -600, y: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(heard(audio)).toEqual([]);
    expect(state.workIndex).toBe(1);
    expect(player.calls).toContain("seek:3000");
    expect(player.value.playing).toBe(true);
  });

  it("hints: the fourth and later also play the expression, never over playing audio; no save", async () => {
    const { state, items, audio, save } = await setup();
    for (let i = 0; i < 3; i++) state.hint();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard(audio)).toEqual([]);
    state.hint();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard(audio)).toEqual(["apple"]);
    // Half of the 25 wrong letters, rounded up.
    expect(items[0].triedStarts).toHaveLength(13);
    expect(items[0].triedStarts).not.toContain("a");
    state.hint();
    await state.playAudio("apple");
    expect(heard(audio)).toEqual(["apple"]);
    expect(save).not.toHaveBeenCalled();
  });

  it("a failing or missing audio clears the playing state", async () => {
    const { state, audio } = await setup();
    audio.failAll = true;
    await state.playAudio("apple");
    expect(state.audioPlaying).toBe(false);
    audio.failAll = false;
    // "dog" was never fetched and the server cannot be reached here.
    await state.playAudio("dog");
    expect(state.audioPlaying).toBe(false);
    await state.playAudio("apple");
    expect(state.audioPlaying).toBe(true);
  });
});

describe("pages, menu and closing", () => {
  it("the summary page parks the video at the last sentence; back replays it", async () => {
    const items = works();
    solve(items[2]);
    items[2].hintTimes = 1;
    const { state, player } = await setup({ items });
    expect(state.workIndex).toBe(2);
    void state.swipe({ x: -600, y: 0 });
    await vi.advanceTimersByTimeAsync(60);
    expect(state.allBrowsered).toBe(true);
    expect(player.calls.slice(-2)).toEqual(["pause", "seek:5000"]);
    expect(player.value.playing).toBe(false);
    void state.swipe({ x: 600, y: 0 });
    await vi.advanceTimersByTimeAsync(60);
    expect(state.allBrowsered).toBe(false);
    expect(player.value.playing).toBe(true);
  });

  it("swipes in quick succession leave one watcher, on the last page's sentence", async () => {
    const items = works();
    solve(items[0]);
    solve(items[1]);
    const { state, player } = await setup({ items });
    expect(state.workIndex).toBe(1);
    const seeks = () => player.calls.filter((call) => call.startsWith("seek"));
    expect(seeks()).toEqual(["seek:3000"]);
    void state.swipe({ x: -600, y: 0 });
    await vi.advanceTimersByTimeAsync(10);
    void state.swipe({ x: 600, y: 0 });
    await vi.advanceTimersByTimeAsync(100);
    expect(state.workIndex).toBe(1);
    // The overtaken play to item 2 never seeks or plays.
    expect(seeks()).toEqual(["seek:3000", "seek:3000"]);
    expect(player.value.playing).toBe(true);
    player.advance(1_050);
    await vi.advanceTimersByTimeAsync(20);
    expect(player.value.playing).toBe(false);
    expect(state.watching).toBe(false);
  });

  it("the menu stops picture and sound; closing it resumes a sentence it cut", async () => {
    const { state, player, audio } = await setup();
    player.advance(300);
    await state.toggleMenuShowing();
    expect(state.menuShowing).toBe(true);
    expect(player.value.playing).toBe(false);
    expect(audio.stops).toBeGreaterThan(0);
    await state.toggleMenuShowing();
    expect(player.value.playing).toBe(true);

    // After the sentence has ended, closing the menu leaves the video standing.
    player.advance(800);
    await vi.advanceTimersByTimeAsync(20);
    await state.toggleMenuShowing();
    await state.toggleMenuShowing();
    expect(player.value.playing).toBe(false);
  });

  it("closing releases the audio and stops every timer, leaving the video to the host", async () => {
    const { state, player, audio } = await setup();
    await state.selectCharacter("a");
    await state.selectCharacter("e");
    state.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(audio.released).toBe(true);
    expect(heard(audio)).toEqual([]);
    expect(player.isReleased).toBe(false);
  });
});
