/*
 * Checks the readers of course heads, course metadata and course bodies, and that a sentence
 * survives being written and read again. Valid fixtures at the top are shared by the tests, which
 * derive each broken input from a copy with one field changed or removed. Whatever the level of
 * the fault, the reader called at the top must throw JsonFormatError.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../util/json";
import { CourseHead, CourseHeadList } from "./api/course-head-list";
import { CourseBody, Option, Segment, Sentence } from "./course-body";
import { ComplexPattern, CourseMeta } from "./course-meta";
import { Language } from "./language";

/**
 * Each hash is a different single letter, so the order in which getHash joins them can be read
 * from its result.
 */
const head = { id: "c1", channelId: "ch", metaHash: "m", coverHash: "c", contentHash: "b", videoHash: "v" };
/**
 * The patterns are arrays read by position: the pattern, its component indices and the learnable
 * flag. The second has a fourth element, which the reader must ignore.
 */
const meta = {
  title: "T",
  nativeLanguage: 0,
  targetLanguage: 3,
  difficulty: 2,
  patterns: [
    ["a", [], true],
    ["b", [0, 2], false, "ignored"],
    ["c", [], true],
  ],
  createTimestamp: 1700000000000,
};
const segment = {
  id: "s1",
  start: 1,
  end: 1,
  translation: "t",
  pattern: "p",
  children: ["s2"],
  options: [{ text: "x", translation: "y" }],
};
const sentence = { id: "n1", words: ["a", "b"], start: 3, end: 4.5, segments: [segment], options: [] };

function without(o: object, key: string): object {
  // Copies first, because the fixtures are shared and a deletion in place would spill over into
  // later tests. The copy is shallow, which is enough for removing a top-level key.
  const copy: Record<string, unknown> = { ...o };
  delete copy[key];
  return copy;
}

describe("course head", () => {
  it("concatenates the hashes as cover, video, meta, content", () => {
    const h = CourseHeadList.fromJson({ courses: [head] }).courses[0];
    expect(h).toBeInstanceOf(CourseHead);
    expect(h.getHash()).toBe("cvmb");
  });

  // The missing-key cases are generated from the fixture, so a key added to head gets its own case
  // and is thereby expected to be required.
  it.each<[string, unknown]>([
    ...Object.keys(head).map((k): [string, unknown] => [`missing ${k}`, without(head, k)]),
    ["a null id", { ...head, id: null }],
    ["a numeric hash", { ...head, metaHash: 5 }],
    ["a path in the id", { ...head, id: "../x" }],
    ["an id of dots", { ...head, id: ".." }],
    ["an empty hash", { ...head, videoHash: "" }],
    ["a slash in the channel id", { ...head, channelId: "a/b" }],
  ])("fails on %s", (_name, json) => {
    expect(() => CourseHead.fromJson(json)).toThrow(JsonFormatError);
  });

  it("fails the whole list on one bad head", () => {
    // The second id contains a space, which a safe id may not; the valid first head does not save
    // the list.
    expect(() => CourseHeadList.fromJson({ courses: [head, { ...head, id: "a b" }] })).toThrow(
      JsonFormatError,
    );
    expect(() => CourseHeadList.fromJson({})).toThrow(JsonFormatError);
  });
});

describe("course meta", () => {
  it("reads languages by index and patterns by position", () => {
    const m = CourseMeta.fromJson(meta);
    // Languages are stored as index numbers: 0 reads as Language.ZH and 3 as Language.KR.
    expect(m.nativeLanguage).toBe(Language.ZH);
    expect(m.targetLanguage).toBe(Language.KR);
    expect(m.patterns[0]).toEqual(new ComplexPattern("a", [], true));
    expect(m.patterns[1]).toEqual(new ComplexPattern("b", [0, 2], false));
    expect(m.createTimestamp).toBe(1700000000000);
  });

  it.each([
    ["a target language of 7", { ...meta, targetLanguage: 7 }],
    ["a negative language", { ...meta, nativeLanguage: -1 }],
    ["a real language", { ...meta, nativeLanguage: 1.5 }],
    ["a missing title", without(meta, "title")],
    ["a null difficulty", { ...meta, difficulty: null }],
    ["a two-element pattern", { ...meta, patterns: [["a", []]] }],
    ["a real component", { ...meta, patterns: [["a", [0.5], true]] }],
    ["a pattern object", { ...meta, patterns: [{ pattern: "a" }] }],
    ["a string learnable flag", { ...meta, patterns: [["a", [], "true"]] }],
  ])("fails on %s", (_name, json) => {
    expect(() => CourseMeta.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("course body", () => {
  it("round-trips a sentence with its keys in order", () => {
    const s = Sentence.fromJson(sentence);
    expect(s.start).toBe(3);
    // Stringifying goes through toJSON, and parsing leaves plain objects, so the checks below see
    // what would really be stored.
    const written = JSON.parse(JSON.stringify(s));
    // Key order is compared separately because toEqual does not look at it.
    expect(Object.keys(written)).toEqual(["id", "words", "start", "end", "segments", "options"]);
    expect(Object.keys(written.segments[0])).toEqual([
      "id",
      "start",
      "end",
      "translation",
      "pattern",
      "children",
      "options",
    ]);
    expect(written).toEqual(sentence);
    expect(Sentence.fromJson(written)).toEqual(s);
    // toEqual does not compare classes either, so this makes sure that nested options are real
    // Option objects.
    expect(s.segments[0].options[0]).toBeInstanceOf(Option);
    expect(s.toJson()).toEqual(sentence);
  });

  it("reads an empty body", () => {
    expect(CourseBody.fromJson({ sentences: [] }).sentences).toEqual([]);
  });

  // A segment's start and end are word indices and must be whole numbers, while a sentence's are
  // times and may be fractions, as the 4.5 in the fixture shows.
  it.each([
    ["a real word index", () => Segment.fromJson({ ...segment, start: 1.5 })],
    ["a null translation", () => Segment.fromJson({ ...segment, translation: null })],
    ["a missing children list", () => Segment.fromJson(without(segment, "children"))],
    ["a numeric child id", () => Segment.fromJson({ ...segment, children: [1] })],
    ["an option without translation", () => Option.fromJson({ text: "x" })],
    ["a string start time", () => Sentence.fromJson({ ...sentence, start: "3" })],
    ["a missing sentence end", () => Sentence.fromJson(without(sentence, "end"))],
    ["a bad segment in a sentence", () => Sentence.fromJson({ ...sentence, segments: [{}] })],
    ["a body without sentences", () => CourseBody.fromJson({})],
    ["a body that is a list", () => CourseBody.fromJson([])],
  ])("fails on %s", (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
