/*
 * Checks that equal seeds repeat the same numbers within range and that a seeded shuffle neither
 * loses nor doubles an element.
 */
import { describe, expect, it } from "vitest";
import { seededRandom, shuffle } from "./random";

describe("seededRandom", () => {
  it("repeats for one seed and stays in [0, 1)", () => {
    const a = seededRandom(0);
    const b = seededRandom(0);
    const xs = Array.from({ length: 100 }, () => a());
    expect(xs).toEqual(Array.from({ length: 100 }, () => b()));
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(shuffle([1, 2, 3, 4, 5], seededRandom(1)).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
