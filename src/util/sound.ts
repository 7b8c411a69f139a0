import { assetBundle } from "../platform/assets";
import { logger } from "../platform/log";
import { soundPool } from "../platform/sound-pool";
import type { Language } from "../schema/language";
import { getLanguageLabel } from "./language";
import { sleep } from "./sleep";

export const correctSound = "audio/hint/correct.wav";
export const incorrectSound = "audio/hint/incorrect.wav";
export const clickSound = "audio/hint/click.wav";

const hintSounds = [correctSound, incorrectSound, clickSound];
const hintTimeoutMs = 3000;
/** Attempts of loading the hint sounds before the app goes on without them. */
export const hintSoundAttempts = 5;

let soundIdMap = new Map<string, number>();

async function loadPath(path: string): Promise<void> {
  const bytes = await assetBundle().readBytes(`assets/${path}`);
  const id = await soundPool().load(bytes);
  // A load that outlives a restart writes into the map that is current now.
  soundIdMap.set(path, id);
}

/**
 * Loads the hint sounds, each attempt bounded by 3 s. A failed attempt releases the pool and
 * starts again; after the last one the app goes on silent, which playSound tolerates.
 */
export async function loadSound(): Promise<void> {
  for (let attempt = 1; attempt <= hintSoundAttempts; attempt++) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("Hint sounds timed out")), hintTimeoutMs);
    });
    try {
      await Promise.race([Promise.all(hintSounds.map(loadPath)), timeout]);
      return;
    } catch (error) {
      try {
        await soundPool().releaseAll();
      } catch (releaseError) {
        // The next attempt loads afresh either way; start-up must not fail on this.
        logger().warn("Sound pool could not release its sounds", releaseError);
      }
      soundIdMap = new Map();
      if (attempt === hintSoundAttempts) {
        logger().error("Hint sounds could not be loaded; going on without them", error);
        return;
      }
      await sleep(0);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The asset path of a phoneme's sound. */
export function getPhonemeSoundPath(language: Language, file: string): string {
  return `audio/sound-mark/${getLanguageLabel(language)}/${file}`;
}

/**
 * Loads every phoneme sound of a language that is not loaded yet; failures reach the caller.
 * The phoneme table comes with the first call, so start-up never loads it.
 */
export async function loadPhonemeSound(language: Language): Promise<void> {
  const { phonemeMap } = await import("./phoneme-map");
  const table = phonemeMap.get(language);
  if (!table) throw new Error(`No phoneme table for language ${language}`);
  const paths = [...table.values()]
    .map((info) => getPhonemeSoundPath(language, info.file))
    .filter((path) => !soundIdMap.has(path));
  await Promise.all(paths.map(loadPath));
}

/**
 * Plays a loaded sound once; a sound that is not loaded plays nothing. Callers do not wait for
 * it, so a pool that cannot play (say, an id a release made stale while a late load wrote it)
 * is logged rather than left as an unhandled rejection.
 */
export async function playSound(path: string): Promise<void> {
  const id = soundIdMap.get(path);
  if (id === undefined) return;
  try {
    await soundPool().play(id);
  } catch (error) {
    logger().warn(`Sound ${path} could not be played`, error);
  }
}

/** Test helper: forget every loaded sound. */
export function resetSoundsForTest(): void {
  soundIdMap = new Map();
}
