import { describe, expect, it } from "vitest";
import { Dumbbell } from "../../schema/dumbbell";
import { Language } from "../../schema/language";
import { keptLanguage, roundProgressText, shownDumbbells, trainedCount } from "./exercise-state";

const d = (id: string) => [new Dumbbell(id, "p")];
const { EN, JA, KR, FR } = Language;

describe("the exercise tab's pool", () => {
  it.each([
    [
      "no dumbbell anywhere",
      [
        [EN, []],
        [JA, []],
      ],
      null,
      [EN],
      EN,
    ],
    [
      "one language, another shown before",
      [
        [EN, []],
        [JA, d("j")],
      ],
      EN,
      [JA],
      JA,
    ],
    [
      "two languages keep the shown one",
      [
        [EN, []],
        [JA, d("j")],
        [KR, d("k")],
      ],
      KR,
      [JA, KR],
      KR,
    ],
    [
      "the empty EN entry before, two others now",
      [
        [EN, []],
        [KR, d("k")],
        [FR, d("f")],
      ],
      EN,
      [KR, FR],
      KR,
    ],
    [
      "a shown language that lost its dumbbells",
      [
        [JA, d("j")],
        [KR, d("k")],
        [FR, []],
      ],
      FR,
      [JA, KR],
      JA,
    ],
  ] as const)("%s", (_case, entries, before, languages, shown) => {
    const map = shownDumbbells(new Map(entries.map(([l, list]) => [l, [...list]])));
    expect([...map.keys()]).toEqual(languages);
    expect(keptLanguage(map, before)).toBe(shown);
  });

  it("counts the trained dumbbells and adds the round from round 2 on", () => {
    const dumbbells = [new Dumbbell("c", "a"), new Dumbbell("c", "b")];
    const trained = trainedCount(dumbbells, new Set(["c_a", "x_y"]));
    expect([
      roundProgressText(trained, 2, 1),
      roundProgressText(trained, 2, 2),
      roundProgressText(0, 0, 1),
    ]).toEqual(["1 / 2", "1 / 2 / 2", "0 / 0"]);
  });
});
