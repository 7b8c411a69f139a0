import { describe, expect, it } from "vitest";
import { assemble, disassemble, initials, medials, tails } from "./hangul";

describe("disassemble", () => {
  it.each([
    ["가", ["ㄱ", "ㅏ", ""]],
    ["힣", ["ㅎ", "ㅣ", "ㅎ"]],
    ["각", ["ㄱ", "ㅏ", "ㄱ"]],
    ["읽", ["ㅇ", "ㅣ", "ㄺ"]],
    ["왜요", ["ㅇ", "ㅙ", ""]],
    ["a", null],
    ["ㄱ", null],
    ["", null],
  ])("%j → %j", (text, parts) => {
    expect(disassemble(text)).toEqual(parts);
  });
});

describe("assemble", () => {
  it.each([
    ["ㄱ", "ㅏ", "", "가"],
    ["ㅎ", "ㅣ", "ㅎ", "힣"],
    ["ㄷ", "ㅏ", "ㄺ", "닭"],
    ["ㄳ", "ㅏ", "", null],
    ["ㄱ", "ㄴ", "", null],
    ["ㅏ", "ㅏ", "", null],
    ["ㄱ", "ㅏ", "ㄸ", null],
  ])("%s %s %j → %j", (initial, medial, tail, syllable) => {
    expect(assemble(initial, medial, tail)).toBe(syllable);
  });

  it("is the inverse of disassemble over the whole syllable block", () => {
    expect([initials.length, medials.length, tails.length]).toEqual([19, 21, 28]);
    for (let c = 0xac00; c <= 0xd7a3; c++) {
      const syllable = String.fromCharCode(c);
      const [i, m, t] = disassemble(syllable)!;
      expect(assemble(i, m, t)).toBe(syllable);
    }
  });
});
