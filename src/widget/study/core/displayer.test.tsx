// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseAccount } from "../../../model/account";
import { course, segment, sentence, TestProgress } from "../../../model/progress-fixtures";
import { FakeVideoPlayer } from "../../../platform/video-player";
import { StudyActionType } from "../../../schema/progress-item";
import { StudyWork } from "../../../schema/study-work";
import { Displayer } from "./displayer";
import { entersWorkMode, selectedSpeedIndexOf, sentenceAtSeekPosition } from "./displayer-state";
import { Seeker } from "./seeker";

afterEach(cleanup);

// Sentences at 0–1 s, 5–6 s and 10–11 s.
const sentences = [0, 5, 10].map((start, i) =>
  sentence(`s${i}`, start, [`word${i}`], [segment(`g${i}`, 0, 0, `p${i}`)]),
);
const theCourse = course("c1", []);

describe("between works", () => {
  it.each([
    ["inside a sentence", 5_500, "s1"],
    ["at a sentence's end", 6_000, "s1"],
    ["in the gap: the next sentence", 7_000, "s2"],
    ["past the last sentence: none", 12_000, null],
  ])("the seeker's sentence %s", (_name, ms, id) => {
    expect(sentenceAtSeekPosition(sentences, ms)?.id ?? null).toBe(id);
  });

  it.each([
    [1.0, 2],
    [2.0, 5],
    [1.3, 0],
  ])("the speed %s selects button %s", (speed, index) => {
    expect(selectedSpeedIndexOf(speed)).toBe(index);
  });

  it("announces the work mode while an undone work's sentence plays, not while a done one replays", () => {
    const work = new StudyWork("s1", "g1");
    expect(entersWorkMode([work], sentences[1])).toBe(true);
    expect(entersWorkMode([work], sentences[0])).toBe(false);
    work.optionsSelected = true;
    work.speechActionType = StudyActionType.SuccessTrySpeech;
    work.writeActionType = StudyActionType.SuccessTryWrite;
    work.summaryViewed = true;
    expect(entersWorkMode([work], sentences[1])).toBe(false);
  });
});

function showDisplayer(player: FakeVideoPlayer, { tips = true, refresh = vi.fn() } = {}) {
  const account = new BaseAccount();
  account.showOperationTip = tips;
  return render(
    <Displayer
      videoStateShowing
      playProgress={0.25}
      course={theCourse}
      sentence={sentences[0]}
      works={[]}
      player={player}
      refreshAutoHideVideoStateTimer={refresh}
      lessonNumber={1}
      account={account}
      progressModel={new TestProgress()}
    />,
  );
}

const background = (text: string) =>
  (screen.getByText(text).closest("button") as HTMLElement).style.background;

describe("displayer", () => {
  it("marks the player's speed, and a press selects, restarts the auto-hide and sets the speed", async () => {
    const player = new FakeVideoPlayer();
    await player.setSpeed(1.5);
    const refresh = vi.fn();
    showDisplayer(player, { refresh });
    expect(background("1.5")).toBe("#42455c");
    expect(background("1.0")).toBe("#969696");
    fireEvent.click(screen.getByText("0.8"));
    expect(background("0.8")).toBe("#42455c");
    expect(background("1.5")).toBe("#969696");
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(player.calls.at(-1)).toBe("speed:0.8");
  });

  it("an unlisted speed marks 0.5 and stays until a press", () => {
    const player = new FakeVideoPlayer();
    Object.defineProperty(player, "value", { get: () => ({ speed: 1.3 }) });
    showDisplayer(player);
    expect(background("0.5")).toBe("#42455c");
    expect(player.calls).toEqual([]);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])("with the operation-tip flag %s shows %s tips", (tips, count) => {
    showDisplayer(new FakeVideoPlayer(), { tips });
    expect(screen.queryAllByText(/长按屏幕打开菜单|水平滑动调整播放进度/)).toHaveLength(count);
    expect(screen.getAllByRole("button")).toHaveLength(6);
  });
});

describe("seeker", () => {
  it("shows the subtitle at the seek position and the warning only while over-seeked", () => {
    const player = new FakeVideoPlayer();
    const seeker = (overSeeked: boolean) => (
      <Seeker
        player={player}
        seekPosition={7_000}
        overSeeked={overSeeked}
        course={theCourse}
        sentences={sentences}
        works={[]}
        lessonNumber={1}
        progressModel={new TestProgress()}
      />
    );
    const { rerender } = render(seeker(false));
    expect(screen.getByText("word2")).toBeTruthy();
    expect(screen.queryByText("无法拖动至未观看的部分")).toBeNull();
    rerender(seeker(true));
    expect(screen.getByText("无法拖动至未观看的部分")).toBeTruthy();
  });
});
