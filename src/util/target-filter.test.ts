import { describe, expect, it } from "vitest";
import {
  TestProgress,
  course,
  makeAccount,
  record,
  segment,
  sentence,
  success,
  t0,
} from "../model/progress-fixtures";
import { Language } from "../schema/language";
import {
  filterComplexPatternsWithAllTargetPatterns,
  filterSentencesWithAllTargetPatterns,
  generateComplexPatternsByTarget,
  getPatternsForRecommendWith,
} from "./target-filter";
import { targetPatternsMap } from "./target-patterns";

const EN = Language.EN;

describe("target filters", () => {
  const sentences = [
    sentence("s", 0, ["a", "b"], [segment("x", 0, 1, "a b", { children: ["y"] }), segment("y", 0, 0, "a")]),
  ];

  it("keeps segment options only for target patterns", () => {
    expect(filterSentencesWithAllTargetPatterns(sentences, new Set())).toBe(sentences);
    const [copy] = filterSentencesWithAllTargetPatterns(sentences, new Set(["a"]));
    expect(copy).not.toBe(sentences[0]);
    expect(copy.options).toBe(sentences[0].options);
    expect(copy.segments.map((s) => [s.id, s.children, s.options.length])).toEqual([
      ["x", ["y"], 0],
      ["y", [], 1],
    ]);
    expect(sentences[0].segments[0].options).toHaveLength(1);
  });

  it("clears the learnable flag outside the set", () => {
    const patterns = course("c", [["a"], ["b", [0]], ["c", [], false]]).meta.patterns;
    expect(filterComplexPatternsWithAllTargetPatterns(patterns, new Set())).toBe(patterns);
    const copy = filterComplexPatternsWithAllTargetPatterns(patterns, new Set(["b", "c"]));
    expect(copy.map((p) => [p.pattern, p.components, p.learnable])).toEqual([
      ["a", [], false],
      ["b", [0], true],
      ["c", [], false],
    ]);
  });

  it("builds a target's patterns from the table", () => {
    targetPatternsMap.set(EN, new Map([["cet4", ["go", "come"]]]));
    try {
      expect(
        generateComplexPatternsByTarget("cet4", EN).map((p) => [p.pattern, p.components, p.learnable]),
      ).toEqual([
        ["go", [], true],
        ["come", [], true],
      ]);
      expect(generateComplexPatternsByTarget("gre", EN)).toEqual([]);
    } finally {
      targetPatternsMap.clear();
    }
  });

  it("recommends up to 20 target patterns that are not double-mastered", () => {
    const many = Array.from({ length: 30 }, (_, i) => `w${i}`);
    const master = [1, 2, 3, 4].flatMap(() => success(...many));
    const none = new TestProgress();
    const all = new TestProgress([record("c1", t0, master), record("c2", t0, master)]);
    const a = makeAccount({
      targets: new Map([[EN, ["cet4"]]]),
      targetPatterns: new Map([[EN, new Set(many)]]),
    });
    expect(getPatternsForRecommendWith(makeAccount(), none, EN)).toBeNull();
    const picked = getPatternsForRecommendWith(a, none, EN)!;
    expect(picked).toHaveLength(20);
    expect(new Set(picked).size).toBe(20);
    expect(getPatternsForRecommendWith(a, all, EN)).toEqual([]);
  });
});
