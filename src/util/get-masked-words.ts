/** The words with those from `start` to `end` (both included) hidden behind one "???". */
export function getMaskedWords(words: readonly string[], start: number, end: number): string[] {
  return [...words.slice(0, start), "???", ...words.slice(end + 1)];
}
