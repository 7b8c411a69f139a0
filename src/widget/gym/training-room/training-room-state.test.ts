import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { segment, sentence } from "../../../model/progress-fixtures";
import { fakePlatform } from "../../../platform/fakes";
import { FakeVideoPlayer } from "../../../platform/video-player";
import { Dumbbell } from "../../../schema/dumbbell";
import { Language } from "../../../schema/language";
import { TrainProgressItem, TrainType } from "../../../schema/train-progress-item";
import type { TrainResumeContext } from "../../../schema/train-resume-context";
import { TrainWork } from "../../../schema/train-work";
import { setClock } from "../../../util/clock";
import { getSpeechFilePath } from "../../../util/path";
import { GymType } from "../gym-type";
import { TrainTutorialStage, TrainingRoomState } from "./training-room-state";

const EN = Language.EN;
const left = { x: -800, y: 50 };
const right = { x: 800, y: 50 };

async function player(): Promise<FakeVideoPlayer> {
  const p = new FakeVideoPlayer();
  fakePlatform().files.setBytes("documents", "/course/c/v.mp4", new Uint8Array(4));
  await p.initialize("documents", "/course/c/v.mp4");
  return p;
}

/** Items on "apple" (1–2 s) and "bird" (3–4 s) of course c1, and "cat" (5–6 s) of course c2. */
async function items() {
  const [p1, p2] = [await player(), await player()];
  const works = ["apple", "bird", "cat"].map((word, i) => {
    const s = sentence(`s${i}`, 1 + 2 * i, [word], [segment(`g${i}`, 0, 0, word)]);
    return new TrainWork(`${i < 2 ? "c1" : "c2"}_${word}`, s, s.segments[0], i < 2 ? p1 : p2);
  });
  return { works, p1, p2 };
}

function solve(state: TrainingRoomState): Promise<void> {
  const work = state.currentWork!;
  void state.selectCharacter(work.getStartCharacter(work.segment, EN));
  return state.selectCharacter(work.getEndCharacter(work.segment, EN));
}

async function setup({ type = GymType.Listen, trained = true, done = [] as number[] } = {}) {
  const { works, p1, p2 } = await items();
  for (const i of done) works[i].isDone = true;
  for (const word of ["apple", "bird", "cat"]) {
    fakePlatform().files.setBytes("documents", getSpeechFilePath(word, EN), new Uint8Array(4));
  }
  const saves: [Language, TrainType, TrainResumeContext][] = [];
  const state = new TrainingRoomState({
    type,
    dumbbells: works.map((w) => new Dumbbell(w.key.split("_")[0], w.key.split("_")[1])),
    works,
    language: EN,
    trainProgress: {
      items: trained ? [new TrainProgressItem(700, 1, TrainType.Listen, [], Language.FR)] : [],
      getLastTrainTimestamp: () => 700,
    },
    trainResume: {
      getResumeContext: () => null,
      add: async (language, t, context) => {
        saves.push([language, t, context]);
      },
    },
  });
  state.start();
  await vi.advanceTimersByTimeAsync(60);
  return { state, works, p1, p2, saves, audio: fakePlatform().audioPlayers.created.at(-1)! };
}

beforeEach(() => {
  vi.useFakeTimers();
  setClock(() => 9_000);
});
afterEach(() => vi.useRealTimers());

describe("TrainingRoomState", () => {
  it("Listen: plays the first unsolved item's sentence at full volume and stops at its end", async () => {
    const { state, p1 } = await setup({ done: [0] });
    expect(state.workIndex).toBe(1);
    expect(state.showsPicture).toBe(false);
    expect(p1.calls.slice(-4)).toEqual(["pause", "seek:3000", "volume:1", "play"]);
    expect([state.videoPlaying, state.watching]).toEqual([true, true]);
    p1.advance(1010);
    await vi.advanceTimersByTimeAsync(20);
    expect([p1.value.playing, state.videoPlaying, state.watching]).toEqual([false, false, false]);
  });

  it("Express: the unsolved item plays muted; solving saves every solved key and replays with sound", async () => {
    const { state, p1, saves } = await setup({ type: GymType.Express, done: [2] });
    expect(p1.calls.slice(-2)).toEqual(["volume:0", "play"]);
    // Tries and hints save nothing.
    await state.selectCharacter("z");
    state.hint();
    expect(saves).toEqual([]);
    const solving = solve(state);
    await vi.advanceTimersByTimeAsync(60);
    await solving;
    expect(saves.map(([l, t, c]) => [l, t, [...c.finishedSet], c.timestamp, c.lastTrainTimestamp])).toEqual([
      [EN, TrainType.Express, ["c1_apple", "c2_cat"], 9_000, 700],
    ]);
    expect(saves[0][2].dumbbells.map((d) => d.key)).toEqual(["c1_apple", "c1_bird", "c2_cat"]);
    expect(p1.calls.slice(-4)).toEqual(["pause", "seek:1000", "volume:1", "play"]);
    expect(state.currentWork?.canHint(EN)).toBe(false);
  });

  it("first training ever: the tutorial shows and the video waits at the sentence start", async () => {
    const { state, p1 } = await setup({ trained: false });
    expect(state.stage).toBe(TrainTutorialStage.introduction);
    expect(p1.calls.at(-1)).toBe("seek:1000");
    expect(p1.value.playing).toBe(false);
    state.gotIt();
    await vi.advanceTimersByTimeAsync(60);
    expect([state.stage, p1.value.playing]).toEqual([TrainTutorialStage.done, true]);
  });

  it("a resumed training with every item solved opens parked on the closing page; a swipe back plays the last item", async () => {
    const { state, p1, p2 } = await setup({ done: [0, 1, 2] });
    expect([state.workIndex, state.allTrained]).toEqual([2, true]);
    expect(p2.calls.slice(-2)).toEqual(["pause", "seek:5000"]);
    expect(p2.value.playing).toBe(false);
    await state.swipe(left);
    expect(state.allTrained).toBe(true);
    const back = state.swipe(right);
    await vi.advanceTimersByTimeAsync(60);
    await back;
    expect([state.workIndex, state.allTrained, p2.value.playing]).toEqual([2, false, true]);
    expect(p1.calls.filter((c) => c === "play")).toEqual([]);
  });

  it("swipes only forward from a solved item, pausing the video it leaves", async () => {
    const { state, p1, p2 } = await setup({ done: [1] });
    await state.swipe(left);
    expect(state.workIndex).toBe(0);
    const solving = solve(state);
    await vi.advanceTimersByTimeAsync(60);
    await solving;
    const moving = state.swipe(left);
    await vi.advanceTimersByTimeAsync(60);
    await moving;
    expect(state.workIndex).toBe(1);
    const moving2 = state.swipe(left);
    await vi.advanceTimersByTimeAsync(60);
    await moving2;
    expect(state.workIndex).toBe(2);
    expect(p1.value.playing).toBe(false);
    expect(p2.value.playing).toBe(true);
  });

  it("keeps one watcher when plays overlap, and a failing play clears the playing state", async () => {
    const { state, p1 } = await setup();
    const timers = vi.getTimerCount();
    void state.playVideo();
    void state.playVideo();
    await vi.advanceTimersByTimeAsync(60);
    expect(vi.getTimerCount()).toBe(timers);
    expect(state.watching).toBe(true);
    p1.playFailure = new Error("decode");
    void state.playVideo();
    await vi.advanceTimersByTimeAsync(60);
    expect([state.videoPlaying, state.watching]).toEqual([false, false]);
  });

  it("the menu pauses a cut sentence and closing it plays on; a failing audio clears its playing state", async () => {
    const { state, p1, audio } = await setup();
    await state.toggleMenuShowing();
    expect([state.menuShowing, p1.value.playing, state.watching]).toEqual([true, false, true]);
    await state.toggleMenuShowing();
    expect([state.menuShowing, p1.value.playing]).toEqual([false, true]);
    audio.failAll = true;
    await state.playAudio("apple");
    expect(state.audioPlaying).toBe(false);
    expect(p1.value.playing).toBe(false);
  });
});
