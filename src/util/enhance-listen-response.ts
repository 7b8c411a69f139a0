import type { ListenResponse } from "../schema/api/listen";

/** Raises every phoneme score of a successful attempt by a sixth of its distance to 100. */
export function enhanceListenResponse(response: ListenResponse): void {
  for (const word of response.words) {
    for (const phoneme of word.phonemes) {
      phoneme.pronunciation += (100 - phoneme.pronunciation) / 6;
    }
  }
}
