// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseAccount } from "../../../model/account";
import { course, TestProgress } from "../../../model/progress-fixtures";
import { fakePlatform } from "../../../platform/fakes";
import { FakeVideoPlayer } from "../../../platform/video-player";
import { Bucket } from "../../../schema/bucket";
import { ReplayedStage, StudyWork } from "../../../schema/study-work";
import { appleSentence } from "../../../util/subtitle-fixtures";
import { Phoneme, Word } from "../../../schema/api/listen";
import { StudyActionType } from "../../../schema/progress-item";
import { Operator } from "./operator";
import { HintStage } from "./work-space/hint/hint-stage";
import { SegmentOption } from "./work-space/hint/segment-option";
import { translationTypeKey, tutorialStageKey } from "./operator-state";
import { TranslationType } from "./translation-type";
import { TutorialStage } from "./tutorial-stage";

afterEach(cleanup);

async function showOperator(bucket = new Bucket(), optionsSelected = false) {
  const player = new FakeVideoPlayer();
  fakePlatform().files.setBytes("documents", "/v.mp4", new Uint8Array(4));
  await player.initialize("documents", "/v.mp4");
  const work = new StudyWork("s", "d");
  work.optionsSelected = optionsSelected;
  // The bucket as each save finds it.
  const saved: Record<string, unknown>[] = [];
  const save = vi.fn(() => {
    saved.push(Object.fromEntries(bucket.map));
  });
  const view = render(
    <Operator
      course={course("c1", [])}
      work={work}
      sentence={appleSentence}
      controller={player}
      bucket={bucket}
      saveResumeContext={save}
      accountModel={new BaseAccount()}
      progressModel={new TestProgress()}
    />,
    // The saves are counted as a phone makes them; a development build's second mount adds one
    // save per step, as the first mount's step closes.
    { reactStrictMode: false },
  );
  return { view, player, work, save, saved, bucket };
}

const step = () => screen.getByTestId("work-space").dataset.step;
const svgButton = (svg: string) => document.querySelector(`[data-svg-button="${svg}"]`) as HTMLElement;
const typeOnKeys = (text: string) => {
  for (const key of text) fireEvent.click(screen.getByRole("button", { name: key === " " ? "space" : key }));
};

describe("operator over a pending work", () => {
  it("walks a new work through its four steps, saving as each step goes, and replays it", async () => {
    // The hint step with the right expression confirmed, and the speech step with a scored try.
    const bucket = new Bucket(
      new Map<string, unknown>([
        ["d-hint-stage", HintStage.GuessSegment],
        ["d-hint-segment-option", new SegmentOption("eat an apple", "译d", true)],
        ["d-hint-segment-option-tried", true],
        ["d-speech-response-words", [new Word([new Phoneme("æ", true, 90)])]],
        ["d-speech-first-action-type", StudyActionType.SuccessTrySpeech],
      ]),
    );
    const { view, player, work, save } = await showOperator(bucket);
    expect(screen.getAllByText("eat").length).toBeGreaterThan(0);
    const steps = [step()];
    for (let i = 0; i < 4; i++) {
      // The write step is finished on the app's keys.
      if (step() === "2") typeOnKeys("eat an apple");
      await act(async () =>
        fireEvent.click(step() === "2" ? svgButton("assets/svg/done.svg") : screen.getByText("继续")),
      );
      steps.push(step());
    }
    expect(steps).toEqual(["0", "1", "2", "3", "3"]);
    expect(save).toHaveBeenCalledTimes(3);
    expect(work.replayed).toBe(ReplayedStage.Started);
    expect(player.calls.slice(-2)).toEqual(["seek:0", "play"]);
    // The done work's operator goes: its help is dropped, and the summary saves nothing.
    view.unmount();
    expect(save).toHaveBeenCalledTimes(3);
    expect(Object.fromEntries(bucket.map)).toEqual({ [tutorialStageKey]: TutorialStage.done });
  });

  it("closing mid-step saves the help chosen, and the panel button hides and shows the panel", async () => {
    const { view, saved } = await showOperator(new Bucket(), true);
    fireEvent.click(svgButton("assets/svg/translation.svg"));
    fireEvent.click(svgButton("assets/svg/see.svg"));
    expect(screen.queryByTestId("work-panel")).toBeNull();
    fireEvent.click(svgButton("assets/svg/unsee.svg"));
    expect(screen.getByTestId("work-panel")).toBeTruthy();
    view.unmount();
    expect(saved).toEqual([
      expect.objectContaining({
        [tutorialStageKey]: TutorialStage.done,
        [translationTypeKey]: TranslationType.Partial,
      }),
    ]);
  });

  it("a tapped translation opens in the panel until 知道了", async () => {
    await showOperator();
    // A new work shows single words: "I" is translated "译a".
    fireEvent.click(screen.getByText("译a"));
    expect(screen.getByTestId("translation-text").textContent).toBe("译a");
    fireEvent.click(screen.getByText("知道了"));
    expect(screen.queryByTestId("translation-text")).toBeNull();
  });

  it("shows the tutorial from the bucket until its third 知道了", async () => {
    await showOperator(new Bucket(new Map([[tutorialStageKey, TutorialStage.changeHintSubtitle]])));
    const labels: string[] = [];
    for (let i = 0; i < 4 && screen.queryByTestId("operator-tutorial"); i++) {
      labels.push(screen.getByTestId("label").textContent ?? "");
      fireEvent.click(screen.getByText("知道了"));
    }
    expect(screen.queryByTestId("operator-tutorial")).toBeNull();
    expect(labels).toEqual(["改变提示字幕类型", "重新播放前一段视频", "显示或隐藏任务面板"]);
  });
});
