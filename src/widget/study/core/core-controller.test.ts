import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { segment, sentence } from "../../../model/progress-fixtures";
import { StudyActionType } from "../../../schema/progress-item";
import { ReplayedStage, StudyWork } from "../../../schema/study-work";
import { StudyStage } from "../study-stage";
import { CoreController, CoreTutorialStage } from "./core-controller";
import { type TestPlayer, initializedPlayer } from "./test-player";

// Sentences s1 1–2 s, s2 3–4 s, s3 5–6 s; works on s1 and s3; a 7 s video.
const sentences = () => [
  sentence("s1", 1, ["a"], [segment("g1", 0, 0, "a")]),
  sentence("s2", 3, ["b"], [segment("g2", 0, 0, "b")]),
  sentence("s3", 5, ["c"], [segment("g3", 0, 0, "c")]),
];

function finish(work: StudyWork): void {
  work.optionsSelected = true;
  work.speechActionType = StudyActionType.SuccessTrySpeech;
  work.writeActionType = StudyActionType.SuccessTryWrite;
  work.summaryViewed = true;
}

async function setup({ skipTutorial = true } = {}) {
  const player = await initializedPlayer(7_000);
  const works = [new StudyWork("s1", "g1"), new StudyWork("s3", "g3")];
  const setStudyStage = vi.fn();
  const core = new CoreController({ sentences: sentences(), works, player, setStudyStage, skipTutorial });
  let notices = 0;
  core.addListener(() => notices++);
  core.start();
  return { core, player, works, setStudyStage, notices: () => notices };
}

/** Plays `ms` of video and lets the watcher tick. */
async function play(player: TestPlayer, ms: number) {
  for (let left = ms; left > 0; left -= 20) {
    player.advance(Math.min(20, left));
    await vi.advanceTimersByTimeAsync(20);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the watcher", () => {
  it("pauses at the first undone work's end even when it sees the position past it", async () => {
    const { core, player, works } = await setup();
    await play(player, 1_990);
    expect(player.value.playing).toBe(true);
    expect(core.currentSentence?.id).toBe("s1");
    expect(core.pendingWork).toBe(null);
    // The tick comes 25 ms after the end.
    player.advance(35);
    await vi.advanceTimersByTimeAsync(20);
    expect(player.value.playing).toBe(false);
    expect(core.pendingWork).toBe(works[0]);
    expect(core.currentSentence?.id).toBe("s1");
    // Playback that starts over a pending work stops within a tick.
    await player.play();
    await vi.advanceTimersByTimeAsync(20);
    expect(player.value.playing).toBe(false);
  });

  it("marks a done work replayed only after its sentence has played to its end again", async () => {
    const { core, player, works } = await setup();
    await play(player, 2_020);
    finish(works[0]);
    works[0].replayed = ReplayedStage.Started;
    await player.seekTo(1_000);
    await player.play();
    await play(player, 500);
    expect(core.currentWork).toBe(null);
    expect(works[0].replayed).toBe(ReplayedStage.Started);
    await play(player, 520);
    expect(works[0].replayed).toBe(ReplayedStage.Replayed);
    // On to the next undone work, over the sentence without a work.
    await play(player, 1_500);
    expect(core.currentSentence?.id).toBe("s2");
    await play(player, 2_500);
    expect(core.pendingWork).toBe(works[1]);
    expect(player.position()).toBeGreaterThanOrEqual(6_000);
  });

  it("ends the stage only at the video's end with every work replayed", async () => {
    const { player, works, setStudyStage } = await setup();
    for (const work of works) finish(work);
    works[0].replayed = ReplayedStage.Replayed;
    works[1].replayed = ReplayedStage.Started;
    await play(player, 6_980);
    expect(setStudyStage).not.toHaveBeenCalled();
    // 6.99 s: within 0.01 s of the end, and the last work is marked on this tick.
    await play(player, 10);
    expect(works[1].replayed).toBe(ReplayedStage.Replayed);
    expect(setStudyStage).toHaveBeenCalledTimes(1);
    expect(setStudyStage).toHaveBeenCalledWith(StudyStage.browseInitialize);
    await play(player, 100);
    expect(setStudyStage).toHaveBeenCalledTimes(1);
  });

  it("does not end while a work is not replayed", async () => {
    const { player, works, setStudyStage } = await setup();
    for (const work of works) finish(work);
    works[0].replayed = ReplayedStage.Replayed;
    await play(player, 7_000);
    await vi.advanceTimersByTimeAsync(100);
    expect(setStudyStage).not.toHaveBeenCalled();
  });

  it("changes nothing after dispose, even for a tick under way", async () => {
    const { core, player, notices } = await setup();
    await play(player, 1_900);
    player.advance(200);
    player.holdPause = true;
    await vi.advanceTimersByTimeAsync(20);
    const before = notices();
    core.dispose();
    player.releasePause();
    await vi.advanceTimersByTimeAsync(200);
    expect(notices()).toBe(before);
    expect(core.currentWork).toBe(null);
    expect(player.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("follows a player with one watcher at a time", async () => {
    const { core: first, player, works } = await setup();
    const second = new CoreController({
      sentences: sentences(),
      works,
      player,
      setStudyStage: () => undefined,
      skipTutorial: true,
    });
    second.watch();
    expect(vi.getTimerCount()).toBe(1);
    await play(player, 2_100);
    expect(second.pendingWork).toBe(works[0]);
    expect(first.currentWork).toBe(null);
    first.dispose();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("seeking", () => {
  it.each([
    // [watched ms, drag px, seek position ms, over the limit]
    ["right from the start stops before what was not watched", 0, 5, 0, true],
    ["left below the start seeks to 0", 800, -10, 0, false],
    ["a little back", 800, -1, 200, false],
    ["forward within what was watched", 800, 1, 600, false],
    ["forward past what was watched", 800, 3, 799, true],
  ])("%s", async (_case, watched, px, position, over) => {
    const { core, player } = await setup();
    await play(player, watched);
    await player.seekTo(Math.min(watched, 400));
    await core.startSeek();
    expect(player.value.playing).toBe(false);
    core.seek(px);
    expect(core.getSeekPositionMs()).toBe(position);
    expect(core.overSeeked()).toBe(over);
    await core.endSeek();
    expect(player.calls.at(-2)).toBe(`seek:${position}`);
    expect(player.value.playing).toBe(true);
    expect(core.seekOffset).toBe(null);
  });

  it("never passes the start of an undone work's sentence", async () => {
    const { core, player } = await setup();
    await play(player, 1_500);
    await core.startSeek();
    expect(core.getMaxPositionMs()).toBe(1_000);
    expect(core.getSeekPositionMs()).toBe(999);
    expect(core.overSeeked()).toBe(true);
  });

  it("with no undone work is bounded by the furthest position watched", async () => {
    const { core, player, works } = await setup();
    for (const work of works) finish(work);
    await play(player, 6_000);
    await player.seekTo(3_000);
    await core.startSeek();
    core.seek(100);
    expect(core.getSeekPositionMs()).toBe(5_999);
  });

  it("is refused while a work is pending", async () => {
    const { core, player } = await setup();
    await play(player, 2_020);
    const calls = player.calls.length;
    await core.startSeek();
    core.seek(-5);
    expect(core.seekOffset).toBe(null);
    expect(player.calls.length).toBe(calls);
  });
});

describe("tap, menu and tutorial", () => {
  it("shows the playback state for 2 s after a tap while playing; a refresh restarts the time", async () => {
    const { core, player } = await setup();
    core.toggleVideoStateShowing();
    expect(core.videoStateShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1_500);
    core.refreshAutoHideVideoStateTimer();
    await vi.advanceTimersByTimeAsync(1_900);
    expect(core.videoStateShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(core.videoStateShowing).toBe(false);
    await player.pause();
    core.toggleVideoStateShowing();
    expect(core.videoStateShowing).toBe(false);
  });

  it("pauses under the menu and plays on closing it, unless a work is pending", async () => {
    const { core, player } = await setup();
    await core.toggleMenuShowing();
    expect(player.value.playing).toBe(false);
    await core.toggleMenuShowing();
    expect(player.value.playing).toBe(true);
    await play(player, 2_020);
    await core.toggleMenuShowing();
    await core.toggleMenuShowing();
    expect(core.menuShowing).toBe(false);
    expect(player.value.playing).toBe(false);
  });

  it("keeps a first lesson's video still until the tutorial is closed", async () => {
    const { core, player } = await setup({ skipTutorial: false });
    expect(core.tutorialStage).toBe(CoreTutorialStage.introduction1);
    await vi.advanceTimersByTimeAsync(100);
    expect(player.value.playing).toBe(false);
    core.nextTutorialStage();
    expect(core.tutorialStage).toBe(CoreTutorialStage.done);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.value.playing).toBe(true);
  });
});
