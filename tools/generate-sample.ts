// Writes the development server's sample content (server/sample/) and the pattern tables of the
// app's assets. Run: npx tsx tools/generate-sample.ts   (needs espeak-ng and ffmpeg on PATH)
//
// Everything is derived from tools/sample-courses.ts, tools/sample-documents.ts and
// tools/sample-patterns.ts; rerunning gives the same files (fixed dates, bit-exact encoders).

import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join as joinPath } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { Language } from "../src/schema/language";
import { join } from "../src/util/join";
import { type CourseSpec, channels, courses, type Opt, type SegSpec, type SentSpec } from "./sample-courses";
import { writeDocuments } from "./sample-documents";
import { writePatternTables } from "./sample-patterns";
import { writeWavFile } from "./wav";

const run = promisify(execFile);
const repo = joinPath(dirname(fileURLToPath(import.meta.url)), "..");
const sampleDir = joinPath(repo, "server/sample");
const mediaDir = joinPath(sampleDir, "media");
const work = mkdtempSync(joinPath(tmpdir(), "vonk-sample-"));

/** The day the newest sample course was made; other courses are some days older. */
const referenceDate = Date.UTC(2026, 11, 1, 2, 0, 0);
const day = 86_400_000;

const voices: Record<number, string> = {
  [Language.EN]: "en-us",
  [Language.JA]: "ja",
  [Language.KR]: "ko",
  [Language.FR]: "fr-fr",
  [Language.SP]: "es",
};

const fontFile = "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc";

// ---------------------------------------------------------------------------------------------
// Small helpers

function sha1(bytes: Uint8Array): string {
  return createHash("sha1").update(bytes).digest("hex");
}

/** Stores bytes under their hash; returns the file name ("<sha1>.<ext>"). */
function store(bytes: Uint8Array, ext: string): string {
  const name = `${sha1(bytes)}.${ext}`;
  writeFileSync(joinPath(mediaDir, name), bytes);
  return name;
}

function hashOf(fileName: string): string {
  return fileName.slice(0, fileName.indexOf("."));
}

/** Runs tasks with a bounded number in flight. */
async function pool<T>(items: T[], limit: number, task: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++];
      await task(item);
    }
  });
  await Promise.all(workers);
}

let tmpCounter = 0;
function tmpPath(ext: string): string {
  tmpCounter += 1;
  return joinPath(work, `t${tmpCounter}.${ext}`);
}

interface Pcm {
  rate: number;
  samples: Int16Array;
}

/** Reads the PCM of a mono 16-bit WAV file as espeak-ng writes it. */
function readWav(path: string): Pcm {
  const b = readFileSync(path);
  if (b.toString("ascii", 0, 4) !== "RIFF" || b.toString("ascii", 8, 12) !== "WAVE")
    throw new Error(`not a WAV: ${path}`);
  let offset = 12;
  let rate = 0;
  while (offset + 8 <= b.length) {
    const id = b.toString("ascii", offset, offset + 4);
    const size = b.readUInt32LE(offset + 4);
    if (id === "fmt ") {
      const channels = b.readUInt16LE(offset + 10);
      rate = b.readUInt32LE(offset + 12);
      const bits = b.readUInt16LE(offset + 22);
      if (channels !== 1 || bits !== 16) throw new Error(`unexpected WAV format: ${path}`);
    } else if (id === "data") {
      const end = Math.min(b.length, offset + 8 + size);
      const data = b.subarray(offset + 8, end - ((end - offset - 8) % 2));
      const samples = new Int16Array(data.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(i * 2);
      return { rate, samples };
    }
    offset += 8 + size + (size % 2);
  }
  throw new Error(`no data in WAV: ${path}`);
}

function writeWav(path: string, pcm: Pcm): void {
  writeWavFile(path, pcm.samples, pcm.rate);
}

/** Speaks a text into a WAV file and returns its samples, without leading and trailing silence. */
async function speak(text: string, language: Language): Promise<Pcm> {
  const out = tmpPath("wav");
  await run("espeak-ng", ["-v", voices[language], "-s", "145", "-w", out, "--", text]);
  const pcm = readWav(out);
  return trimSilence(pcm);
}

function trimSilence(pcm: Pcm): Pcm {
  const threshold = 300;
  let start = 0;
  let end = pcm.samples.length;
  while (start < end && Math.abs(pcm.samples[start]) < threshold) start++;
  while (end > start && Math.abs(pcm.samples[end - 1]) < threshold) end--;
  // keep a few milliseconds around the voice so that no attack or release is cut
  const pad = Math.round(pcm.rate * 0.03);
  return {
    rate: pcm.rate,
    samples: pcm.samples.slice(Math.max(0, start - pad), Math.min(pcm.samples.length, end + pad)),
  };
}

const bitexact = ["-fflags", "+bitexact", "-map_metadata", "-1"];

async function encodeMp3(wav: string): Promise<Uint8Array> {
  const out = tmpPath("mp3");
  await run("ffmpeg", [
    "-v",
    "error",
    "-y",
    "-i",
    wav,
    ...bitexact,
    "-ac",
    "1",
    "-ar",
    "22050",
    "-c:a",
    "libmp3lame",
    "-b:a",
    "32k",
    "-id3v2_version",
    "0",
    "-flags:a",
    "+bitexact",
    out,
  ]);
  return readFileSync(out);
}

// ---------------------------------------------------------------------------------------------
// Course body and meta

interface Token {
  surface: string;
  reading: string;
}

function tokens(text: string): Token[] {
  return text
    .split(" ")
    .filter((t) => t !== "")
    .map((t) => {
      const bar = t.indexOf("|");
      return bar < 0 ? { surface: t, reading: t } : { surface: t.slice(0, bar), reading: t.slice(bar + 1) };
    });
}

interface SegmentJson {
  id: string;
  start: number;
  end: number;
  translation: string;
  pattern: string;
  children: string[];
  options: { text: string; translation: string }[];
}

interface SentenceJson {
  id: string;
  words: string[];
  start: number;
  end: number;
  segments: SegmentJson[];
  options: { text: string; translation: string }[];
}

const options = (list: Opt[] | undefined) =>
  (list ?? []).map(([text, translation]) => ({ text, translation }));

/** Tokens that are nothing but punctuation (kept out of patterns). */
function isPunctuation(token: string): boolean {
  return /^[\p{P}\p{S}]+$/u.test(token);
}

function patternOf(words: string[], language: Language): string {
  const kept = [...words];
  while (kept.length > 1 && isPunctuation(kept[kept.length - 1])) kept.pop();
  while (kept.length > 1 && isPunctuation(kept[0])) kept.shift();
  return join(kept, language).toLowerCase();
}

/** Finds the tokens of `text` inside words[from..to], searching from `after` first. */
function locate(
  words: string[],
  text: string,
  from: number,
  to: number,
  after: number,
  where: string,
): [number, number] {
  const wanted = tokens(text).map((t) => t.surface);
  const fits = (i: number) => wanted.every((w, k) => i + k <= to && words[i + k] === w);
  for (const begin of [after, from]) {
    for (let i = begin; i + wanted.length - 1 <= to; i++) if (fits(i)) return [i, i + wanted.length - 1];
  }
  throw new Error(`${where}: segment "${text}" not found in "${words.slice(from, to + 1).join(" ")}"`);
}

function buildSentence(
  course: CourseSpec,
  index: number,
  spec: SentSpec,
): { sentence: SentenceJson; readings: string[] } {
  const toks = tokens(spec.text);
  const words = toks.map((t) => t.surface);
  const sentenceId = `${course.id}-${index + 1}`;
  const segments: SegmentJson[] = [];
  const where = `${course.id} sentence ${index + 1}`;
  const add = (seg: SegSpec, start: number, end: number): string => {
    const id = `${sentenceId}-${segments.length + 1}`;
    const json: SegmentJson = {
      id,
      start,
      end,
      translation: seg.tr,
      pattern: (seg.p ?? patternOf(words.slice(start, end + 1), course.language)).toLowerCase(),
      children: [],
      options: options(seg.o),
    };
    segments.push(json);
    let after = start;
    for (const child of seg.c ?? []) {
      const [s, e] = locate(words, child.text, start, end, after, where);
      after = e + 1;
      json.children.push(add(child, s, e));
    }
    return id;
  };
  add({ text: spec.text, tr: spec.tr, p: spec.p, o: spec.o, c: spec.c }, 0, words.length - 1);
  return {
    sentence: {
      id: sentenceId,
      words,
      start: 0,
      end: 0,
      segments,
      // wrong meanings are written as tokens like the sentence; stored as plain text
      options: options(
        spec.wrong.map(([text, tr]) => [
          join(
            tokens(text).map((t) => t.surface),
            course.language,
          ),
          tr,
        ]),
      ),
    },
    readings: toks.map((t) => (course.language === Language.JA ? particleReading(t) : t.reading)),
  };
}

/** The particles は and へ are spoken "wa" and "e". */
function particleReading(t: Token): string {
  if (t.reading !== t.surface) return t.reading;
  return t.surface === "は" ? "わ" : t.surface === "へ" ? "え" : t.surface;
}

type ComplexPatternJson = [string, number[], boolean];

/** The meta patterns: every segment's pattern once, composed of its child segments' patterns. */
function metaPatterns(sentences: SentenceJson[]): ComplexPatternJson[] {
  const index = new Map<string, number>();
  const list: { pattern: string; components: Set<number>; learnable: boolean }[] = [];
  const indexOf = (pattern: string) => {
    let i = index.get(pattern);
    if (i === undefined) {
      i = list.length;
      index.set(pattern, i);
      list.push({ pattern, components: new Set(), learnable: false });
    }
    return i;
  };
  for (const sentence of sentences) {
    const byId = new Map(sentence.segments.map((s) => [s.id, s]));
    // children first, so that simple patterns come before the ones composed of them
    const visit = (seg: SegmentJson) => {
      for (const c of seg.children) visit(byId.get(c) as SegmentJson);
      const i = indexOf(seg.pattern);
      if (seg.options.length > 0) list[i].learnable = true;
      for (const c of seg.children) {
        const ci = indexOf((byId.get(c) as SegmentJson).pattern);
        if (ci !== i) list[i].components.add(ci);
      }
    };
    const childIds = new Set(sentence.segments.flatMap((s) => s.children));
    for (const root of sentence.segments.filter((s) => !childIds.has(s.id))) visit(root);
  }
  return list.map((p) => [p.pattern, [...p.components].sort((a, b) => a - b), p.learnable]);
}

// ---------------------------------------------------------------------------------------------
// Media

const leadIn = 1.2;
const gap = 0.9;
const tail = 1.5;

/** Speaks the sentences one after another and sets their start and end to the audio's times. */
async function courseAudio(
  course: CourseSpec,
  built: { sentence: SentenceJson; readings: string[] }[],
): Promise<{ path: string; seconds: number }> {
  const clips: Pcm[] = [];
  await pool(
    built.map((b, i) => ({ b, i })),
    6,
    async ({ b, i }) => {
      clips[i] = await speak(join(b.readings, course.language), course.language);
    },
  );
  const rate = clips[0].rate;
  const parts: Int16Array[] = [];
  let position = Math.round(leadIn * rate);
  parts.push(new Int16Array(position));
  built.forEach((b, i) => {
    const clip = clips[i].samples;
    b.sentence.start = Math.floor((position / rate) * 100) / 100;
    position += clip.length;
    b.sentence.end = Math.ceil((position / rate) * 100) / 100;
    parts.push(clip);
    const silence = Math.round((i === built.length - 1 ? tail : gap) * rate);
    parts.push(new Int16Array(silence));
    position += silence;
  });
  const samples = new Int16Array(position);
  let at = 0;
  for (const p of parts) {
    samples.set(p, at);
    at += p.length;
  }
  const path = tmpPath("wav");
  writeWav(path, { rate, samples });
  return { path, seconds: samples.length / rate };
}

function titleFile(text: string): string {
  const path = tmpPath("txt");
  writeFileSync(path, text);
  return path;
}

function drawTitle(text: string, size: number, y: string): string {
  const font = existsSync(fontFile) ? `fontfile=${fontFile}:` : "";
  return `drawtext=${font}textfile=${titleFile(text)}:fontsize=${size}:fontcolor=white:x=(w-text_w)/2:y=${y}`;
}

async function makeVideo(course: CourseSpec, audio: { path: string; seconds: number }): Promise<Uint8Array> {
  const out = tmpPath("mp4");
  const channel = channels.find((c) => c.id === course.channelId)?.name ?? "";
  const filter = [drawTitle(course.title, 44, "(h-text_h)/2-30"), drawTitle(channel, 22, "(h/2)+40")].join(
    ",",
  );
  await run("ffmpeg", [
    "-v",
    "error",
    "-y",
    "-f",
    "lavfi",
    "-i",
    `color=c=${course.color}:s=640x360:r=10:d=${audio.seconds.toFixed(3)}`,
    "-i",
    audio.path,
    ...bitexact,
    "-vf",
    filter,
    "-c:v",
    "libx264",
    "-preset",
    "slow",
    "-tune",
    "stillimage",
    "-crf",
    "32",
    "-pix_fmt",
    "yuv420p",
    "-profile:v",
    "main",
    "-x264-params",
    // A keyframe every second (10 frames), so that a seek lands on its position at once.
    "threads=1:keyint=10:min-keyint=10:scenecut=0",
    "-flags:v",
    "+bitexact",
    "-c:a",
    "aac",
    "-b:a",
    "40k",
    "-ac",
    "1",
    "-ar",
    "22050",
    "-flags:a",
    "+bitexact",
    "-shortest",
    "-movflags",
    "+faststart",
    out,
  ]);
  return readFileSync(out);
}

async function makeCover(course: CourseSpec): Promise<Uint8Array> {
  const out = tmpPath("jpg");
  await run("ffmpeg", [
    "-v",
    "error",
    "-y",
    "-f",
    "lavfi",
    "-i",
    `color=c=${course.color}:s=480x270`,
    ...bitexact,
    "-vf",
    drawTitle(course.title, 40, "(h-text_h)/2"),
    "-frames:v",
    "1",
    "-q:v",
    "5",
    "-flags:v",
    "+bitexact",
    out,
  ]);
  return readFileSync(out);
}

// ---------------------------------------------------------------------------------------------

export interface BuiltCourse {
  spec: CourseSpec;
  sentences: SentenceJson[];
  patterns: ComplexPatternJson[];
}

async function buildCourse(course: CourseSpec, speech: Map<string, { language: Language; reading: string }>) {
  const built = course.sentences.map((s, i) => buildSentence(course, i, s));
  const audio = await courseAudio(course, built);
  const sentences = built.map((b) => b.sentence);
  const patterns = metaPatterns(sentences);
  const createdAt = referenceDate - course.age * day;
  const meta = {
    title: course.title,
    nativeLanguage: Language.ZH,
    targetLanguage: course.language,
    difficulty: course.difficulty,
    patterns,
    createTimestamp: createdAt,
  };
  const metaName = store(Buffer.from(JSON.stringify(meta)), "json");
  const bodyName = store(Buffer.from(JSON.stringify({ sentences })), "json");
  const coverName = store(await makeCover(course), "jpg");
  const videoName = store(await makeVideo(course, audio), "mp4");
  for (const b of built) {
    for (const seg of b.sentence.segments) {
      const text = join(b.sentence.words.slice(seg.start, seg.end + 1), course.language);
      const reading = join(b.readings.slice(seg.start, seg.end + 1), course.language);
      speech.set(`${course.language}\u0000${text}`, { language: course.language, reading });
    }
  }
  return {
    entry: {
      head: {
        id: course.id,
        channelId: course.channelId,
        metaHash: hashOf(metaName),
        coverHash: hashOf(coverName),
        contentHash: hashOf(bodyName),
        videoHash: hashOf(videoName),
      },
      trial: course.trial,
      recommend: course.recommend,
      collectionKeys: course.collections,
      createdAt,
    },
    built: { spec: course, sentences, patterns } satisfies BuiltCourse,
  };
}

async function main(): Promise<void> {
  rmSync(mediaDir, { recursive: true, force: true });
  mkdirSync(mediaDir, { recursive: true });
  const speech = new Map<string, { language: Language; reading: string }>();
  const entries = [];
  const builtCourses: BuiltCourse[] = [];
  for (const course of courses) {
    const { entry, built } = await buildCourse(course, speech);
    entries.push(entry);
    builtCourses.push(built);
    console.log(
      `course ${course.id}: ${built.sentences.length} sentences, ${built.patterns.length} patterns`,
    );
  }
  const speechTable: Record<string, Record<string, string>> = {};
  const speechItems = [...speech.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  await pool(speechItems, 8, async ([key, { language, reading }]) => {
    const text = key.slice(key.indexOf("\u0000") + 1);
    const wav = tmpPath("wav");
    writeWav(wav, await speak(reading, language));
    const name = store(await encodeMp3(wav), "mp3");
    speechTable[String(language)] ??= {};
    speechTable[String(language)][text] = name;
  });
  // keep the table's order stable whatever order the encoders finished in
  const sortedSpeech: Record<string, Record<string, string>> = {};
  for (const lang of Object.keys(speechTable).sort()) {
    sortedSpeech[lang] = Object.fromEntries(
      Object.entries(speechTable[lang]).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    );
  }
  const catalog = { channels, courses: entries, speech: sortedSpeech };
  writeFileSync(joinPath(sampleDir, "catalog.json"), `${JSON.stringify(catalog, null, 2)}\n`);
  console.log(`speech: ${speechItems.length} texts`);
  writeDocuments(joinPath(sampleDir, "docs"), referenceDate);
  writePatternTables(joinPath(repo, "public/assets/json"), builtCourses);
  rmSync(work, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
});
