// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseAccount } from "../../../../../model/account";
import { TestProgress } from "../../../../../model/progress-fixtures";
import { Bucket } from "../../../../../schema/bucket";
import { Segment, Sentence } from "../../../../../schema/course-body";
import { Language } from "../../../../../schema/language";
import { StudyActionType } from "../../../../../schema/progress-item";
import { StudyWork } from "../../../../../schema/study-work";
import { generateVariantMap } from "../../../../../util/generate-variant-map";
import { appleSentence } from "../../../../../util/subtitle-fixtures";
import { TranslationType } from "../../translation-type";
import { WriteWorkSpace } from "./write-work-space";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
beforeEach(() => generateVariantMap());

const koreanSegment = new Segment("k", 0, 0, "谢谢", "p", [], []);
const koreanSentence = new Sentence("ks", ["감사", "합니다"], 0, 1, [koreanSegment], []);

/** The write step of a new work, its speech step done; "eat an apple" unless Korean. */
function showWrite(
  options: { language?: Language; bucket?: Bucket; tips?: boolean; strictMode?: boolean } = {},
) {
  const language = options.language ?? Language.EN;
  const korean = language === Language.KR;
  const sentence = korean ? koreanSentence : appleSentence;
  const segment = korean ? koreanSegment : (appleSentence.segments.find((s) => s.id === "d") as Segment);
  const work = new StudyWork(sentence.id, segment.id);
  work.optionsSelected = true;
  work.speechActionType = StudyActionType.SuccessTrySpeech;
  const account = new BaseAccount();
  account.showOperationTip = options.tips ?? false;
  const bucket = options.bucket ?? new Bucket();
  const calls: string[] = [];
  const props = {
    work,
    sentence,
    segment,
    translationType: TranslationType.Single,
    bucket,
    replay: () => calls.push("replay"),
    update: () => calls.push("update"),
    saveResumeContext: () => calls.push("save"),
    nextTranslationType: () => calls.push("next"),
    accountModel: account,
    progressModel: new TestProgress(),
    language,
  };
  // The saves are counted as a phone makes them; a development build's second mount adds one, as
  // the first mount's step closes.
  const view = render(<WriteWorkSpace {...props} panelShowing />, {
    reactStrictMode: options.strictMode ?? false,
  });
  return {
    view,
    work,
    bucket,
    calls,
    hidePanel: () => view.rerender(<WriteWorkSpace {...props} panelShowing={false} />),
  };
}

const key = (label: string) => screen.getByRole("button", { name: (name) => name === label });
const svgButton = (svg: string) => document.querySelector(`[data-svg-button="${svg}"]`) as HTMLElement | null;
const tap = (element: HTMLElement | null) => act(() => fireEvent.click(element as HTMLElement));
const typeOnKeys = (text: string) => {
  for (const character of text) tap(key(character === " " ? "space" : character));
};
const input = () => screen.getByTestId("input");
/** The text the field draws (with any completion), without its placeholder. */
const typed = () => input().querySelector(":scope > span")?.textContent;

describe("write work space", () => {
  it("types on the app's own keys into a field no system keyboard can open", () => {
    showWrite();
    expect(screen.getByText("试着写一写，点击右侧按钮查看提示")).toBeTruthy();
    typeOnKeys("at");
    expect(typed()).toBe("at");
    expect(document.querySelector("input, textarea, [contenteditable]")).toBeNull();
    // A typing key's press takes no focus, as a system keyboard's does not.
    expect(fireEvent.mouseDown(key("a"))).toBe(false);
  });

  it("types each press once when mounted twice, and keeps a typing key's press from the page but its pointer", () => {
    showWrite({ strictMode: true });
    const reached: string[] = [];
    const types = ["click", "mousedown", "mouseup", "mouseover", "pointerover", "pointerdown", "pointerup"];
    for (const type of types) document.body.addEventListener(type, () => reached.push(type));
    typeOnKeys("at");
    for (const type of types.slice(1)) fireEvent(key("a"), new Event(type, { bubbles: true }));
    expect([typed(), reached]).toEqual(["at", ["pointerdown", "pointerup"]]);
  });

  it("shows the target in place of the field and the typed text, composing range included, once hidden again", () => {
    showWrite({ language: Language.KR });
    typeOnKeys("ㄱㅏㅁ");
    tap(svgButton("assets/svg/unsee.svg"));
    expect(screen.queryByTestId("input")).toBeNull();
    expect(screen.getByTestId("hint").textContent).toBe("감사  =  ㄱㅏㅁㅅㅏ");
    tap(svgButton("assets/svg/see.svg"));
    expect(input().querySelector("span span")?.textContent).toBe("감");
    expect((input().querySelector("span span") as HTMLElement).style.textDecoration).toBe("underline");
  });

  it("offers the repair button only while a completion exists", () => {
    showWrite();
    typeOnKeys("e");
    expect(svgButton("assets/svg/repair.svg")).toBeNull();
    typeOnKeys("a");
    tap(svgButton("assets/svg/repair.svg"));
    expect(typed()).toBe("eat ");
    expect(svgButton("assets/svg/repair.svg")).toBeNull();
  });

  it("turns the done key red on a wrong text, and finishes on the right one", () => {
    const { work, calls } = showWrite();
    typeOnKeys("eat an appl");
    tap(svgButton("assets/svg/done.svg"));
    expect(svgButton("assets/svg/done.svg")?.style.background).toBe("#cf3e35");
    tap(svgButton("assets/svg/backspace.svg"));
    expect(svgButton("assets/svg/done.svg")?.style.background).toBe("#42455c");
    typeOnKeys("le");
    tap(key("abc"));
    expect(key("123")).toBeTruthy();
    tap(key("space"));
    tap(svgButton("assets/svg/backspace.svg"));
    tap(svgButton("assets/svg/done.svg"));
    expect([work.writeActionType, calls]).toEqual([StudyActionType.FailedTryWrite, ["update"]]);
  });

  it("offers variants above the keyboard, also while a translation replaces it", () => {
    showWrite({ language: Language.FR });
    typeOnKeys("e");
    expect(screen.getByTestId("variant-pick").textContent).toBe("éèêë");
    tap(screen.getByText("é"));
    expect([typed(), screen.queryByTestId("variant-pick")]).toEqual(["é", null]);
    typeOnKeys("a");
    fireEvent.click(screen.getAllByText("译a")[0]);
    expect(screen.queryByTestId("key-board")).toBeNull();
    expect(screen.getByTestId("variant-pick").textContent).toBe("àâ");
  });

  it.each([
    [Language.KR, ["点击左上角按钮 切换翻译", "点击上方翻译 完整查看", "点击大小写切换 切换音节"]],
    [Language.EN, ["点击左上角按钮 切换翻译", "点击上方翻译 完整查看"]],
  ])("language %i shows the tips %j", (language, tips) => {
    showWrite({ language, tips: true });
    for (const tip of tips) expect(screen.getByText(tip)).toBeTruthy();
    expect(screen.queryAllByText(/^点击/).length).toBe(tips.length);
  });

  it("stops a held backspace when the keyboard goes away, and keeps the step in the bucket", () => {
    vi.useFakeTimers();
    const { view, hidePanel, bucket, calls } = showWrite();
    typeOnKeys("eat an");
    const backspace = svgButton("assets/svg/backspace.svg") as HTMLElement;
    fireEvent.pointerDown(backspace);
    act(() => vi.advanceTimersByTime(500 + 80 * 2));
    hidePanel();
    act(() => vi.advanceTimersByTime(800));
    view.unmount();
    expect([bucket.get("d-write-text"), calls]).toEqual(["eat ", ["save"]]);
  });
});
