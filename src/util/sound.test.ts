import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AssetBundle, setAssetBundle } from "../platform/assets";
import { fakePlatform } from "../platform/fakes";
import { Language } from "../schema/language";
import { phonemeMap } from "./phoneme-map";
import {
  clickSound,
  correctSound,
  getPhonemeSoundPath,
  hintSoundAttempts,
  incorrectSound,
  loadPhonemeSound,
  loadSound,
  playSound,
  resetSoundsForTest,
} from "./sound";

const hintSounds = [correctSound, incorrectSound, clickSound];

/** Serves the hint sounds from memory; `hold` makes the next reads of a path wait. */
function heldAssets() {
  const { assets } = fakePlatform();
  hintSounds.forEach((path, index) => {
    assets.set(`assets/${path}`, new Uint8Array([index + 1, 0, 0, 0]));
  });
  const holds = new Map<string, number>();
  const waiting: Array<() => void> = [];
  const bundle: AssetBundle = {
    readBytes: async (path) => {
      const count = holds.get(path) ?? 0;
      if (count > 0) {
        holds.set(path, count - 1);
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
      return assets.readBytes(path);
    },
    readText: (path) => assets.readText(path),
  };
  setAssetBundle(bundle);
  return {
    hold: (path: string, count = 1) =>
      holds.set(`assets/${path}`, (holds.get(`assets/${path}`) ?? 0) + count),
    /** Lets every held read go on. */
    releaseAll: () => {
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}

/** The id that playSound gives the pool for a path, or undefined when it plays nothing. Call one at a time. */
async function playedId(path: string): Promise<number | undefined> {
  const { soundPool } = fakePlatform();
  const before = soundPool.plays.length;
  await playSound(path);
  return soundPool.plays.length > before ? soundPool.plays.at(-1) : undefined;
}

/**
 * Serves a language's phoneme sounds from memory, so that the loads a failed call leaves running
 * end within the test (after `settle`) instead of reaching the next test's pool.
 */
function phonemesInMemory(language: Language): void {
  for (const row of phonemeMap.get(language)?.values() ?? []) {
    fakePlatform().assets.set(`assets/${getPhonemeSoundPath(language, row.file)}`, "sound");
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The hint sounds come from memory and the 3 s limits run on fake timers, so a machine busy
 * with the whole suite never lets a limit pass: `loaded` runs the timers only between the load's
 * own steps, until it ends.
 */
function fakeHintSounds(): void {
  vi.useFakeTimers();
  hintSounds.forEach((path, index) => {
    fakePlatform().assets.set(`assets/${path}`, new Uint8Array([index + 1, 0, 0, 0]));
  });
}

async function loaded(loading: Promise<void> = loadSound()): Promise<void> {
  await vi.runAllTimersAsync();
  await loading;
}

beforeEach(() => {
  resetSoundsForTest();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loadSound", () => {
  beforeEach(fakeHintSounds);

  it("plays nothing before the hint sounds are loaded, then each sound once", async () => {
    const { soundPool, assets } = fakePlatform();
    await playSound(clickSound);
    expect(soundPool.plays).toEqual([]);

    await loaded();
    expect(assets.reads).toEqual(hintSounds.map((path) => `assets/${path}`));
    expect(soundPool.loads).toHaveLength(3);
    const ids: (number | undefined)[] = [];
    for (const path of hintSounds) ids.push(await playedId(path));
    expect(new Set(ids).size).toBe(3);
    expect(soundPool.plays).toEqual(ids);
    expect(soundPool.releases).toBe(0);
  });

  it("is silent while the load is still running", async () => {
    const { soundPool } = fakePlatform();
    const assets = heldAssets();
    assets.hold(clickSound);
    const loading = loadSound();
    await playSound(clickSound);
    expect(soundPool.plays).toEqual([]);
    assets.releaseAll();
    await loaded(loading);
    expect(await playedId(clickSound)).toBeDefined();
  });

  it.each([
    ["an asset read", () => fakePlatform().assets.failNext()],
    ["the pool", () => fakePlatform().soundPool.failNextLoads()],
  ])("releases the pool and starts again after a failure of %s", async (_, fail) => {
    const { soundPool } = fakePlatform();
    fail();
    await loaded();
    expect(soundPool.releases).toBe(1);
    for (const path of hintSounds) expect(await playedId(path)).toBeDefined();
  });

  it("starts again after 3 s, and a load that outlives its attempt writes into the new map", async () => {
    const { soundPool } = fakePlatform();
    const assets = heldAssets();
    assets.hold(correctSound);
    let done = false;
    const loading = loadSound().then(() => {
      done = true;
    });

    await vi.advanceTimersByTimeAsync(2999);
    expect([done, soundPool.releases, soundPool.loads.length]).toEqual([false, 0, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(soundPool.releases).toBe(1);
    // The second attempt's reads are not held.
    await vi.advanceTimersByTimeAsync(10);
    await loading;
    expect(done).toBe(true);
    const secondId = await playedId(correctSound);
    expect(secondId).toBeGreaterThan(2);

    // The first attempt's read of correct.wav completes only now.
    assets.releaseAll();
    await vi.advanceTimersByTimeAsync(0);
    const lateId = await playedId(correctSound);
    expect(lateId).toBe(soundPool.loads.length);
    expect(lateId).not.toBe(secondId);
    expect(await playedId(clickSound)).toBeDefined();
  });

  it("goes on without hint sounds when every attempt fails", async () => {
    const { soundPool, assets, logger } = fakePlatform();
    assets.failNext(1000);
    await loaded();
    expect(soundPool.releases).toBe(hintSoundAttempts);
    expect(logger.messages("error")).toEqual(["Hint sounds could not be loaded; going on without them"]);
    await playSound(clickSound);
    expect(soundPool.plays).toEqual([]);
  });

  it("goes on without hint sounds when every attempt times out", async () => {
    const { soundPool } = fakePlatform();
    const assets = heldAssets();
    assets.hold(incorrectSound, hintSoundAttempts);
    let done = false;
    void loadSound().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(3000 * hintSoundAttempts - 1000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000 + 10 * hintSoundAttempts);
    expect(done).toBe(true);
    expect(soundPool.releases).toBe(hintSoundAttempts);
    expect(await playedId(incorrectSound)).toBeUndefined();
  });

  it("does not fail when the pool cannot release its sounds", async () => {
    const { soundPool, assets, logger } = fakePlatform();
    vi.spyOn(soundPool, "releaseAll").mockRejectedValueOnce(new Error("pool gone"));
    assets.failNext();
    await loaded();
    expect(await playedId(clickSound)).toBeDefined();
    expect(logger.messages("warn")).toEqual(["Sound pool could not release its sounds"]);
  });
});

describe("playSound", () => {
  beforeEach(fakeHintSounds);

  it("lets at most two sounds play at a time, stopping the oldest", async () => {
    const { soundPool } = fakePlatform();
    await loaded();
    const correct = await playedId(correctSound);
    const incorrect = await playedId(incorrectSound);
    const click = await playedId(clickSound);
    expect(soundPool.playingIds).toEqual([incorrect, click]);
    soundPool.finish(incorrect);
    await playSound(correctSound);
    expect(soundPool.playingIds).toEqual([click, correct]);
    expect(soundPool.playing.every((stream) => !stream.stopped)).toBe(true);
    await playSound(clickSound);
    expect(soundPool.playingIds).toEqual([correct, click]);
  });

  it("reports nothing when the pool cannot play", async () => {
    const { soundPool, logger } = fakePlatform();
    await loaded();
    await soundPool.releaseAll();
    await expect(playSound(clickSound)).resolves.toBeUndefined();
    expect(logger.messages()).toEqual([`Sound ${clickSound} could not be played`]);
  });
});

describe("loadPhonemeSound", () => {
  it.each([Language.EN, Language.JA, Language.KR, Language.FR, Language.SP])(
    "loads every row of language %i once from the assets",
    async (language) => {
      const { soundPool, assets } = fakePlatform();
      const rows = [...phonemeMap.get(language)!.values()];
      await loadPhonemeSound(language);
      expect(soundPool.loads).toHaveLength(rows.length);
      expect(assets.reads).toEqual(rows.map((row) => `assets/${getPhonemeSoundPath(language, row.file)}`));

      // The second call loads nothing.
      await loadPhonemeSound(language);
      expect(soundPool.loads).toHaveLength(rows.length);
      expect(assets.reads).toHaveLength(rows.length);
    },
  );

  it("plays a sound for all 85 Japanese rows from their 72 files", async () => {
    const { soundPool } = fakePlatform();
    const rows = [...phonemeMap.get(Language.JA)!.values()];
    await loadPhonemeSound(Language.JA);
    const ids: (number | undefined)[] = [];
    for (const row of rows) ids.push(await playedId(getPhonemeSoundPath(Language.JA, row.file)));
    expect(ids.every((id) => id !== undefined)).toBe(true);
    expect(new Set(ids).size).toBe(72);
    expect(soundPool.plays).toHaveLength(85);
    // Rows that share a file share its sound.
    const keys = [...phonemeMap.get(Language.JA)!.keys()];
    const idOf = (key: string) => ids[keys.indexOf(key)];
    expect([idOf("ぁ"), idOf("ゔ")]).toEqual([idOf("あ"), idOf("ぶ")]);
  });

  it("builds paths from the language label and the row's file", () => {
    expect(getPhonemeSoundPath(Language.KR, "ㅏ.mp3")).toBe("audio/sound-mark/kr/ㅏ.mp3");
    expect(getPhonemeSoundPath(Language.SP, "ʧ.mp3")).toBe("audio/sound-mark/sp/ʧ.mp3");
  });

  it.each([
    ["a language without a table", Language.ZH, () => undefined, /No phoneme table/],
    ["an asset read", Language.FR, () => fakePlatform().assets.failNext(), /Injected failure/],
    ["the pool", Language.SP, () => fakePlatform().soundPool.failNextLoads(), /decode/],
    [
      "a missing file",
      Language.KR,
      () => fakePlatform().assets.hide(`assets/${getPhonemeSoundPath(Language.KR, "ㅏ.mp3")}`),
      /not found/,
    ],
  ])("lets a failure of %s reach the caller", async (_, language, fail, message) => {
    phonemesInMemory(language);
    fail();
    await expect(loadPhonemeSound(language)).rejects.toThrow(message);
    await settle();
  });

  it("loads the rows a failed call left out when called again", async () => {
    const { assets, soundPool } = fakePlatform();
    const rows = [...phonemeMap.get(Language.EN)!.values()];
    phonemesInMemory(Language.EN);
    assets.failNext();
    await expect(loadPhonemeSound(Language.EN)).rejects.toThrow();
    // The other loads of the failed call go on and complete.
    await settle();
    expect(soundPool.loads).toHaveLength(rows.length - 1);

    await loadPhonemeSound(Language.EN);
    expect(soundPool.loads).toHaveLength(rows.length);
    for (const row of rows) expect(await playedId(getPhonemeSoundPath(Language.EN, row.file))).toBeDefined();
  });
});
