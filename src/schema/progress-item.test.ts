/*
 * Checks the JSON forms and derived values of study records, pattern levels, training records and
 * dumbbells. Round trips pin the key order and the compact array form of actions, then compare the
 * restored object with the first. The failing cases change one thing in a valid record and, where
 * a type is named, expect a JsonFormatError and not just any error.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../util/json";
import { Dumbbell } from "./dumbbell";
import { Language } from "./language";
import { PatternLevel } from "./pattern-level";
import { ProgressItem, StudyAction, StudyActionType } from "./progress-item";
import { TrainAction, TrainProgressItem, TrainType } from "./train-progress-item";

/**
 * Goes through JSON text, so the result is plain data without classes, as a reader would get it
 * from storage.
 */
const roundTrip = (value: { toJson(): unknown }) => JSON.parse(JSON.stringify(value));

describe("study records", () => {
  it("round-trips with its keys in order and actions as arrays", () => {
    const item = new ProgressItem(
      "c1",
      1234,
      [new StudyAction("give up", "give up", StudyActionType.FailedTryWrite)],
      Language.FR,
    );
    const json = roundTrip(item);
    expect(Object.keys(json)).toEqual(["courseId", "timestamp", "actions", "language"]);
    // An action is written by position without key names, and its type as an index: FailedTryWrite
    // is 3.
    expect(json.actions).toEqual([["give up", "give up", 3]]);
    expect(json.language).toBe(4);
    expect(ProgressItem.fromJson(json)).toEqual(item);
  });

  // The language is the only optional field of a study record. EN replaces a missing or null
  // value, but a wrong value is still an error, as the cases further down show.
  it.each([
    ["without language", {}],
    ["with a null language", { language: null }],
  ])("reads a record %s as EN", (_name, extra) => {
    const item = ProgressItem.fromJson({ courseId: "c", timestamp: 0, actions: [], ...extra });
    expect(item.language).toBe(Language.EN);
  });

  it("ignores elements after the third of an action", () => {
    expect(StudyAction.fromJson(["a", "b", 0, "x"])).toEqual(
      new StudyAction("a", "b", StudyActionType.SuccessTrySpeech),
    );
  });

  const good = { courseId: "c", timestamp: 0, actions: [["a", "b", 1]], language: 1 };
  it.each([
    ["a missing course id", { ...good, courseId: undefined }],
    ["a real timestamp", { ...good, timestamp: 1.5 }],
    ["a null action list", { ...good, actions: null }],
    ["a short action", { ...good, actions: [["a", "b"]] }],
    ["an action type of 4", { ...good, actions: [["a", "b", 4]] }],
    ["an action given as an object", { ...good, actions: [{ text: "a" }] }],
    ["a language of 6", { ...good, language: 6 }],
    ["a language given as a label", { ...good, language: "en" }],
  ])("fails on %s", (_name, json) => {
    // The trip through text removes properties that are undefined, which turns the first case into
    // a record that truly lacks its course id.
    expect(() => ProgressItem.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(JsonFormatError);
  });
});

describe("pattern levels", () => {
  // The stage follows the weaker skill: for 9 and 8 it is trunc(8 / 3) * 3 + 3 = 9, which speech
  // has reached and write has not. For -1, trunc(-1 / 3) is zero and the stage is 3; rounding down
  // would give 0 instead. Mastery needs both skills at 9 or more, so 9 and 8 is not enough.
  it.each([
    [9, 8, false, 9, true, false],
    [9, 11, true, 12, false, false],
    [-1, 5, false, 3, false, true],
    [-1, -1, false, 3, false, false],
    [3, 5, false, 6, false, false],
  ])(
    "speech %i write %i: mastered %s, stage %i",
    (speech, write, mastered, stage, speechReach, writeReach) => {
      const level = new PatternLevel(speech, write);
      expect(level.mastered).toBe(mastered);
      expect(level.stageLevel).toBe(stage);
      expect(level.speechReachStage()).toBe(speechReach);
      expect(level.writeReachStage()).toBe(writeReach);
    },
  );

  it("round-trips with lastStudyTime", () => {
    const level = new PatternLevel(2, 4);
    // The constructor does not take this time, so a new level starts at 0 and fromJson has to set
    // it afterwards.
    expect(level.lastStudyTime).toBe(0);
    level.lastStudyTime = 99;
    const json = roundTrip(level);
    expect(Object.keys(json)).toEqual(["speech", "write", "lastStudyTime"]);
    expect(PatternLevel.fromJson(json)).toEqual(level);
    // The default of 0 applies to new objects only; a stored level without the time is refused.
    expect(() => PatternLevel.fromJson({ speech: 1, write: 1 })).toThrow(JsonFormatError);
  });
});

describe("training records and dumbbells", () => {
  it("round-trips a training record", () => {
    const item = new TrainProgressItem(
      5,
      2,
      TrainType.Express,
      [new TrainAction("abc", "give up")],
      Language.JA,
    );
    const json = roundTrip(item);
    expect(Object.keys(json)).toEqual(["timestamp", "round", "type", "actions", "language"]);
    expect(json.type).toBe(1);
    expect(json.actions).toEqual([["abc", "give up"]]);
    expect(TrainProgressItem.fromJson(json)).toEqual(item);
    // Training records share the rule of study records that a null language reads as EN.
    expect(TrainProgressItem.fromJson({ ...json, language: null }).language).toBe(Language.EN);
  });

  // Both classes must build the same key for the same course and pattern, so that a dumbbell and
  // an action can be matched by it.
  it("keys dumbbells and actions by course id and pattern", () => {
    expect(new Dumbbell("abc", "give up").key).toBe("abc_give up");
    expect(new TrainAction("abc", "give up").key).toBe("abc_give up");
    const d = new Dumbbell("abc", "x");
    expect(Object.keys(roundTrip(d))).toEqual(["courseId", "pattern"]);
    expect(Dumbbell.fromJson(roundTrip(d))).toEqual(d);
  });

  const good = { timestamp: 0, round: 0, type: 0, actions: [], language: 1 };
  // Each case holds a function, so the error arises inside the expectation and not while the table
  // is being built.
  it.each([
    ["a training type of 2", () => TrainProgressItem.fromJson({ ...good, type: 2 })],
    ["a missing round", () => TrainProgressItem.fromJson({ ...good, round: undefined })],
    ["a one-element action", () => TrainProgressItem.fromJson({ ...good, actions: [["abc"]] })],
    ["a language of 9", () => TrainProgressItem.fromJson({ ...good, language: 9 })],
    ["a dumbbell without pattern", () => Dumbbell.fromJson({ courseId: "a" })],
    ["a null dumbbell course", () => Dumbbell.fromJson({ courseId: null, pattern: "p" })],
  ])("fails on %s", (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
