import type { VonkLocalizations } from "../locale";
import { nextInt, seededRandom } from "./random";

const tipGetters = [
  "tapTranslationTip",
  "learnTwiceTip",
  "courseCardLongPressTip",
  "courseCardChannelTip",
] as const;

/** One of the study tips; the same seed always gives the same tip. */
export function getRandomTip(l10n: VonkLocalizations, seed: number): string {
  return l10n[tipGetters[nextInt(tipGetters.length, seededRandom(seed))]];
}
