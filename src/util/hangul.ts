// Hangul syllables and their parts (compatibility jamo, in the order of the Unicode
// syllable block U+AC00–U+D7A3).

export const initials: readonly string[] = Object.freeze([..."ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ"]);
export const medials: readonly string[] = Object.freeze([..."ㅏㅐㅑㅒㅓㅔㅕㅖㅗㅘㅙㅚㅛㅜㅝㅞㅟㅠㅡㅢㅣ"]);
export const tails: readonly string[] = Object.freeze([
  "",
  ..."ㄱㄲㄳㄴㄵㄶㄷㄹㄺㄻㄼㄽㄾㄿㅀㅁㅂㅄㅅㅆㅇㅈㅊㅋㅌㅍㅎ",
]);

const first = 0xac00;
const last = 0xd7a3;

/**
 * [initial, vowel, tail] of the text's first code unit when it is a Hangul syllable (the
 * tail "" when it has none); null for anything else, the empty text included.
 */
export function disassemble(text: string): [string, string, string] | null {
  if (text.length === 0) return null;
  const c = text.charCodeAt(0);
  if (c < first || c > last) return null;
  const i = c - first;
  return [initials[Math.floor(i / 588)], medials[Math.floor(i / 28) % 21], tails[i % 28]];
}

/** The syllable made of the three jamo (`tail` "" for none), or null when one does not fit. */
export function assemble(initial: string, medial: string, tail: string): string | null {
  const a = initials.indexOf(initial);
  const b = medials.indexOf(medial);
  const t = tails.indexOf(tail);
  if (a < 0 || b < 0 || t < 0) return null;
  return String.fromCharCode(first + a * 588 + b * 28 + t);
}
