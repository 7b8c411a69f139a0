import type { Phoneme, Word } from "../../../../../schema/api/listen";
import { accentOrange, type Color, errorRed, successGreen } from "../../../../tokens/colors";

// How a scored recording is judged and drawn. A phoneme is good when it was judged and scored
// at least 50; one bad phoneme is forgiven in a reply of more than two; a try succeeds when at
// least 80 % of its phonemes are good.

export const goodScore = 50;
export const successRatio = 0.8;

export function isSuccess(words: readonly Word[]): boolean {
  let good = 0;
  let bad = 0;
  for (const word of words) {
    for (const phoneme of word.phonemes) {
      if (phoneme.judge && phoneme.pronunciation >= goodScore) good++;
      else bad++;
    }
  }
  if (good + bad > 2 && bad > 0) {
    good++;
    bad--;
  }
  return good + bad > 0 && good / (good + bad) >= successRatio;
}

/** A chip's colour: red below 50 or unjudged, green above 80, orange between. */
export function phonemeColor(phoneme: Phoneme): Color {
  if (!phoneme.judge || phoneme.pronunciation < goodScore) return errorRed;
  if (phoneme.pronunciation > 80) return successGreen;
  return accentOrange;
}
