// Stand-in for the speech-scoring service: reads the WAV image, measures how loud it is and gives
// every expected word its phonemes (a rough per-letter mapping onto the app's phoneme symbols),
// scored low for silence and high for speech.

export class BadAudioError extends Error {}

/** The samples of a 44-byte-header WAV image: PCM, one channel, 16,000 Hz, 16 bits. */
export function decodeWav(base64: string): Int16Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    throw new BadAudioError("audio is not Base64");
  }
  const bytes = Buffer.from(base64, "base64");
  if (bytes.length < 44) throw new BadAudioError("audio shorter than a WAV header");
  const tag = (offset: number) => bytes.toString("latin1", offset, offset + 4);
  if (tag(0) !== "RIFF" || tag(8) !== "WAVE" || tag(12) !== "fmt " || tag(36) !== "data") {
    throw new BadAudioError("not a WAV image");
  }
  if (
    bytes.readUInt32LE(16) !== 16 ||
    bytes.readUInt16LE(20) !== 1 ||
    bytes.readUInt16LE(22) !== 1 ||
    bytes.readUInt32LE(24) !== 16000 ||
    bytes.readUInt16LE(34) !== 16
  ) {
    throw new BadAudioError("not 16-bit mono PCM at 16 kHz");
  }
  const size = bytes.readUInt32LE(40);
  if (size !== bytes.length - 44 || size % 2 !== 0) throw new BadAudioError("data length does not match");
  const samples = new Int16Array(size / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(44 + i * 2);
  return samples;
}

/** Loudness in dB relative to full scale; -Infinity for an empty or all-zero recording. */
export function loudness(samples: Int16Array): number {
  if (samples.length === 0) return Number.NEGATIVE_INFINITY;
  let sum = 0;
  for (const s of samples) sum += (s / 32768) ** 2;
  return 10 * Math.log10(sum / samples.length);
}

// Silence sits below -55 dBFS and speech above -35 dBFS; scores run between 5 and 92.
function baseScore(db: number): number {
  if (db <= -55) return 5;
  if (db >= -35) return 92;
  return 5 + ((db + 55) / 20) * 87;
}

// The phoneme symbols the app's phoneme table knows, by language index.
export const symbols: Record<number, string[]> = {
  1: "i ɪ ɝ ə ɔ u ʊ ɑ ʌ æ ɛ eɪ aɪ ɔɪ aʊ o p b t d k g s z ʃ ʒ tʃ dʒ f v θ ð ts dz tr dr h r l m n ŋ w j".split(
    " ",
  ),
  2: [
    ..."あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをんぁぃぅぇぉゃゅょゎゐゑゕっがぎぐげござじずぜぞだぢづでどゔぶばぱびぴぷべぺぼぽ",
  ],
  3: [..."ㅏㅐㅑㅒㅓㅔㅕㅖㅗㅘㅙㅚㅛㅜㅝㅞㅟㅠㅡㅢㅣㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ"],
  4: ["i", "e", "ɛ", "a", "y", "u", "ø", "ə", "œ", "o", "ɔ", "ɑ\u0303", "ɛ\u0303", "ɔ\u0303"].concat(
    "p t k f s ∫ r b d g v z З l m n ɲ w ɥ j".split(" "),
  ),
  5: "k o n θ e ɾ m u d a ʧ f t j i p ð s b ɣ g ʎ l r ɲ w ʝ β x ŋ z".split(" "),
};

// Letter groups first (longest match wins), then single letters.
const letterRules: Record<number, [string, string[]][]> = {
  1: [
    ["tch", ["tʃ"]],
    ["th", ["θ"]],
    ["sh", ["ʃ"]],
    ["ch", ["tʃ"]],
    ["ng", ["ŋ"]],
    ["ph", ["f"]],
    ["ck", ["k"]],
    ["ee", ["i"]],
    ["ea", ["i"]],
    ["oo", ["u"]],
    ["ai", ["eɪ"]],
    ["ay", ["eɪ"]],
    ["oy", ["ɔɪ"]],
    ["oi", ["ɔɪ"]],
    ["ow", ["aʊ"]],
    ["ou", ["aʊ"]],
    ["er", ["ɝ"]],
    ["ir", ["ɝ"]],
    ["ur", ["ɝ"]],
    ["a", ["æ"]],
    ["b", ["b"]],
    ["c", ["k"]],
    ["d", ["d"]],
    ["e", ["ɛ"]],
    ["f", ["f"]],
    ["g", ["g"]],
    ["h", ["h"]],
    ["i", ["ɪ"]],
    ["j", ["dʒ"]],
    ["k", ["k"]],
    ["l", ["l"]],
    ["m", ["m"]],
    ["n", ["n"]],
    ["o", ["ɑ"]],
    ["p", ["p"]],
    ["q", ["k"]],
    ["r", ["r"]],
    ["s", ["s"]],
    ["t", ["t"]],
    ["u", ["ʌ"]],
    ["v", ["v"]],
    ["w", ["w"]],
    ["x", ["k", "s"]],
    ["y", ["j"]],
    ["z", ["z"]],
  ],
  4: [
    ["eau", ["o"]],
    ["ou", ["u"]],
    ["oi", ["w", "a"]],
    ["au", ["o"]],
    ["eu", ["ø"]],
    ["ch", ["∫"]],
    ["gn", ["ɲ"]],
    ["qu", ["k"]],
    ["on", ["ɔ\u0303"]],
    ["an", ["ɑ\u0303"]],
    ["en", ["ɑ\u0303"]],
    ["in", ["ɛ\u0303"]],
    ["a", ["a"]],
    ["à", ["a"]],
    ["â", ["a"]],
    ["b", ["b"]],
    ["c", ["k"]],
    ["ç", ["s"]],
    ["d", ["d"]],
    ["e", ["ə"]],
    ["é", ["e"]],
    ["è", ["ɛ"]],
    ["ê", ["ɛ"]],
    ["ë", ["ɛ"]],
    ["f", ["f"]],
    ["g", ["g"]],
    ["h", []],
    ["i", ["i"]],
    ["î", ["i"]],
    ["ï", ["i"]],
    ["j", ["З"]],
    ["k", ["k"]],
    ["l", ["l"]],
    ["m", ["m"]],
    ["n", ["n"]],
    ["o", ["o"]],
    ["ô", ["o"]],
    ["œ", ["œ"]],
    ["p", ["p"]],
    ["q", ["k"]],
    ["r", ["r"]],
    ["s", ["s"]],
    ["t", ["t"]],
    ["u", ["y"]],
    ["ù", ["y"]],
    ["û", ["y"]],
    ["v", ["v"]],
    ["w", ["w"]],
    ["x", ["k", "s"]],
    ["y", ["j"]],
    ["z", ["z"]],
  ],
  5: [
    ["ch", ["ʧ"]],
    ["ll", ["ʎ"]],
    ["rr", ["r"]],
    ["qu", ["k"]],
    ["a", ["a"]],
    ["á", ["a"]],
    ["b", ["b"]],
    ["c", ["k"]],
    ["d", ["d"]],
    ["e", ["e"]],
    ["é", ["e"]],
    ["f", ["f"]],
    ["g", ["g"]],
    ["h", []],
    ["i", ["i"]],
    ["í", ["i"]],
    ["j", ["x"]],
    ["k", ["k"]],
    ["l", ["l"]],
    ["m", ["m"]],
    ["n", ["n"]],
    ["ñ", ["ɲ"]],
    ["o", ["o"]],
    ["ó", ["o"]],
    ["p", ["p"]],
    ["q", ["k"]],
    ["r", ["ɾ"]],
    ["s", ["s"]],
    ["t", ["t"]],
    ["u", ["u"]],
    ["ú", ["u"]],
    ["ü", ["u"]],
    ["v", ["b"]],
    ["w", ["w"]],
    ["x", ["k", "s"]],
    ["y", ["ʝ"]],
    ["z", ["θ"]],
  ],
};

const hangulInitials = [..."ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ"];
const hangulVowels = [..."ㅏㅐㅑㅒㅓㅔㅕㅖㅗㅘㅙㅚㅛㅜㅝㅞㅟㅠㅡㅢㅣ"];
// Final consonants (index 1-27), compound ones read as the consonant that sounds.
const hangulFinals = ["", ..."ㄱㄲㄱㄴㄴㄴㄷㄹㄱㅁㄹㄹㄹㅍㄹㅁㅂㅂㅅㅆㅇㅈㅊㅋㅌㅍㅎ"];

function letterPhonemes(word: string, language: number): string[] {
  const table = symbols[language];
  const known = new Set(table);
  const out: string[] = [];
  // A letter the rules do not cover still gets a symbol of the table, picked by its code point.
  const fallback = (ch: string) => table[(ch.codePointAt(0) ?? 0) % table.length];
  const chars = [...word];
  if (language === 3) {
    for (const ch of chars) {
      const code = ch.codePointAt(0) ?? 0;
      if (code >= 0xac00 && code <= 0xd7a3) {
        const s = code - 0xac00;
        out.push(hangulInitials[Math.floor(s / 588)], hangulVowels[Math.floor((s % 588) / 28)]);
        const final = hangulFinals[s % 28];
        if (final) out.push(final);
      } else if (known.has(ch)) out.push(ch);
      else if (/\p{L}/u.test(ch)) out.push(fallback(ch));
    }
    return out;
  }
  if (language === 2) {
    for (const ch of chars) {
      const code = ch.codePointAt(0) ?? 0;
      const hiragana = code >= 0x30a1 && code <= 0x30f6 ? String.fromCodePoint(code - 0x60) : ch;
      if (known.has(hiragana)) out.push(hiragana);
      else if (/\p{L}/u.test(ch)) out.push(fallback(ch));
    }
    return out;
  }
  const rules = letterRules[language];
  const lower = word.toLowerCase();
  let i = 0;
  while (i < lower.length) {
    const rule = rules.find(([letters]) => lower.startsWith(letters, i));
    if (rule) {
      for (const symbol of rule[1])
        if (out[out.length - 1] !== symbol || rule[0].length > 1) out.push(symbol);
      i += rule[0].length;
    } else {
      const ch = String.fromCodePoint(lower.codePointAt(i) ?? 0);
      if (/\p{L}/u.test(ch)) out.push(fallback(ch));
      i += ch.length;
    }
  }
  return out;
}

export interface PhonemeJson {
  phoneme: string;
  judge: boolean;
  pronunciation: number;
}

export function hasPhonemeTable(language: number): boolean {
  return language in symbols;
}

/** The words of an expected text that are scored. */
export function expectedWords(text: string): string[] {
  return text.split(/[^\p{L}\p{M}\p{N}'’-]+/u).filter((word) => /\p{L}/u.test(word));
}

/** The scoring reply's words for the expected text and the recording. */
export function scoreRecording(
  text: string,
  language: number,
  samples: Int16Array,
): { phonemes: PhonemeJson[] }[] {
  const base = baseScore(loudness(samples));
  const words = expectedWords(text);
  let n = 0;
  return words.map((word) => ({
    phonemes: letterPhonemes(word, language).map((phoneme) => {
      // A small, repeatable spread so that not every chip shows the same number.
      const score = Math.max(0, Math.min(100, base + ((n++ * 7) % 9) - 4));
      return { phoneme, judge: true, pronunciation: Math.round(score * 10) / 10 };
    }),
  }));
}
