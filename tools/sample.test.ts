// Checks the committed sample content of the development server and the sample pattern tables
// against the app's own readers and rules.

import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join as joinPath } from "node:path";
import { describe, expect, it } from "vitest";
import { Agreement } from "../src/schema/agreement";
import { CourseHead, CourseHeadList } from "../src/schema/api/course-head-list";
import { Collection } from "../src/schema/collection";
import { CourseBody, type Segment } from "../src/schema/course-body";
import { CourseMeta } from "../src/schema/course-meta";
import { Language } from "../src/schema/language";
import { Notification } from "../src/schema/notification";
import { Version } from "../src/schema/version";
import { join } from "../src/util/join";
import { getLanguageLabel, getTargetLanguages } from "../src/util/language";
import { preLevels } from "../src/util/pre-level";
import { generateVariantMap } from "../src/util/generate-variant-map";
import { canTypeCharacter } from "../src/util/keyboard-layout";
import { getRomajiByWord, setRomaji } from "../src/util/romaji";
import { getDescendants, getRoot } from "../src/util/segment-tree";
import { targetValues } from "../src/util/target";

const repo = joinPath(__dirname, "..");
const sample = joinPath(repo, "server/sample");
const media = joinPath(sample, "media");
const readJson = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));
const safeId = /^[A-Za-z0-9._-]+$/;
/**
 * The pattern admits dots, so the two directory names made only of dots have to be ruled out
 * separately. A slash never passes, which keeps an id a single path component.
 */
const isSafe = (id: string) => safeId.test(id) && id !== "." && id !== "..";

/**
 * The head stays unknown because the tests look at its raw keys as well as at its parsed form.
 */
interface CatalogCourse {
  head: unknown;
  trial: boolean;
  recommend: boolean;
  collectionKeys: string[];
  createdAt: number;
}
/**
 * In speech the outer key is the language number as a string, the inner key is the joined text,
 * and the value is a file name in the media folder.
 */
interface Catalog {
  channels: { id: string; name: string }[];
  courses: CatalogCourse[];
  speech: Record<string, Record<string, string>>;
}

/**
 * Everything from here to the collections is read while the module loads, because it.each needs
 * the course list before any test runs. A missing or unreadable file therefore fails the whole
 * suite instead of a single test.
 */
const catalog = readJson(joinPath(sample, "catalog.json")) as Catalog;
const heads = CourseHeadList.fromJson({ courses: catalog.courses.map((c) => c.head) }).courses;
/**
 * Heads and catalog entries are paired by position, so this relies on the list reader keeping the
 * order and number of courses.
 */
const courses = heads.map((head, i) => ({
  head,
  entry: catalog.courses[i],
  meta: CourseMeta.fromJson(readJson(joinPath(media, `${head.metaHash}.json`))),
  body: CourseBody.fromJson(readJson(joinPath(media, `${head.contentHash}.json`))),
}));
const collections = (readJson(joinPath(sample, "docs/vonkari-collections.json")) as unknown[]).map((c) =>
  Collection.fromJson(c),
);

/** Duration in seconds and the order of the top-level boxes of an MP4 file. */
function mp4Info(bytes: Buffer): { seconds: number; boxes: string[]; text: string } {
  const boxes: string[] = [];
  // Stays NaN when there is no moov box, and NaN fails the later comparison with the end of the
  // last sentence.
  let seconds = Number.NaN;
  for (let at = 0; at + 8 <= bytes.length; ) {
    // A box starts with a 32-bit big-endian size, which counts the 8 header bytes too, followed by
    // a four-character type.
    const size = bytes.readUInt32BE(at);
    const type = bytes.toString("ascii", at + 4, at + 8);
    boxes.push(type);
    if (type === "moov") {
      // The search lands on the type field of mvhd, so the offsets below count from there, not
      // from the start of the box. Version 0 has 32-bit times, with the timescale at 16 and the
      // duration at 20; otherwise the times take 64 bits and these move to 24 and 28. A duration
      // of 42500 at a timescale of 1000 gives 42.5 s.
      const mvhd = bytes.indexOf("mvhd", at, "ascii");
      const version = bytes[mvhd + 4];
      seconds =
        version === 0
          ? bytes.readUInt32BE(mvhd + 20) / bytes.readUInt32BE(mvhd + 16)
          : Number(bytes.readBigUInt64BE(mvhd + 28)) / bytes.readUInt32BE(mvhd + 24);
    }
    // Sizes 0 (up to the end of the file) and 1 (a 64-bit size follows) have special meanings in
    // MP4. The walk stops at them, after the type has been recorded; without this a size of 0
    // would loop forever.
    if (size < 8) break;
    at += size;
  }
  // Latin-1 gives one character per byte, so binary data can be searched for the codec names. Only
  // the first 200,000 bytes are kept, which suits files whose moov box comes early.
  return { seconds, boxes, text: bytes.toString("latin1", 0, Math.min(bytes.length, 200_000)) };
}

describe("sample catalog", () => {
  it("names every file it refers to, under its content hash, and nothing else", () => {
    const named = new Set<string>();
    for (const { head } of courses) {
      for (const [hash, ext] of [
        [head.metaHash, "json"],
        [head.contentHash, "json"],
        [head.coverHash, "jpg"],
        [head.videoHash, "mp4"],
      ]) {
        expect(isSafe(hash), hash).toBe(true);
        named.add(`${hash}.${ext}`);
      }
      expect(isSafe(head.id)).toBe(true);
      expect(isSafe(head.channelId)).toBe(true);
    }
    // Several texts may share one speech file; the set then holds its name once.
    for (const table of Object.values(catalog.speech))
      for (const name of Object.values(table)) named.add(name);
    for (const name of named) {
      expect(isSafe(name), name).toBe(true);
      const path = joinPath(media, name);
      expect(existsSync(path), name).toBe(true);
      const bytes = readFileSync(path);
      // The part of the name before the first dot has to be the SHA-1 of the bytes in hex, so
      // editing a media file means renaming it and updating whatever refers to it.
      expect(createHash("sha1").update(bytes).digest("hex"), name).toBe(name.slice(0, name.indexOf(".")));
    }
    // Set equality works in both directions: a leftover file in the folder that nothing names
    // fails here too.
    expect(new Set(readdirSync(media))).toEqual(named);
  });

  it("keeps the heads exactly in the API's form", () => {
    for (const { head, entry } of courses) {
      // Arrays are compared in order, so the keys must appear in exactly this sequence, with none
      // added or left out.
      expect(Object.keys(entry.head as object)).toEqual([
        "id",
        "channelId",
        "metaHash",
        "coverHash",
        "contentHash",
        "videoHash",
      ]);
      expect(CourseHead.fromJson(entry.head)).toEqual(head);
    }
    expect(new Set(heads.map((h) => h.id)).size).toBe(heads.length);
  });

  it("offers channels, guest courses and collections to exercise the course lists", () => {
    const channelIds = new Set(catalog.channels.map((c) => c.id));
    expect(catalog.channels.length).toBeGreaterThanOrEqual(2);
    expect(catalog.channels.some((c) => c.name.length > 15)).toBe(true);
    for (const { head, entry, meta } of courses) {
      expect(channelIds.has(head.channelId)).toBe(true);
      expect(entry.createdAt).toBe(meta.createTimestamp);
      // A collection whose key is null can't satisfy this, as the course's keys are strings.
      for (const key of entry.collectionKeys) expect(collections.some((c) => c.key === key)).toBe(true);
    }
    for (const language of getTargetLanguages()) {
      const own = courses.filter((c) => c.meta.targetLanguage === language);
      // Two courses per target language is the minimum, and at least one of them must be open as a
      // trial.
      expect(own.length, getLanguageLabel(language)).toBeGreaterThanOrEqual(2);
      expect(own.some((c) => c.entry.trial)).toBe(true);
    }
    expect(courses.some((c) => !c.entry.trial)).toBe(true);
  });
});

describe("sample courses", () => {
  it.each(courses.map((c) => [c.head.id, c] as const))("%s has a consistent body and meta", (_id, course) => {
    const { meta, body } = course;
    const language = meta.targetLanguage;
    expect(meta.nativeLanguage).toBe(Language.ZH);
    expect(body.sentences.length).toBeGreaterThanOrEqual(6);
    expect(body.sentences.length).toBeLessThanOrEqual(10);

    const ids = new Set<string>();
    // Patterns are referred to by their position in meta.patterns. A duplicate would overwrite the
    // earlier index in this map, which is why the size is compared next.
    const patternIndex = new Map(meta.patterns.map((p, i) => [p.pattern, i]));
    expect(patternIndex.size).toBe(meta.patterns.length);
    const carriedWithOptions = new Set<string>();
    // Maps a pattern's index to the indices of the patterns found directly below it, collected
    // over the whole course and compared with the declared components at the end.
    const components = new Map<number, Set<number>>();
    let previousEnd = 0;
    for (const sentence of body.sentences) {
      // Sentences may touch but not overlap, and they must be in time order. The video test relies
      // on this when it takes the last sentence as the latest one.
      expect(sentence.start).toBeGreaterThanOrEqual(previousEnd);
      expect(sentence.end).toBeGreaterThan(sentence.start);
      previousEnd = sentence.end;
      expect(sentence.options.length).toBeGreaterThan(0);
      // Sentence and segment ids share one namespace across the course, so a segment may not reuse
      // the id of a sentence either.
      for (const id of [sentence.id, ...sentence.segments.map((s) => s.id)]) {
        expect(ids.has(id), id).toBe(false);
        ids.add(id);
      }
      const root = getRoot(sentence.segments);
      // Segment ends are inclusive: with 5 words the root runs from 0 to 4. That is why slices of
      // words below use end + 1.
      expect([root.start, root.end]).toEqual([0, sentence.words.length - 1]);
      // every segment is reached from the root exactly once
      const reached = getDescendants(sentence.segments, root.id);
      // Sorting removes the order but keeps duplicates, so a segment reached along two paths makes
      // the lists differ just as an unreachable one does.
      expect(reached.map((s) => s.id).sort()).toEqual(sentence.segments.map((s) => s.id).sort());
      const byId = new Map(sentence.segments.map((s) => [s.id, s]));
      for (const segment of sentence.segments) {
        expect(segment.start).toBeLessThanOrEqual(segment.end);
        expect(segment.pattern).toBe(segment.pattern.toLowerCase());
        const index = patternIndex.get(segment.pattern);
        expect(index, segment.pattern).toBeDefined();
        if (segment.options.length > 0) carriedWithOptions.add(segment.pattern);
        for (const childId of segment.children) {
          const child = byId.get(childId) as Segment;
          expect(child.start).toBeGreaterThanOrEqual(segment.start);
          expect(child.end).toBeLessThanOrEqual(segment.end);
          const set = components.get(index as number) ?? new Set();
          const childIndex = patternIndex.get(child.pattern) as number;
          // A child with the same pattern as its parent is left out, otherwise a pattern would
          // count as its own component and fail the cycle check below.
          if (childIndex !== index) set.add(childIndex);
          components.set(index as number, set);
        }
      }
    }
    meta.patterns.forEach((p, i) => {
      // learnable exactly when some segment with options carries it; composed of its child segments
      expect(p.learnable, p.pattern).toBe(carriedWithOptions.has(p.pattern));
      expect(new Set(p.components), p.pattern).toEqual(components.get(i) ?? new Set());
    });
    // components never lead back to the pattern itself
    const visit = (i: number, path: number[]) => {
      // The path holds the ancestors of this visit. With 0 leading to 2 and 2 back to 0, the third
      // call gets i = 0 and path [0, 2] and fails, which also ends the recursion. Each branch
      // copies its path, so two patterns may share a component.
      expect(path.includes(i)).toBe(false);
      for (const c of meta.patterns[i].components) visit(c, [...path, i]);
    };
    meta.patterns.forEach((_, i) => {
      visit(i, []);
    });

    // With no table for the language the empty object makes the first lookup fail, and the message
    // then names the text.
    const speech = catalog.speech[String(language)] ?? {};
    for (const sentence of body.sentences) {
      for (const segment of sentence.segments) {
        // The key is built with the app's own join, not the generator's copy, so any difference
        // between the two that affects a sample text shows up as a missing speech entry.
        const text = join(sentence.words.slice(segment.start, segment.end + 1), language);
        expect(speech[text], text).toBeDefined();
      }
    }
  });

  it.each(courses.map((c) => [c.head.id, c] as const))(
    "%s has a playable video that covers its sentences",
    (_id, course) => {
      const info = mp4Info(readFileSync(joinPath(media, `${course.head.videoHash}.mp4`)));
      // moov before mdat: playback can start before the whole file is read
      expect(info.boxes.indexOf("moov")).toBeLessThan(info.boxes.indexOf("mdat"));
      expect(info.text).toContain("avc1");
      expect(info.text).toContain("mp4a");
      const last = course.body.sentences[course.body.sentences.length - 1];
      // The video has to run on past the last sentence; ending at the same moment is not enough.
      expect(info.seconds).toBeGreaterThan(last.end);
      const cover = readFileSync(joinPath(media, `${course.head.coverHash}.jpg`));
      // A JPEG file starts with the bytes FF D8.
      expect([cover[0], cover[1]]).toEqual([0xff, 0xd8]);
    },
  );
});

/** The times (s) of the sync samples of the video track, and the track's length (s). */
function keyframeTimes(bytes: Buffer): { times: number[]; duration: number } {
  const boxes = (from: number, to: number) => {
    const found: { type: string; start: number; end: number }[] = [];
    for (let at = from; at + 8 <= to; ) {
      const size = bytes.readUInt32BE(at);
      if (size < 8) break;
      // Here start points past the 8-byte header, at the content, so the offsets used below are 4
      // smaller than those in mp4Info, which count from the type.
      found.push({ type: bytes.toString("ascii", at + 4, at + 8), start: at + 8, end: at + size });
      at += size;
    }
    return found;
  };
  // For boxes that must be present. An optional one has to be looked up through boxes instead, as
  // is done for stss.
  const child = (box: { start: number; end: number }, type: string) => {
    const found = boxes(box.start, box.end).find((b) => b.type === type);
    if (!found) throw new Error(`no ${type} box`);
    return found;
  };
  const moov = boxes(0, bytes.length).find((b) => b.type === "moov");
  if (!moov) throw new Error("no moov box");
  for (const trak of boxes(moov.start, moov.end).filter((b) => b.type === "trak")) {
    const mdia = child(trak, "mdia");
    const hdlr = child(mdia, "hdlr");
    // The handler type follows 4 bytes of version and flags and 4 reserved bytes. Sound tracks are
    // skipped here, and the first video track decides the result.
    if (bytes.toString("ascii", hdlr.start + 8, hdlr.start + 12) !== "vide") continue;
    const mdhd = child(mdia, "mdhd");
    // As in mvhd, version 1 widens the times to 64 bits and moves the fields after them.
    const v1 = bytes[mdhd.start] === 1;
    const timescale = bytes.readUInt32BE(mdhd.start + (v1 ? 20 : 12));
    const duration = v1
      ? Number(bytes.readBigUInt64BE(mdhd.start + 24))
      : bytes.readUInt32BE(mdhd.start + 16);
    const stbl = child(child(mdia, "minf"), "stbl");
    const stts = child(stbl, "stts");
    const starts: number[] = [];
    let t = 0;
    // The table is run-length coded: each 8-byte entry gives a number of samples and the ticks
    // each one lasts. At a timescale of 12800, the entry 3 × 512 yields the starts 0, 0.04 and
    // 0.08 s.
    for (let i = 0, n = bytes.readUInt32BE(stts.start + 4); i < n; i++) {
      const count = bytes.readUInt32BE(stts.start + 8 + i * 8);
      const delta = bytes.readUInt32BE(stts.start + 12 + i * 8);
      // Time is summed in whole ticks and divided only when stored, so rounding errors don't build
      // up over a long track.
      for (let k = 0; k < count; k++, t += delta) starts.push(t / timescale);
    }
    // The table lists sample numbers counted from 1, hence the subtraction below: entry 1 means
    // starts[0].
    const stss = boxes(stbl.start, stbl.end).find((b) => b.type === "stss");
    // Without a sync sample table every sample is a keyframe.
    const times = stss
      ? Array.from(
          { length: bytes.readUInt32BE(stss.start + 4) },
          (_, i) => starts[bytes.readUInt32BE(stss.start + 8 + i * 4) - 1],
        )
      : starts;
    return { times, duration: duration / timescale };
  }
  throw new Error("no video track");
}

// The app's keyboard types the letters (with their variants), the digits, the punctuation of its
// number layout and the space, and composes Hangul from its jamo keys.
setRomaji(
  Object.entries(readJson(joinPath(repo, "public/assets/json/romaji.json")) as Record<string, string>),
);
generateVariantMap();

/** The characters of a target text that no key (nor a composition of keys) gives. */
function untypable(text: string, language: Language): string[] {
  // A Japanese target that cannot be cut into kana is offered whole for the letters "xx".
  if (language === Language.JA && getRomajiByWord(text).join() === "xx") return [];
  // Spreading the string splits it by code point, so a character outside the basic plane is tested
  // whole and not as two surrogates.
  return [...text].filter((character) => !canTypeCharacter(character, language));
}

describe("sample courses can be learned end to end", () => {
  it.each(courses.map((c) => [c.head.id, c] as const))("%s", (_id, { head, meta, body }) => {
    const language = meta.targetLanguage;
    // Problems are collected instead of asserted one by one, so a single run lists everything that
    // is wrong with a course.
    const problems: string[] = [];
    for (const sentence of body.sentences) {
      const root = getRoot(sentence.segments);
      for (const segment of sentence.segments) {
        // Only segments with options become works.
        if (segment.options.length === 0) continue;
        const text = join(sentence.words.slice(segment.start, segment.end + 1), language);
        const missing = untypable(text, language);
        if (missing.length > 0) problems.push(`${segment.id} "${text}" cannot type ${missing.join(" ")}`);
        // Its hint step needs another pair than the segment's own...
        if (!segment.options.some((o) => o.text !== text || o.translation !== segment.translation)) {
          problems.push(`${segment.id} has no option other than itself`);
        }
        // ...and two different wrong meanings of the sentence.
        const wrong = new Set(
          sentence.options.map((o) => o.translation).filter((t) => t !== root.translation),
        );
        // This sits inside the segment loop, so a sentence is judged only if some segment of it
        // has options, and the same message can appear once for each of those segments.
        if (wrong.size < 2) problems.push(`${sentence.id} has ${wrong.size} wrong meanings`);
      }
    }
    const { times, duration } = keyframeTimes(readFileSync(joinPath(media, `${head.videoHash}.mp4`)));
    // The first gap runs from 0 to the first keyframe and the last one from the final keyframe to
    // the end of the track. Times 0, 1, 2 with a duration of 2.5 give the gaps 0, 1, 1 and 0.5.
    const gaps = [...times, duration].map((t, i, all) => (i === 0 ? t : t - all[i - 1]));
    // The limit is one second; the extra thousandth absorbs rounding in the divided times.
    if (Math.max(...gaps) > 1.001) problems.push(`keyframes up to ${Math.max(...gaps).toFixed(2)} s apart`);
    expect(problems).toEqual([]);
  });
});

describe("sample documents", () => {
  const docs = joinPath(sample, "docs");
  const list = (name: string) => readJson(joinPath(docs, name)) as unknown[];

  it("read with the app's readers", () => {
    const agreements = list("vonkari-agreements.json").map((a) => Agreement.fromJson(a));
    expect(agreements.length).toBe(2);
    for (const a of agreements) {
      expect(isSafe(a.id)).toBe(true);
      // The origin placeholder must appear literally, and the captured file name can hold neither
      // a slash nor a further dot, so it names a file directly in the agreements folder.
      const match = /^\{\{origin\}\}\/docs\/agreements\/([A-Za-z0-9_-]+\.html)$/.exec(a.url);
      expect(match, a.url).not.toBeNull();
      expect(existsSync(joinPath(docs, "agreements", (match as RegExpExecArray)[1]))).toBe(true);
    }
    expect(list("vonkari-notifications.json").map((n) => Notification.fromJson(n)).length).toBeGreaterThan(0);
    const versions = list("vonkari-versions.json").map((v) => Version.fromJson(v).version);
    // Order and further versions don't matter here. The pair is one that sorts differently as
    // text, where 1.10.0 comes before 1.9.0, than by its numbers.
    expect(versions).toEqual(expect.arrayContaining(["1.9.0", "1.10.0"]));
    // The samples need at least one collection that is offline and, below, one without a key.
    expect(collections.some((c) => !c.online)).toBe(true);
    expect(collections.some((c) => c.key === null)).toBe(true);
  });
});

describe("sample pattern tables", () => {
  const assets = joinPath(repo, "public/assets/json");
  const table = (folder: string, language: Language) =>
    readJson(joinPath(assets, folder, `${getLanguageLabel(language)}.json`)) as Record<string, string[]>;

  it.each(getTargetLanguages().map((l) => [getLanguageLabel(l), l] as const))(
    "%s: keys, case and coverage",
    (_label, language) => {
      const targets = table("target-patterns", language);
      // The order of the keys counts here as well, since two arrays are compared.
      expect(Object.keys(targets)).toEqual(targetValues.get(language));
      const pre = table("pre-level-patterns", language);
      expect(Object.keys(pre)).toEqual([...preLevels]);
      for (const lists of [targets, pre]) {
        for (const [key, patterns] of Object.entries(lists)) {
          expect(Array.isArray(patterns), key).toBe(true);
          for (const p of patterns) {
            expect(typeof p).toBe("string");
            // Segment patterns are held to lower case in the course test too, so the two can be
            // matched by plain equality.
            expect(p, key).toBe(p.toLowerCase());
            expect(p.trim(), key).not.toBe("");
          }
          expect(new Set(patterns).size, key).toBe(patterns.length);
        }
      }
      for (const [key, patterns] of Object.entries(targets)) expect(patterns.length, key).toBeGreaterThan(10);
      // Because of slice(1), i is the index of the level just before this one: at i = 0, level is
      // preLevels[1] and below comes from preLevels[0]. Each level must contain the whole previous
      // one and at least one pattern more.
      preLevels.slice(1).forEach((level, i) => {
        const below = new Set(pre[preLevels[i]]);
        const here = new Set(pre[level]);
        for (const p of below) expect(here.has(p), `${level} lacks ${p}`).toBe(true);
        expect(here.size).toBeGreaterThan(below.size);
      });

      const allTargets = new Set(Object.values(targets).flat());
      const dailyUse = new Set(pre.dailyUse);
      const little = new Set(pre.little);
      for (const course of courses.filter((c) => c.meta.targetLanguage === language)) {
        const learnable = course.meta.patterns.filter((p) => p.learnable).map((p) => p.pattern);
        // A learnable pattern missing from every target list fails here, so adding one to a course
        // means adding it to a target table as well.
        for (const p of learnable) expect(allTargets.has(p), p).toBe(true);
        // a declared pre-level takes some of the course away, but never all of it
        expect(learnable.filter((p) => dailyUse.has(p)).length, course.head.id).toBeGreaterThan(0);
        expect(learnable.filter((p) => !dailyUse.has(p)).length, course.head.id).toBeGreaterThan(0);
        // Declaring little must leave strictly more to learn than declaring dailyUse. With 12
        // learnable patterns, 3 of them in little and 7 in dailyUse, that is 9 against 5.
        expect(learnable.filter((p) => !little.has(p)).length).toBeGreaterThan(
          learnable.filter((p) => !dailyUse.has(p)).length,
        );
      }
    },
  );
});
