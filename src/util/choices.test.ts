import { beforeEach, describe, expect, it } from "vitest";
import { VonkLocalizations } from "../locale";
import { Language } from "../schema/language";
import { preLevelPatternsMap } from "./pre-level-patterns";
import { getPatternsText, getPreLevelName } from "./pre-level";
import { getRandomTip } from "./study-tips";
import { getTargetName, targetValues } from "./target";
import {
  getWorkLoadBudget,
  getWorkLoadCoolingCount,
  getWorkLoadExplanation,
  getWorkLoadName,
} from "./work-load";

const l10n = VonkLocalizations.of();

describe("target keys", () => {
  it("has the keys of every learnable language in display order", () => {
    expect([...targetValues.keys()]).toEqual([
      Language.EN,
      Language.JA,
      Language.KR,
      Language.FR,
      Language.SP,
    ]);
    expect([...targetValues.values()].map((keys) => keys.length)).toEqual([17, 6, 3, 12, 12]);
    expect(targetValues.get(Language.FR)).toEqual(targetValues.get(Language.SP));
    expect(targetValues.get(Language.FR)?.slice(5, 7)).toEqual(["c2", "a1Full"]);
  });

  it.each([
    ["a1", "欧标A1"],
    ["a2Full", "欧标A2（包括不规则变化）"],
    ["cet4", "大学英语四级"],
    ["coca20000", "coca20000高频词"],
    ["n5", "N5"],
    ["common6000", "核心6000词"],
    ["gre ", "???"],
    ["", "???"],
    ["neverLearned", "???"],
  ])("names %j as %j", (key, text) => {
    expect(getTargetName(l10n, key)).toBe(text);
  });
});

describe("work loads", () => {
  it.each([
    ["less", "较少", 25, 6],
    ["normal", "普通", 33, 8],
    ["extra", "中等", 41, 10],
    ["heavy", "繁重", 49, 12],
  ])("%s reads %s with budget %i and cooling count %i", (key, name, budget, count) => {
    expect(getWorkLoadName(key, l10n)).toBe(name);
    expect(getWorkLoadBudget(key)).toBe(budget);
    expect(getWorkLoadCoolingCount(key)).toBe(count);
  });

  it("treats any other value, a missing one included, as less", () => {
    for (const key of ["", "Heavy", null, undefined]) {
      expect(getWorkLoadBudget(key)).toBe(25);
      expect(getWorkLoadCoolingCount(key)).toBe(6);
    }
    expect(getWorkLoadName("Heavy", l10n)).toBe("???");
    expect(getWorkLoadExplanation("heavy", l10n)).toBe("大量增加任务量，学习过程的流畅性会受到一定影响");
  });
});

describe("pre-levels", () => {
  beforeEach(() => preLevelPatternsMap.clear());

  it("names the levels", () => {
    expect(getPreLevelName("goodBasic", l10n)).toBe("有良好的基础");
    expect(getPreLevelName("expert", l10n)).toBe("???");
  });

  it("samples only what a level adds over the levels below", () => {
    preLevelPatternsMap.set(
      Language.EN,
      new Map([
        ["none", []],
        ["little", ["a", "b"]],
        ["someBasic", ["a", "b", "c", "d", "e", "f", "g"]],
        ["goodBasic", ["a", "b", "c", "d", "e", "f", "g"]],
      ]),
    );
    expect(getPatternsText("none", Language.EN, l10n)).toBe("无任何知识");
    expect(getPatternsText("dailyUse", Language.EN, l10n)).toBe("无任何知识");
    expect(getPatternsText("goodBasic", Language.EN, l10n)).toBe("无任何知识");
    const text = getPatternsText("someBasic", Language.EN, l10n);
    expect(text.endsWith("...")).toBe(true);
    expect(text.slice(0, -3).split("、").sort()).toEqual(["c", "d", "e", "f", "g"]);
  });

  it("cuts the sample at 20 patterns", () => {
    const many = Array.from({ length: 30 }, (_, i) => `p${i}`);
    preLevelPatternsMap.set(Language.JA, new Map([["little", many]]));
    expect(getPatternsText("little", Language.JA, l10n).slice(0, -3).split("、")).toHaveLength(20);
  });
});

describe("study tips", () => {
  it("gives the same tip for the same seed and reaches every tip", () => {
    expect(getRandomTip(l10n, 42)).toBe(getRandomTip(l10n, 42));
    const seen = new Set(Array.from({ length: 64 }, (_, seed) => getRandomTip(l10n, seed)));
    expect(seen).toEqual(
      new Set([
        l10n.tapTranslationTip,
        l10n.learnTwiceTip,
        l10n.courseCardLongPressTip,
        l10n.courseCardChannelTip,
      ]),
    );
  });
});
