import { describe, expect, it } from "vitest";
import { VonkServerError } from "../../api/http";
import { fakePlatform } from "../../platform/fakes";
import { setClock } from "../../util/clock";
import { ink } from "../tokens/colors";
import { type BackOutcome, type BackQuestion, ExitCatcherState, backPressOutcome } from "./exit-catcher";
import { serverErrorText } from "./failure-text";
import { showServerErrorOrThrow, showServerErrorOrThrowWhileMounted } from "./show-server-error-or-throw";
import { currentSnackBar, hideCurrentSnackBar } from "./snack-bar";
import { releaseVelocity } from "./use-pointer-gestures";
import { edgeSwipeGoesBack } from "./vonk-scaffold";

describe("back press rule", () => {
  const base: BackQuestion = { answers: [], canPop: false, system: "android", lastExitTime: 0, now: 100_000 };
  const cases: [string, Partial<BackQuestion>, BackOutcome][] = [
    ["first press on the first page shows the hint", {}, "hint"],
    ["press 1,999 ms after the hint leaves", { lastExitTime: 98_001 }, "leave"],
    ["press exactly 2,000 ms after the hint shows it again", { lastExitTime: 98_000 }, "hint"],
    ["a page below is popped", { canPop: true }, "pop"],
    ["a callback answering false keeps the page", { canPop: true, answers: [true, false] }, "stay"],
    ["a callback answering false keeps the first page without a hint", { answers: [false] }, "stay"],
    ["iOS never leaves the first page", { system: "ios", lastExitTime: 99_999 }, "stay"],
    ["iOS still pops a page", { system: "ios", canPop: true }, "pop"],
    ["a browser follows the Android rule", { system: "web" }, "hint"],
  ];
  it.each(cases)("%s", (_name, change, outcome) => {
    expect(backPressOutcome({ ...base, ...change })).toBe(outcome);
  });

  it("shows the hint in ink, then lets the second press through, and keeps callbacks unique", async () => {
    let time = 50_000;
    setClock(() => time);
    const state = new ExitCatcherState(() => false);
    const callback = async () => true;
    state.addCallback(callback);
    state.addCallback(callback);
    expect(state.callbacks).toHaveLength(1);

    expect(await state.willPop()).toBe(false);
    expect(currentSnackBar()).toMatchObject({ text: "再按一次退出", color: ink });
    time += 1_999;
    expect(await state.willPop()).toBe(true);

    state.removeCallback(callback);
    state.addCallback(async () => false);
    time += 10_000;
    hideCurrentSnackBar();
    expect(await state.willPop()).toBe(false);
    expect(currentSnackBar()).toBeNull();
  });

  it("fails the back request when a callback fails", async () => {
    const state = new ExitCatcherState(() => true);
    state.addCallback(async () => {
      throw new Error("broken");
    });
    await expect(state.willPop()).rejects.toThrow("broken");
  });
});

describe("edge swipe", () => {
  const width = 390;
  const cases: [string, { x: number; y: number } | null, number, number, boolean][] = [
    ["from x = 40 moving right", { x: 40, y: 300 }, 500, 0, true],
    ["from x = 41 moving right", { x: 41, y: 300 }, 500, 0, false],
    ["from width − 40 moving left", { x: width - 40, y: 300 }, -500, 0, false],
    ["from width − 39 moving left", { x: width - 39, y: 300 }, -500, 0, true],
    ["from the left edge moving left", { x: 10, y: 300 }, -500, 0, false],
    ["without horizontal speed", { x: 10, y: 300 }, 0, 0, false],
    ["faster up than sideways", { x: 10, y: 300 }, 300, -301, false],
    ["as fast up as sideways", { x: 10, y: 300 }, 300, -300, true],
    ["without a start (not iOS)", null, 500, 0, false],
  ];
  it.each(cases)("%s", (_name, start, vx, vy, goes) => {
    expect(edgeSwipeGoesBack(start, { x: vx, y: vy }, width)).toBe(goes);
  });

  it("measures the release speed over the last 100 ms and drops crawling speeds", () => {
    expect(
      releaseVelocity([
        { x: 0, y: 0, t: 0 },
        { x: 10, y: 0, t: 150 },
        { x: 60, y: 5, t: 200 },
        { x: 110, y: 10, t: 250 },
      ]),
    ).toEqual({ x: 1000, y: 100 });
    expect(
      releaseVelocity([
        { x: 0, y: 0, t: 0 },
        { x: 2, y: 0, t: 100 },
      ]),
    ).toEqual({ x: 0, y: 0 });
  });
});

describe("server error presenter", () => {
  const texts: [number, string][] = [
    [-1, "无法连接到服务器"],
    [0, "服务器返回数据异常"],
    [1, "验证码校验次数过多"],
    [2, "验证码已过期"],
    [3, "验证码错误"],
    [4, "无访问权限或权限已到期"],
    [5, "用户不存在"],
    [6, "身份凭证无效"],
    [7, "手机号码错误"],
    [8, "验证码发送过于频繁"],
    [9, "未知错误"],
    [10, "权限不足"],
    [11, "评测失败"],
    [12, "学习过于频繁"],
    [13, "非法的进度记录"],
    [22, "您已被禁止访问系统"],
    [23, "手机号校验失败"],
    [24, "处于冷静期，无法注销"],
    [25, "训练过于频繁"],
    [26, "用户名违规"],
    [99, "未知错误"],
    [-2, "未知错误"],
  ];
  it.each(texts)("code %i reads %s", (code, text) => {
    expect(serverErrorText(code)).toBe(text);
  });

  it("shows a server error in red, the later of two, and throws anything else on", () => {
    hideCurrentSnackBar();
    showServerErrorOrThrow(new VonkServerError(-1));
    showServerErrorOrThrow(new VonkServerError(3));
    expect(currentSnackBar()).toMatchObject({ text: "验证码错误", color: 0xffcf3e35 });

    hideCurrentSnackBar();
    const fileError = new Error("ENOENT");
    expect(() => showServerErrorOrThrow(fileError)).toThrow(fileError);
    expect(currentSnackBar()).toBeNull();
  });

  it("only logs a failure whose page has gone, server error or not", () => {
    hideCurrentSnackBar();
    const gone = { isMounted: () => false };
    showServerErrorOrThrowWhileMounted(gone, new VonkServerError(3));
    showServerErrorOrThrowWhileMounted(gone, new Error("ENOENT"));
    expect(currentSnackBar()).toBeNull();
    expect(fakePlatform().logger.entries.map((entry) => entry.error)).toEqual([
      new VonkServerError(3),
      new Error("ENOENT"),
    ]);
    showServerErrorOrThrowWhileMounted({ isMounted: () => true }, new VonkServerError(3));
    expect(currentSnackBar()).toMatchObject({ text: "验证码错误" });
  });
});
