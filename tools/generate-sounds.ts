// Writes the app's short sounds: the three hint sounds (public/assets/audio/hint/) and one spoken
// sample per phoneme sound file of the phoneme table (public/assets/audio/sound-mark/<label>/).
// Run: npx tsx tools/generate-sounds.ts   (needs espeak-ng, sox and ffmpeg on PATH)
//
// The hint sounds are synthesized here sample by sample; the phoneme sounds are spoken by
// espeak-ng, trimmed and normalized by sox and coded as small mono mp3 files by ffmpeg.
// Rerunning gives the same files (fixed inputs, bit-exact encoder settings).

import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join as joinPath } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { Language } from "../src/schema/language";
import { getLanguageLabel } from "../src/util/language";
import { phonemeMap } from "../src/util/phoneme-map";
import { writeWavFile } from "./wav";

const run = promisify(execFile);
const repo = joinPath(dirname(fileURLToPath(import.meta.url)), "..");
const audioDir = joinPath(repo, "public/assets/audio");
const work = mkdtempSync(joinPath(tmpdir(), "vonk-sounds-"));

// ---------------------------------------------------------------------------------------------
// Hint sounds

const hintRate = 16_000;

function writeWav(path: string, samples: Float32Array): void {
  const clipped = Array.from(samples, (sample) => Math.round(Math.max(-1, Math.min(1, sample)) * 32767));
  writeWavFile(path, clipped, hintRate);
}

interface Note {
  /** Start in seconds. */
  at: number;
  /** Length in seconds, including the decay. */
  length: number;
  /** Frequency at the start and at the end (a glide when they differ), in Hz. */
  from: number;
  to: number;
  gain: number;
  /** Time constant of the exponential decay, in seconds. */
  decay: number;
  /** Relative gains of the 2nd, 3rd… harmonics. */
  harmonics: number[];
}

function render(seconds: number, notes: Note[]): Float32Array {
  const out = new Float32Array(Math.round(seconds * hintRate));
  const attack = 0.004;
  for (const note of notes) {
    const start = Math.round(note.at * hintRate);
    const count = Math.min(out.length - start, Math.round(note.length * hintRate));
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const t = i / hintRate;
      const progress = i / count;
      const frequency = note.from * (note.to / note.from) ** progress;
      phase += (2 * Math.PI * frequency) / hintRate;
      let wave = Math.sin(phase);
      note.harmonics.forEach((gain, h) => {
        wave += gain * Math.sin((h + 2) * phase);
      });
      // soft attack, exponential decay, and a short fade so that the note ends at zero
      const envelope =
        Math.min(1, t / attack) * Math.exp(-t / note.decay) * Math.min(1, (count - i) / (0.01 * hintRate));
      out[start + i] += note.gain * envelope * wave;
    }
  }
  return out;
}

function clickSamples(): Float32Array {
  // A very short band-limited tick: a 1.8 kHz burst that dies out within a few milliseconds.
  const out = new Float32Array(Math.round(0.03 * hintRate));
  for (let i = 0; i < out.length; i++) {
    const t = i / hintRate;
    const envelope = Math.min(1, t / 0.0005) * Math.exp(-t / 0.0035);
    out[i] = 0.35 * envelope * (Math.sin(2 * Math.PI * 1800 * t) + 0.4 * Math.sin(2 * Math.PI * 3100 * t));
  }
  return out;
}

function writeHintSounds(): void {
  const dir = joinPath(audioDir, "hint");
  mkdirSync(dir, { recursive: true });
  const bell = [0.25, 0.08];
  // A rising two-note chime (E5, then B5).
  writeWav(
    joinPath(dir, "correct.wav"),
    render(0.5, [
      { at: 0, length: 0.2, from: 659.25, to: 659.25, gain: 0.3, decay: 0.12, harmonics: bell },
      { at: 0.1, length: 0.4, from: 987.77, to: 987.77, gain: 0.32, decay: 0.16, harmonics: bell },
    ]),
  );
  // A soft low tone falling a fourth.
  writeWav(
    joinPath(dir, "incorrect.wav"),
    render(0.42, [
      { at: 0, length: 0.42, from: 311.13, to: 233.08, gain: 0.4, decay: 0.22, harmonics: [0.3, 0.1] },
    ]),
  );
  writeWav(joinPath(dir, "click.wav"), clickSamples());
}

// ---------------------------------------------------------------------------------------------
// Phoneme sounds

interface Spoken {
  voice: string;
  /** Text for espeak-ng; "[[…]]" is espeak-ng's phoneme input. */
  input: string;
  /** espeak-ng's pitch, 0 to 99 (50 when not given). */
  pitch?: number;
}

const phonemes = (voice: string, codes: Record<string, string>) =>
  new Map(Object.entries(codes).map(([key, code]) => [key, { voice, input: `[[${code}]]` }]));

// Fricatives are held on their own; every other consonant carries a short vowel, without which
// espeak-ng gives little more than a click.
const english = phonemes("en", {
  i: "i:",
  ɪ: "I",
  ə: "@",
  ɔ: "O:",
  u: "u:",
  ʊ: "U",
  ɑ: "A:",
  ʌ: "V",
  æ: "a",
  ɛ: "E",
  eɪ: "eI",
  aɪ: "aI",
  ɔɪ: "OI",
  aʊ: "aU",
  o: "oU",
  p: "p@",
  b: "b@",
  t: "t@",
  d: "d@",
  k: "k@",
  g: "g@",
  s: "s:",
  z: "z:",
  ʃ: "S:",
  ʒ: "Z:",
  tʃ: "tS@",
  dʒ: "dZ@",
  f: "f:",
  v: "v:",
  θ: "T:",
  ð: "D:",
  ts: "ts",
  dz: "dz",
  tr: "tr@",
  dr: "dr@",
  h: "h@",
  r: "r@",
  l: "l@",
  m: "m@",
  n: "n@",
  ŋ: "@N",
  w: "w@",
  j: "j@",
});
// The American voice gives the r-coloured vowel.
english.set("ɝ", { voice: "en-us", input: "[[3:]]" });

const french = phonemes("fr-fr", {
  i: "i",
  e: "e",
  ɛ: "E",
  a: "a",
  y: "y",
  u: "u",
  ø: "Y",
  ə: "@",
  œ: "W",
  o: "o",
  ɔ: "O",
  "ɑ\u0303": "A~",
  "ɛ\u0303": "E~",
  "ɔ\u0303": "O~",
  p: "pa",
  t: "ta",
  k: "ka",
  f: "f:",
  s: "s:",
  "\u222B": "S:",
  r: "ra",
  b: "ba",
  d: "da",
  g: "ga",
  v: "v:",
  z: "z:",
  "\u0417": "Z:",
  l: "la",
  m: "ma",
  n: "na",
  ɲ: "an^a",
  w: "wa",
  ɥ: "y'i",
  j: "ja",
});

// Sounds that only occur between vowels are spoken between two [a].
const spanish = phonemes("es", {
  k: "ka",
  o: "o",
  n: "na",
  θ: "T:",
  e: "e",
  ɾ: "a'ra",
  m: "ma",
  u: "u",
  d: "da",
  a: "a",
  ʧ: "tSa",
  f: "f:",
  t: "ta",
  j: "ja",
  i: "i",
  p: "pa",
  ð: "a'Da",
  s: "s:",
  b: "ba",
  ɣ: "a'Qa",
  g: "ga",
  ʎ: "l^a",
  l: "la",
  r: "Ra",
  ɲ: "an^a",
  w: "wa",
  ʝ: "a'J^a",
  β: "a'Ba",
  x: "x:",
  ŋ: "'aNga",
  z: "z:",
});

// Kana are read as they are written; the geminate mark is silent, so an example word shows it.
function japanese(key: string): Spoken {
  return { voice: "ja", input: key === "っ" ? "きって" : key };
}

// A jamo is read in a syllable: a vowel after the silent initial ㅇ, a consonant before ㅏ.
// The silent initial itself is heard as a final, in 앙. The voice hardly tells the tense
// consonants from the plain ones; the higher pitch that tense consonants give the vowel after
// them does.
const jamoInitials = "ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ";
const tenseJamo = "ㄲㄸㅃㅆㅉ";
function korean(key: string): Spoken {
  const code = key.codePointAt(0)!;
  const ieung = jamoInitials.indexOf("ㅇ");
  let syllable: number;
  if (code >= 0x314f && code <= 0x3163) syllable = 0xac00 + (ieung * 21 + (code - 0x314f)) * 28;
  else if (key === "ㅇ") syllable = 0xac00 + ieung * 21 * 28 + 21;
  else {
    const initial = jamoInitials.indexOf(key);
    if (initial < 0) throw new Error(`No syllable for jamo ${key}`);
    syllable = 0xac00 + initial * 21 * 28;
  }
  return {
    voice: "ko",
    input: String.fromCodePoint(syllable),
    pitch: tenseJamo.includes(key) ? 65 : undefined,
  };
}

function spokenFor(language: Language, key: string): Spoken {
  const table =
    language === Language.EN
      ? english
      : language === Language.FR
        ? french
        : language === Language.SP
          ? spanish
          : null;
  if (table) {
    const spoken = table.get(key);
    if (!spoken) throw new Error(`No espeak-ng input for ${Language[language]} ${key}`);
    return spoken;
  }
  if (language === Language.JA) return japanese(key);
  if (language === Language.KR) return korean(key);
  throw new Error(`No phoneme sounds for language ${language}`);
}

let tmpCounter = 0;
function tmpPath(ext: string): string {
  tmpCounter += 1;
  return joinPath(work, `t${tmpCounter}.${ext}`);
}

const bitexact = ["-fflags", "+bitexact", "-map_metadata", "-1", "-flags:a", "+bitexact"];

async function writePhonemeSound(spoken: Spoken, target: string): Promise<void> {
  const raw = tmpPath("wav");
  const clean = tmpPath("wav");
  const pitch = spoken.pitch === undefined ? [] : ["-p", String(spoken.pitch)];
  await run("espeak-ng", ["-v", spoken.voice, "-s", "130", ...pitch, "-w", raw, "--", spoken.input]);
  // Cut the silence at both ends, even out the loudness and leave a short tail.
  // -D: no dither, so that the files come out the same on every run
  await run("sox", [
    "-D",
    raw,
    clean,
    "silence",
    "1",
    "0.005",
    "0.3%",
    "reverse",
    "silence",
    "1",
    "0.005",
    "0.3%",
    "fade",
    "t",
    "0.02",
    "reverse",
    "fade",
    "t",
    "0.005",
    "norm",
    "-2",
    "pad",
    "0.01",
    "0.04",
  ]);
  await run("ffmpeg", [
    "-v",
    "error",
    "-y",
    "-i",
    clean,
    ...bitexact,
    "-ac",
    "1",
    "-ar",
    "16000",
    "-c:a",
    "libmp3lame",
    "-b:a",
    "24k",
    "-id3v2_version",
    "0",
    "-write_xing",
    "0",
    "-f",
    "mp3",
    target,
  ]);
}

async function pool<T>(items: T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) await task(items[next++]);
  });
  await Promise.all(workers);
}

async function writePhonemeSounds(): Promise<void> {
  const root = joinPath(audioDir, "sound-mark");
  rmSync(root, { recursive: true, force: true });
  const jobs: { spoken: Spoken; target: string }[] = [];
  for (const [language, table] of phonemeMap) {
    const dir = joinPath(root, getLanguageLabel(language));
    mkdirSync(dir, { recursive: true });
    const seen = new Set<string>();
    for (const [key, info] of table) {
      // Rows sharing a file (small kana) are spoken by the first row that names it.
      if (seen.has(info.file)) continue;
      seen.add(info.file);
      if (info.file.includes("/") || info.file.startsWith(".")) throw new Error(`Bad file name ${info.file}`);
      jobs.push({ spoken: spokenFor(language, key), target: joinPath(dir, info.file) });
    }
  }
  await pool(jobs, 8, ({ spoken, target }) => writePhonemeSound(spoken, target));
}

function folderSize(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce(
    (sum, entry) =>
      sum +
      (entry.isDirectory()
        ? folderSize(joinPath(dir, entry.name))
        : statSync(joinPath(dir, entry.name)).size),
    0,
  );
}

async function main(): Promise<void> {
  try {
    writeHintSounds();
    await writePhonemeSounds();
    console.log(`Sounds written to ${audioDir} (${Math.round(folderSize(audioDir) / 1024)} KB)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
