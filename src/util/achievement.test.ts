import { describe, expect, it } from "vitest";
import { VonkLocalizations } from "../locale";
import { Language } from "../schema/language";
import { ProgressItem, StudyAction, StudyActionType } from "../schema/progress-item";
import { getAchievements } from "./achievement";

const l10n = VonkLocalizations.of();

function record(
  timestamp: number,
  patterns: string[],
  courseId = "c1",
  language = Language.EN,
): ProgressItem {
  return new ProgressItem(
    courseId,
    timestamp,
    patterns.map((p) => new StudyAction(p, p, StudyActionType.SuccessTrySpeech)),
    language,
  );
}

const summary = (items: ProgressItem[]) =>
  getAchievements({ items }, l10n).map((a) => [a.id, a.target, a.current, a.isNew]);

describe("getAchievements", () => {
  it("offers the six first goals to a new learner", () => {
    const result = getAchievements({ items: [] }, l10n);
    expect(result.map((a) => [a.id, a.target, a.current, a.best])).toEqual([
      ["light", 3, 0, 0],
      ["x2", 2, 0, 0],
      ["cow", 1, 0, 0],
      ["cow", 10, 0, 0],
      ["cow", 50, 0, 0],
      ["cow", 1, 0, 0],
    ]);
    expect(result[0].deadline).toBe(86_400_000);
    expect(result[1].deadline).toBe(1_800_000);
    expect(result[0].getValues(Date.now())).toEqual([0, 3]);
    expect(result[2].description).toBe("累计学习 1 次");
  });

  it("reaches the first lesson and course with one record", () => {
    const t = 1_700_000_000_000;
    const result = getAchievements({ items: [record(t, ["a", "b", "a"])] }, l10n);
    expect(result.map((a) => [a.id, a.target, a.current, a.isNew])).toEqual([
      ["light", 3, 1, false],
      ["x2", 2, 1, false],
      ["nobody", 10, 1, false],
      ["cow", 10, 2, false],
      ["cow", 50, 3, false],
      ["nobody", 2, 1, false],
      ["cow", 1, 1, true],
      ["cow", 1, 1, true],
    ]);
    expect(result[6].title).toBe("初生牛犊 - 学习次数");
    expect(result[7].title).toBe("初生牛犊 - 已学课程");
    expect(result[6].reachedAt).toBe(t);
    expect(result[0].deadline).toBe(t + 86_400_000);
    expect(result[6].getValues(t)).toEqual([1]);
  });

  it.each([
    [1_800_000, true],
    [1_800_001, false],
  ])("counts a short streak across a gap of %i ms: %s", (gap, reached) => {
    const ids = summary([record(1000, ["a"]), record(1000 + gap, ["b"])]).map((row) => row[0]);
    expect(ids.includes("x3")).toBe(reached);
  });

  it("counts the long streak by gaps of a day, not by calendar days", () => {
    const hour = 3_600_000;
    const result = getAchievements(
      { items: [0, 1, 2].map((i) => record(1000 + i * 20 * 60_000, ["a"])) },
      l10n,
    );
    expect(result.find((a) => a.id === "light")?.reachedAt).toBe(1000 + 40 * 60_000);
    const later = getAchievements(
      { items: [0, 1, 2, 3].map((i) => record(1000 + i * 20 * hour, ["a"])) },
      l10n,
    );
    const light = later.find((a) => a.id === "light");
    expect(light?.isNew).toBe(false);
    expect(later.find((a) => a.id === "swim")?.current).toBe(4);
  });

  it("keeps the broken streak's value until the deadline passes", () => {
    const result = getAchievements({ items: [record(1000, ["a"])] }, l10n);
    const goal = result[0];
    expect(goal.getValues(1000 + 86_400_000)).toEqual([1, 3]);
    expect(goal.getValues(1001 + 86_400_000)).toEqual([0, 3]);
  });

  it("counts a pattern once per language, however many courses teach it", () => {
    const items = [record(1, ["a"], "c1"), record(2, ["a"], "c2"), record(3, ["a"], "c3", Language.FR)];
    const expressions = getAchievements({ items }, l10n).find((a) => a.target === 10 && a.id === "cow");
    expect(expressions?.current).toBe(2);
  });

  it("fails before the records are loaded", () => {
    expect(() => getAchievements({ items: null }, l10n)).toThrow();
  });
});
