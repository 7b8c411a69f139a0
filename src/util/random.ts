// Random numbers: one seeded generator for repeatable choices, and the unseeded source of
// ordinary shuffles, which tests may replace.

export type RandomSource = () => number;

/** A seeded generator (mulberry32) giving numbers in [0, 1). */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let unseeded: RandomSource = Math.random;

export function random(): number {
  return unseeded();
}

export function setRandom(source: RandomSource): void {
  unseeded = source;
}

export function resetRandom(): void {
  unseeded = Math.random;
}

/** An integer in [0, max). */
export function nextInt(max: number, source: RandomSource = random): number {
  return Math.floor(source() * max);
}

/** Shuffles a list in place (Fisher–Yates) and returns it. */
export function shuffle<T>(list: T[], source: RandomSource = random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(source() * (i + 1));
    const tmp = list[i];
    list[i] = list[j];
    list[j] = tmp;
  }
  return list;
}
