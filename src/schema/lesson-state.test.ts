/*
 * Checks that the saved state of a lesson or a training survives being written as JSON text and
 * read back. The tests start with single records, go on to the key-value bucket, and end with the
 * two resume contexts that hold them. Most cases compare the written form, read it back, and then
 * spoil one part of valid data to see the read throw. Round trips go through real JSON text, so
 * they also cover what JSON.stringify drops or changes.
 */
import { describe, expect, it } from "vitest";
import { HintStage } from "../widget/study/operator/work-space/hint/hint-stage";
import { SegmentOption } from "../widget/study/operator/work-space/hint/segment-option";
import { SentenceOption } from "../widget/study/operator/work-space/hint/sentence-option";
import { TranslationType } from "../widget/study/operator/translation-type";
import { TutorialStage } from "../widget/study/operator/tutorial-stage";
import { Phoneme, Word } from "./api/listen";
import { BrowseWork } from "./browse-work";
import { Bucket } from "./bucket";
import { Option, Segment, Sentence } from "./course-body";
import { Dumbbell } from "./dumbbell";
import { PatternLevel } from "./pattern-level";
import { StudyActionType } from "./progress-item";
import { ResumeContext } from "./resume-context";
import { ReplayedStage, StudyWork } from "./study-work";
import { TrainResumeContext } from "./train-resume-context";

/** Writes a record as the files do and reads the text back as JSON. */
const written = (record: unknown) => JSON.parse(JSON.stringify(record));

describe("StudyWork", () => {
  // The text is compared, not the parsed object, so a changed key order fails as well as a changed
  // default.
  it("writes a new work with its defaults in order", () => {
    expect(JSON.stringify(new StudyWork("s1", "g1"))).toBe(
      '{"sentenceId":"s1","segmentId":"g1","level":null,"optionsSelected":false,"speechActionType":null,' +
        '"writeActionType":null,"summaryViewed":false,"replayed":"Waiting"}',
    );
  });

  it("stores action types and the replay state by name and reads them back", () => {
    const level = new PatternLevel(4, 6);
    level.lastStudyTime = 1234;
    const work = new StudyWork("s1", "g1", level);
    work.speechActionType = StudyActionType.FailedTrySpeech;
    work.writeActionType = StudyActionType.SuccessTryWrite;
    work.replayed = ReplayedStage.Replayed;
    const json = written(work);
    expect(json).toMatchObject({
      level: { speech: 4, write: 6, lastStudyTime: 1234 },
      speechActionType: "FailedTrySpeech",
      writeActionType: "SuccessTryWrite",
      replayed: "Replayed",
    });
    // Writing the restored object again and comparing the two JSON values covers all fields at
    // once; the checks after it look at the types that JSON cannot show.
    const back = StudyWork.fromJson(json);
    expect(written(back)).toEqual(json);
    expect(back.level).toBeInstanceOf(PatternLevel);
    expect(back.speechActionType).toBe(StudyActionType.FailedTrySpeech);
    // A numeric enum also maps its numbers to names, so StudyActionType[0] is "SuccessTrySpeech".
    // The loop checks that each of the four indexes is written as its name.
    for (const type of [0, 1, 2, 3]) {
      const w = new StudyWork("s", "g");
      w.speechActionType = type;
      expect(written(w).speechActionType).toBe(StudyActionType[type]);
    }
  });

  it("tells which steps are done", () => {
    // Stage level 6: write 6 has reached it, speech 4 has not.
    const review = new StudyWork("s", "g", new PatternLevel(4, 6));
    // The weaker skill is 4, and trunc(4 / 3) * 3 + 3 gives 6. The hint counts as done here
    // although no options were selected, in contrast to the work without a level below.
    expect([review.hintDone, review.speechDone, review.writeDone]).toEqual([true, false, true]);
    review.speechActionType = StudyActionType.SuccessTrySpeech;
    // All three steps are done now, but the work stays open until the summary has been viewed.
    expect(review.isDone).toBe(false);
    review.summaryViewed = true;
    expect(review.isDone).toBe(true);

    // Without a level no step is done in advance, so each has to be carried out in the lesson.
    const fresh = new StudyWork("s", "g");
    expect([fresh.hintDone, fresh.speechDone, fresh.writeDone]).toEqual([false, false, false]);
    fresh.optionsSelected = true;
    // Failed tries are used on purpose: a step is done once it has been tried, whatever its
    // result.
    fresh.speechActionType = StudyActionType.FailedTrySpeech;
    fresh.writeActionType = StudyActionType.FailedTryWrite;
    expect(fresh.isDone).toBe(false);
    fresh.summaryViewed = true;
    expect(fresh.isDone).toBe(true);
  });

  it("reads missing action types and level as null and refuses unknown names", () => {
    const json = written(new StudyWork("s", "g"));
    delete json.speechActionType;
    delete json.level;
    const work = StudyWork.fromJson(json);
    expect([work.speechActionType, work.level]).toEqual([null, null]);
    // Each entry is laid over an otherwise valid record, so only that one change can cause the
    // error. The last one fails because PatternLevel.fromJson also requires lastStudyTime.
    const bad: Record<string, unknown>[] = [
      { replayed: "Paused" },
      { replayed: null },
      { replayed: 0 },
      { speechActionType: "Success" },
      { writeActionType: 1 },
      { optionsSelected: null },
      { level: { speech: 1, write: 2 } },
    ];
    for (const change of bad) expect(() => StudyWork.fromJson({ ...json, ...change })).toThrow();
    // Spreading a change can replace a value but not take a key away, so the missing key needs its
    // own copy. Unlike the action types, the replay state may not be absent.
    const noReplay = { ...json };
    delete noReplay.replayed;
    expect(() => StudyWork.fromJson(noReplay)).toThrow();
  });
});

describe("hint options", () => {
  it("round-trip with their keys in order", () => {
    const option = new SentenceOption("意思", true);
    // The constructor takes no value for tired; it starts as false and is still written.
    expect(JSON.stringify(option)).toBe('{"text":"意思","correct":true,"tired":false}');
    option.tired = true;
    expect(SentenceOption.fromJson(written(option))).toEqual(option);
    const proposal = new SegmentOption("take off", "起飞", false);
    expect(JSON.stringify(proposal)).toBe('{"targetText":"take off","nativeText":"起飞","correct":false}');
    expect(SegmentOption.fromJson(written(proposal))).toEqual(proposal);
    // The flag tired has a default in the constructor but none when reading, so a record without
    // it is refused.
    expect(() => SentenceOption.fromJson({ text: "a", correct: true })).toThrow();
  });
});

describe("Bucket", () => {
  // The JSON holds bare numbers and texts with no type mark, so the key alone decides how a value
  // is read. Keys such as "g1-hint-stage" carry a segment id in front, and the rest of the key
  // selects the type.
  it("writes enumerations as indexes and reads them back by key", () => {
    const bucket = new Bucket();
    bucket.set("tutorial-stage", TutorialStage.replay);
    bucket.set("g1-hint-stage", HintStage.GuessSegment);
    bucket.set("g1-write-first-action-type", StudyActionType.FailedTryWrite);
    bucket.set("g1-write-text", "abc");
    bucket.set("translation-type", TranslationType.Whole);
    const json = written(bucket);
    expect(json).toEqual({
      "tutorial-stage": 1,
      "g1-hint-stage": 1,
      "g1-write-first-action-type": 3,
      "g1-write-text": "abc",
      "translation-type": 3,
    });
    const back = Bucket.fromJson(json);
    // The keys are compared as lists because toEqual on objects ignores key order.
    expect([...back.map.keys()]).toEqual([...bucket.map.keys()]);
    expect(back.get("tutorial-stage")).toBe(TutorialStage.replay);
    expect(back.get("g1-hint-stage")).toBe(HintStage.GuessSegment);
    expect(back.get("g1-write-first-action-type")).toBe(StudyActionType.FailedTryWrite);
    expect(back.get("g1-write-text")).toBe("abc");
  });

  // Covers the keys whose values are records or lists of records, next to keys whose plain values
  // must pass through untouched.
  it("reads records by key and leaves other values as they are", () => {
    const bucket = new Bucket();
    const options = [new SentenceOption("对", true), new SentenceOption("错", false)];
    options[1].tired = true;
    bucket.set("g1-hint-sentence-options", options);
    bucket.set("g1-hint-segment-option", new SegmentOption("a", "b", true));
    bucket.set("g1-hint-segment-option-tried", true);
    bucket.set("g1-hint-translation", "翻译");
    bucket.set("g1-speech-response-words", [new Word([new Phoneme("æ", true, 87.5)])]);
    bucket.set("g1-speech-word-index", 2);
    bucket.set("g1-speech-translation", null);
    bucket.set("g1-typing-start", null);
    const back = Bucket.fromJson(written(bucket));
    expect(back.get<SentenceOption[]>("g1-hint-sentence-options")).toEqual(options);
    // toEqual does not compare classes, so plain objects with the same fields would pass the check
    // above. This one makes sure that real SentenceOption instances come back.
    expect(back.get("g1-hint-sentence-options")).toSatisfy((l: unknown[]) =>
      l.every((o) => o instanceof SentenceOption),
    );
    expect(back.get("g1-hint-segment-option")).toBeInstanceOf(SegmentOption);
    expect(back.get("g1-hint-segment-option-tried")).toBe(true);
    expect(back.get("g1-hint-translation")).toBe("翻译");
    const words = back.get<Word[]>("g1-speech-response-words")!;
    expect(words[0]).toBeInstanceOf(Word);
    expect(words[0].phonemes[0].pronunciation).toBe(87.5);
    expect(back.get("g1-speech-word-index")).toBe(2);
    // A stored null and an absent key both give null from get, so only the map can show that the
    // null entry survived the round trip.
    expect(back.map.has("g1-speech-translation")).toBe(true);
    expect(back.get("g1-speech-translation")).toBeNull();
    expect(back.get("missing")).toBeNull();
    expect(written(back)).toEqual(written(bucket));
  });

  // The bucket works on the map it is given and not on a copy, so changes made through it are
  // visible in the original. Removing an unknown key does nothing.
  it("removes keys and keeps the map it wraps", () => {
    const map = new Map<string, unknown>([["a", 1]]);
    const bucket = new Bucket(map);
    bucket.set("b", 2);
    bucket.remove("a");
    bucket.remove("zzz");
    expect([...map]).toEqual([["b", 2]]);
  });

  // Enumeration values must be whole indexes within range. TutorialStage.done is 3, and 4 is
  // already refused; names are refused too, since the bucket stores indexes where StudyWork stores
  // names.
  it.each([
    ["an index out of range", { "tutorial-stage": 4 }],
    ["a negative index", { "g-hint-stage": -1 }],
    ["a text for an enumeration", { "translation-type": "Whole" }],
    ["a fraction for an enumeration", { "g-speech-first-action-type": 1.5 }],
    ["an action type beyond the four", { "g-write-first-action-type": 4 }],
    ["words that are no records", { "g-speech-response-words": [{ phonemes: [{ phoneme: "a" }] }] }],
    ["options that are not a list", { "g-hint-sentence-options": { text: "a" } }],
    ["a proposal that is no record", { "g-hint-segment-option": "a" }],
  ])("refuses to read %s", (_, json) => {
    expect(() => Bucket.fromJson(json)).toThrow();
  });

  // JSON.stringify alone would accept some of these and lose data: NaN becomes null, a Map becomes
  // {} and a function property is left out. The bucket has to throw instead.
  it.each([
    ["an enumeration key with a text", "g-hint-stage", "GuessSegment"],
    ["an enumeration key out of range", "tutorial-stage", 7],
    ["plain objects as words", "g-speech-response-words", [{ phonemes: [] }]],
    [
      "a plain object as proposal",
      "g-hint-segment-option",
      { targetText: "a", nativeText: "b", correct: true },
    ],
    ["a function", "g-write-text", () => 1],
    ["a map", "g-write-text", new Map()],
    ["a number that JSON cannot hold", "g-speech-word-index", Number.NaN],
  ])("refuses to write %s, so that a saved lesson always reads back", (_, key, value) => {
    const bucket = new Bucket();
    // Setting the bad value must succeed, since an error here would fail the test; the refusal is
    // expected only when the bucket is written.
    bucket.set(key, value);
    expect(() => JSON.stringify(bucket)).toThrow();
  });
});

/**
 * The segment is both an element of the sentence and the work's own segment, as one shared object.
 * It spans words 0 to 1, "Take off", and leaves out the full stop.
 */
function sampleBrowseWork(): BrowseWork {
  const segment = new Segment("g1", 0, 1, "起飞", "take off", [], [new Option("put on", "穿上")]);
  const sentence = new Sentence("s1", ["Take", "off", "."], 12, 13.5, [segment], []);
  const work = new BrowseWork(sentence, segment, true, null);
  work.triedStarts.push("a", "t");
  return work;
}

describe("ResumeContext", () => {
  // Builds a new bucket on each call, so no test sees changes made by another.
  const bucket = () => {
    const b = new Bucket();
    b.set("tutorial-stage", TutorialStage.done);
    b.set("g1-hint-stage", HintStage.GuessSentence);
    return b;
  };

  it("round-trips a saved lesson with its keys in order", () => {
    const work = new StudyWork("s1", "g1");
    work.optionsSelected = true;
    work.replayed = ReplayedStage.Started;
    const context = new ResumeContext(1700, "hash", 1600, bucket(), [work], [sampleBrowseWork()], 4200);
    const json = written(context);
    expect(Object.keys(json)).toEqual([
      "timestamp",
      "hash",
      "lastStudyRecordTimestamp",
      "bucket",
      "studyWorks",
      "browseWorks",
      "videoPosition",
    ]);
    // Both stages are stored by index: done is 3 and GuessSentence is 0. The zero also shows that
    // a falsy value is kept.
    expect(json.bucket).toEqual({ "tutorial-stage": 3, "g1-hint-stage": 0 });
    const back = ResumeContext.fromJson(json);
    expect(written(back)).toEqual(json);
    expect(back.bucket.get("tutorial-stage")).toBe(TutorialStage.done);
    expect(back.studyWorks[0]).toBeInstanceOf(StudyWork);
    expect(back.browseWorks![0]).toBeInstanceOf(BrowseWork);
    expect(back.browseWorks![0].triedStarts).toEqual(["a", "t"]);
  });

  // Null and a missing key both read as null, meaning that the review has not been reached. An
  // empty list is a different state and must stay an empty list.
  it("reads review items as optional", () => {
    const json = written(new ResumeContext(1, "h", 0, new Bucket(), [], null, 0));
    expect(json.browseWorks).toBeNull();
    expect(ResumeContext.fromJson(json).browseWorks).toBeNull();
    delete json.browseWorks;
    expect(ResumeContext.fromJson(json).browseWorks).toBeNull();
    json.browseWorks = [];
    expect(ResumeContext.fromJson(json).browseWorks).toEqual([]);
  });

  // One broken part, even deep inside the bucket or a work, makes the read throw, so no
  // half-filled context is returned.
  it("fails the whole read on a broken part", () => {
    const json = written(new ResumeContext(1, "h", 0, bucket(), [new StudyWork("s", "g")], [], 0));
    const cases: Record<string, unknown>[] = [
      { bucket: { "tutorial-stage": 9 } },
      { bucket: null },
      { studyWorks: [{ sentenceId: "s" }] },
      { browseWorks: [{}] },
      { videoPosition: "0" },
      { hash: null },
    ];
    for (const change of cases) expect(() => ResumeContext.fromJson({ ...json, ...change })).toThrow();
    const noTimestamp = { ...json };
    delete noTimestamp.timestamp;
    expect(() => ResumeContext.fromJson(noTimestamp)).toThrow();
  });
});

describe("TrainResumeContext", () => {
  // JSON.stringify would turn a Set into {}, so the finished keys are written as an array. They
  // have the form of Dumbbell.key, course id and pattern joined by an underscore.
  it("round-trips and collapses repeated finished keys", () => {
    const dumbbells = [new Dumbbell("c1", "take off"), new Dumbbell("c2", "put on")];
    const context = new TrainResumeContext(dumbbells, new Set(["c1_take off"]), 99, 0);
    const json = written(context);
    expect(json).toEqual({
      dumbbells: [
        { courseId: "c1", pattern: "take off" },
        { courseId: "c2", pattern: "put on" },
      ],
      finishedSet: ["c1_take off"],
      timestamp: 99,
      lastTrainTimestamp: 0,
    });
    expect(written(TrainResumeContext.fromJson(json))).toEqual(json);
    // Three entries with one repeated become two, in the order of their first appearance.
    json.finishedSet = ["c1_take off", "c2_put on", "c1_take off"];
    expect([...TrainResumeContext.fromJson(json).finishedSet]).toEqual(["c1_take off", "c2_put on"]);
    // None of the four keys is optional; taking away any one must make the read fail.
    for (const key of ["dumbbells", "finishedSet", "timestamp", "lastTrainTimestamp"]) {
      const broken = { ...json };
      delete broken[key];
      expect(() => TrainResumeContext.fromJson(broken)).toThrow();
    }
  });
});
