// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Achievement } from "../../util/achievement";
import { currentSnackBar } from "../util/snack-bar";
import { AchievementCard, clockColor, progressSegments, remainingSeconds } from "./achievement-card";
import { accentOrange, cssColor, errorRed, ink } from "../tokens/colors";

afterEach(cleanup);

const now = 1_700_000_000_000;

function streak(deadline: number | undefined, current = 4) {
  return new Achievement("swim", "坚持不懈", "连续学习10天", current, 5, 10, false, undefined, deadline);
}

function clock() {
  return document.querySelector('[data-svg-button="assets/svg/clock.svg"]') as HTMLElement | null;
}

function segments(): string[] {
  return screen.queryAllByTestId("progress-single-bar").map((bar) => bar.textContent ?? "");
}

describe("the countdown", () => {
  it.each([
    [28_800_001, 28_801, ink],
    [28_800_000, 28_800, accentOrange],
    [14_400_001, 14_401, accentOrange],
    [14_400_000, 14_400, errorRed],
    [1, 1, errorRed],
    [0, 0, errorRed],
  ])("deadline now + %i ms leaves %i s", (ahead, seconds, color) => {
    expect(remainingSeconds(now + ahead, now)).toBe(seconds);
    expect(clockColor(seconds)).toBe(color);
  });

  it("is absent without a deadline or past it", () => {
    expect(remainingSeconds(undefined, now)).toBeNull();
    expect(remainingSeconds(now - 1, now)).toBeNull();
  });
});

describe("AchievementCard", () => {
  it("an open streak shows the clock in its colour, and a tap shows the time left", () => {
    render(<AchievementCard achievement={streak(now + 1)} now={now} hideProgress={false} />);
    const button = clock();
    expect(button?.style.background).toBe(cssColor(errorRed));
    expect(document.querySelector('[data-svg="assets/svg/medal.svg"]')).toBeNull();
    expect(segments().sort()).toEqual(["4", "6"]);

    fireEvent.click(button as HTMLElement);
    expect(currentSnackBar()).toMatchObject({ text: "中断倒计时：00:00:01", color: errorRed });
  });

  it("a passed deadline hides the clock and counts from zero", () => {
    render(<AchievementCard achievement={streak(now - 1)} now={now} hideProgress={false} />);
    expect(clock()).toBeNull();
    expect(segments().sort()).toEqual(["0", "10"]);
  });

  it("a reached level shows the medal, the time reached with the new mark, and one segment", () => {
    const reachedAt = new Date(2026, 2, 5, 8, 9, 10).getTime();
    const level = new Achievement("light", "初露锋芒", "连续学习3天", 3, 3, 3, true, reachedAt);
    render(<AchievementCard achievement={level} now={now} hideProgress={false} />);
    expect(clock()).toBeNull();
    expect(document.querySelector('[data-svg="assets/svg/medal.svg"]')).not.toBeNull();
    expect(screen.getByTestId("achievement-reached-at").textContent).toBe("2026.03.05 08:09:10  新成就！");
    expect(segments()).toEqual(["3"]);
    expect(document.querySelector('[data-svg="assets/svg/achievement/light.svg"]')).not.toBeNull();
  });

  it("an open total level shows neither clock, medal nor time, and two segments", () => {
    const level = new Achievement("cow", "学习次数", "累计学习10次", 7, 7, 10, false);
    render(<AchievementCard achievement={level} now={now} hideProgress={false} />);
    expect(clock()).toBeNull();
    expect(document.querySelector('[data-svg="assets/svg/medal.svg"]')).toBeNull();
    expect(screen.queryByTestId("achievement-reached-at")).toBeNull();
    expect(segments().sort()).toEqual(["3", "7"]);
  });

  it("hides the progress bar on request", () => {
    render(<AchievementCard achievement={streak(undefined)} now={now} hideProgress />);
    expect(screen.queryByTestId("progress-bar")).toBeNull();
  });

  it("segments are the steps between values", () => {
    expect(progressSegments([4, 10])).toEqual([4, 6]);
    expect(progressSegments([10])).toEqual([10]);
  });
});
