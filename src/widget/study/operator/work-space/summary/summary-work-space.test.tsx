// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { doneWork, segment, sentence } from "../../../../../model/progress-fixtures";
import { fakePlatform } from "../../../../../platform/fakes";
import { Language } from "../../../../../schema/language";
import { StudyActionType } from "../../../../../schema/progress-item";
import { getSpeechFilePath } from "../../../../../util/path";
import { SummaryWorkSpace, firstResult } from "./summary-work-space";

afterEach(cleanup);

const s = sentence(
  "s1",
  1,
  ["a", "cup", "of", "tea"],
  [segment("g0", 0, 3, "a cup of tea"), segment("g1", 1, 2, "cup of")],
);

function show({ panelShowing = true, work = doneWork("s1", "g1"), replay = vi.fn(), update = vi.fn() } = {}) {
  work.summaryViewed = false;
  fakePlatform().files.setBytes("documents", getSpeechFilePath("cup of", Language.EN), new Uint8Array(2));
  const view = render(
    <SummaryWorkSpace
      work={work}
      sentence={s}
      segment={s.segments[1]}
      panelShowing={panelShowing}
      replay={replay}
      update={update}
      language={Language.EN}
    />,
  );
  return { view, work, replay, update, audio: () => fakePlatform().audioPlayers.created.at(-1)! };
}

describe("SummaryWorkSpace", () => {
  it.each([
    [StudyActionType.SuccessTrySpeech, StudyActionType.SuccessTrySpeech, true],
    [StudyActionType.FailedTrySpeech, StudyActionType.SuccessTrySpeech, false],
    // A skill skipped by its level has no result: the grey icon.
    [null, StudyActionType.SuccessTrySpeech, null],
    [StudyActionType.FailedTryWrite, StudyActionType.SuccessTryWrite, false],
  ])("the result of %s is %s", (type, success, expected) => {
    expect(firstResult(type, success)).toBe(expected);
  });

  it("plays the expression once however often it is pressed, and stops wobbling when it completes", async () => {
    const { audio } = show();
    expect(screen.getByText("a cup of tea", { exact: false })).toBeTruthy();
    const button = document.querySelector('[data-svg-button="assets/svg/audio.svg"]') as HTMLElement;
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    expect(audio().plays.map((play) => play.source)).toEqual([
      { kind: "file", root: "documents", path: getSpeechFilePath("cup of", Language.EN) },
    ]);
    expect(screen.queryByTestId("swing")).not.toBeNull();
    act(() => audio().complete());
    expect(screen.queryByTestId("swing")).toBeNull();
  });

  it("a failing audio clears the playing state", async () => {
    const { audio } = show();
    audio().failAll = true;
    const button = document.querySelector('[data-svg-button="assets/svg/audio.svg"]') as HTMLElement;
    await act(async () => fireEvent.click(button));
    expect(screen.queryByTestId("swing")).toBeNull();
  });

  it("go on marks the summary viewed and replays the done work; a hidden panel shows nothing", () => {
    const { work, replay, update, view } = show();
    fireEvent.click(screen.getByRole("button", { name: "继续" }));
    expect(work.summaryViewed).toBe(true);
    expect(replay).toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    view.unmount();
    const hidden = show({ panelShowing: false });
    expect(hidden.view.container.innerHTML).toBe("");
    expect(hidden.audio().released).toBe(false);
    hidden.view.unmount();
    expect(hidden.audio().released).toBe(true);
  });
});
