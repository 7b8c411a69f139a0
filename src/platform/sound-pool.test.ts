import { describe, expect, it } from "vitest";
import { FakeSoundPool } from "./sound-pool";

describe("FakeSoundPool", () => {
  it("plays at most two sounds at once, stopping the oldest for a third", async () => {
    const pool = new FakeSoundPool();
    const [a, b, c] = await Promise.all([1, 2, 3].map((n) => pool.load(new Uint8Array([n]))));
    await pool.play(a);
    await pool.play(b);
    const first = pool.playing[0];
    await pool.play(c);
    expect(pool.playingIds).toEqual([b, c]);
    expect(first.stopped).toBe(true);
    pool.finish(b);
    await pool.play(a);
    expect(pool.playingIds).toEqual([c, a]);
    expect(pool.plays).toEqual([a, b, c, a]);
  });

  it("fails undecodable loads and unknown ids, and forgets everything on releaseAll", async () => {
    const pool = new FakeSoundPool();
    await expect(pool.load(new Uint8Array())).rejects.toThrow();
    pool.failNextLoads(1);
    await expect(pool.load(new Uint8Array([1]))).rejects.toThrow();
    const id = await pool.load(new Uint8Array([1]));
    await pool.play(id);
    await pool.releaseAll();
    expect(pool.playing).toEqual([]);
    await expect(pool.play(id)).rejects.toThrow();
  });
});
