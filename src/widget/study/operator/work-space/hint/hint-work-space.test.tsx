// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseAccount } from "../../../../../model/account";
import { TestProgress } from "../../../../../model/progress-fixtures";
import { Bucket } from "../../../../../schema/bucket";
import { Language } from "../../../../../schema/language";
import { StudyWork } from "../../../../../schema/study-work";
import { appleSegment, appleSentence } from "../../../../../util/subtitle-fixtures";
import { cssColor, disabledGrey, errorRed, ink, successGreen } from "../../../../tokens/colors";
import { TranslationType } from "../../translation-type";
import { HintStage } from "./hint-stage";
import { HintWorkSpace } from "./hint-work-space";
import { SegmentOption } from "./segment-option";
import { SentenceOption } from "./sentence-option";

afterEach(cleanup);

function show(bucket: Bucket, options: { tips?: boolean; translationType?: TranslationType } = {}) {
  const account = new BaseAccount();
  account.showOperationTip = options.tips ?? false;
  const work = new StudyWork("s", "d");
  const update = vi.fn();
  const nextTranslationType = vi.fn();
  const view = render(
    <HintWorkSpace
      work={work}
      sentence={appleSentence}
      segment={appleSegment("d")}
      translationType={options.translationType ?? TranslationType.None}
      panelShowing
      bucket={bucket}
      replay={() => {}}
      update={update}
      saveResumeContext={() => {}}
      nextTranslationType={nextTranslationType}
      accountModel={account}
      progressModel={new TestProgress()}
      language={Language.EN}
    />,
  );
  return { view, work, update, nextTranslationType };
}

const panel = () => within(screen.getByTestId("work-panel"));
const colorOf = (text: string) => (panel().getByText(text).closest("button") as HTMLElement).style.background;
const tips = () => screen.queryAllByTestId("operation-tip").map((tip) => tip.textContent);
const translationButton = () =>
  document.querySelector('[data-svg-button="assets/svg/translation.svg"]') as HTMLElement;

function answers(...list: [string, boolean, boolean?][]) {
  return list.map(([text, correct, tired]) => {
    const option = new SentenceOption(text, correct);
    option.tired = tired ?? false;
    return option;
  });
}

describe("the sentence's meaning", () => {
  it.each([
    { name: "none picked", picked: [false, false], colours: [ink, ink], action: "以上选项都不正确" },
    {
      name: "the wrong one picked",
      picked: [true, false],
      colours: [errorRed, disabledGrey],
      action: "再试一次",
    },
    {
      name: "the right one picked",
      picked: [false, true],
      colours: [disabledGrey, successGreen],
      action: "继续",
    },
  ])("$name", ({ picked, colours, action }) => {
    const bucket = new Bucket(
      new Map([["d-hint-sentence-options", answers(["甲", false, picked[0]], ["译r", true, picked[1]])]]),
    );
    show(bucket);
    expect([colorOf("甲"), colorOf("译r")]).toEqual(colours.map(cssColor));
    expect(panel().getByText(action)).toBeTruthy();
  });

  it("a pick turns the answers' colours; the translation button waits for the expression", () => {
    const bucket = new Bucket(new Map([["d-hint-sentence-options", answers(["甲", false], ["译r", true])]]));
    const { nextTranslationType } = show(bucket, { tips: true, translationType: TranslationType.Single });
    fireEvent.click(translationButton());
    expect(nextTranslationType).not.toHaveBeenCalled();
    expect(tips()).toEqual(["点击上方翻译 完整查看"]);
    act(() => fireEvent.click(panel().getByText("译r")));
    act(() => fireEvent.click(panel().getByText("继续")));
    expect(panel().getByText("猜猜 ??? 处的正确表达")).toBeTruthy();
    fireEvent.click(translationButton());
    expect(nextTranslationType).toHaveBeenCalledTimes(1);
    expect(tips()).toEqual(["点击左上角按钮 切换翻译", "点击上方翻译 完整查看"]);
  });
});

describe("the expression", () => {
  it("a confirmed right proposal turns green, shows the words in the subtitle and leads on", () => {
    const bucket = new Bucket(
      new Map<string, unknown>([
        ["d-hint-stage", HintStage.GuessSegment],
        ["d-hint-segment-option", new SegmentOption("eat an apple", "译d", true)],
      ]),
    );
    const { update, work } = show(bucket);
    expect(screen.getAllByText("???").length).toBeGreaterThan(0);
    expect(panel().getByText("换一个")).toBeTruthy();
    expect(colorOf("确认")).toBe(cssColor(ink));
    act(() => fireEvent.click(panel().getByText("确认")));
    expect(colorOf("确认")).toBe(cssColor(successGreen));
    expect(screen.queryAllByText("???")).toEqual([]);
    act(() => fireEvent.click(panel().getByText("继续")));
    expect([work.optionsSelected, update.mock.calls.length]).toEqual([true, 1]);
  });

  it("a confirmed wrong proposal turns red and keeps '换一个', which brings the other one unconfirmed", () => {
    const bucket = new Bucket(
      new Map<string, unknown>([
        ["d-hint-stage", HintStage.GuessSegment],
        ["d-hint-segment-option", new SegmentOption("x", "错", false)],
      ]),
    );
    show(bucket);
    act(() => fireEvent.click(panel().getByText("确认")));
    expect(colorOf("确认")).toBe(cssColor(errorRed));
    act(() => fireEvent.click(panel().getByText("换一个")));
    expect(panel().getByText("eat an apple")).toBeTruthy();
    expect(colorOf("确认")).toBe(cssColor(ink));
  });
});

it("an open translation takes the panel until 知道了, and leaving stores it", () => {
  const bucket = new Bucket();
  const { view } = show(bucket, { translationType: TranslationType.Single });
  fireEvent.click(screen.getByText("译a"));
  expect(screen.getByTestId("translation-text").textContent).toBe("译a");
  view.unmount();
  expect(bucket.get("d-hint-translation")).toBe("译a");
});
