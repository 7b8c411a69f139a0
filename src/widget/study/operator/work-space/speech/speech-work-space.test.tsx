// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseAccount } from "../../../../../model/account";
import { TestProgress } from "../../../../../model/progress-fixtures";
import { fakePlatform } from "../../../../../platform/fakes";
import { ListenResponse, Phoneme, Word } from "../../../../../schema/api/listen";
import { Bucket } from "../../../../../schema/bucket";
import { Language } from "../../../../../schema/language";
import { StudyActionType } from "../../../../../schema/progress-item";
import { StudyWork } from "../../../../../schema/study-work";
import { appleSegment, appleSentence } from "../../../../../util/subtitle-fixtures";
import { accentOrange, cssColor, errorRed, successGreen } from "../../../../tokens/colors";
import { TranslationType } from "../../translation-type";
import { recorderStartWaitMs } from "./speech-state";
import { SpeechWorkSpace } from "./speech-work-space";

// The sounds of the pool the step plays, by path.
const played = vi.hoisted(() => [] as string[]);
vi.mock("../../../../../util/sound", async (original) => ({
  ...(await original<typeof import("../../../../../util/sound")>()),
  playSound: async (path: string) => void played.push(path),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const reply = [
  new Word([new Phoneme("i", true, 90), new Phoneme("t", true, 60)]),
  new Word([new Phoneme("æ", true, 20), new Phoneme("§", false, 90)]),
];

function show(bucket = new Bucket()) {
  const work = new StudyWork("s", "d");
  work.optionsSelected = true;
  const { permissions } = fakePlatform();
  const update = vi.fn();
  played.length = 0;
  const sounds = played;
  const view = render(
    <SpeechWorkSpace
      work={work}
      sentence={appleSentence}
      segment={appleSegment("d")}
      translationType={TranslationType.None}
      panelShowing
      bucket={bucket}
      replay={() => {}}
      update={update}
      saveResumeContext={() => {}}
      nextTranslationType={() => {}}
      accountModel={new BaseAccount()}
      progressModel={new TestProgress()}
      language={Language.EN}
      listen={async () => ListenResponse.fromJson(JSON.parse(JSON.stringify({ words: reply })))}
    />,
  );
  return { view, work, permissions, update, sounds };
}

const panel = () => within(screen.getByTestId("work-panel"));
const button = (svg: string) =>
  document.querySelector(`[data-svg-button="assets/svg/${svg}.svg"]`) as HTMLElement | null;
const chips = () => screen.queryAllByTestId("phoneme-chip");
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the record panel", () => {
  it("a new work offers only the audio until it was heard; a restored one offers the microphone at once", async () => {
    show();
    await settle();
    expect(panel().getByText("点击音符听一听")).toBeTruthy();
    expect([button("audio") !== null, button("microphone")]).toEqual([true, null]);
    cleanup();
    show(new Bucket(new Map([["d-speech-played", true]])));
    await settle();
    expect(panel().getByText("点击麦克风，摇摆后念一念，再次点击完成")).toBeTruthy();
    expect(button("microphone")).not.toBeNull();
  });
});

describe("a scored try", () => {
  it("shows the chips coloured by score, '?' for an unknown phoneme, and a tapped chip's articulation", async () => {
    const { work, update, sounds } = show(new Bucket(new Map([["d-speech-played", true]])));
    await settle();
    fireEvent.click(button("microphone") as HTMLElement);
    await settle();
    expect(screen.queryAllByTestId("swing")).toHaveLength(0);
    await settle(recorderStartWaitMs);
    // The microphone swings while it records.
    expect(screen.getAllByTestId("swing")).toHaveLength(1);
    fireEvent.click(button("microphone") as HTMLElement);
    await settle();
    expect(screen.getByTestId("speech-panel").dataset.panel).toBe("result");
    const background = (chip: HTMLElement) => (chip.querySelector("button") as HTMLElement).style.background;
    expect(chips().map((chip) => [chip.textContent, background(chip)])).toEqual([
      ["i", cssColor(successGreen)],
      ["t", cssColor(accentOrange)],
      ["æ", cssColor(errorRed)],
      ["?", cssColor(errorRed)],
    ]);
    expect(screen.getByTestId("speech-caption").textContent).toBe("点击音标查看发音");
    fireEvent.click(chips()[3].querySelector("button") as HTMLElement);
    expect(screen.getByTestId("speech-caption").textContent).toBe("点击音标查看发音");
    fireEvent.click(chips()[1].querySelector("button") as HTMLElement);
    expect(screen.getByTestId("speech-caption").textContent).toMatch(/^舌尖抵住上齿龈/);
    expect(chips().map((chip) => chip.style.opacity)).toEqual(["0.5", "1", "0.5", "0.5"]);
    expect(sounds).toEqual(["audio/sound-mark/en/t.mp3"]);
    fireEvent.click(panel().getByText("继续"));
    expect([work.speechActionType, update.mock.calls.length]).toEqual([StudyActionType.FailedTrySpeech, 1]);
  });
});

it("a refused microphone shows the grant guide, which opens the settings and returns to recording", async () => {
  const { permissions } = show(new Bucket(new Map([["d-speech-played", true]])));
  permissions.status = "denied";
  await settle();
  fireEvent.click(button("microphone") as HTMLElement);
  await settle();
  expect(panel().getByText("言舟需要麦克风权限才能继续")).toBeTruthy();
  fireEvent.click(panel().getByText("前往开启权限"));
  expect(permissions.settingsOpened).toBe(1);
  fireEvent.click(panel().getByText("我已开启权限"));
  expect(button("microphone")).not.toBeNull();
});
