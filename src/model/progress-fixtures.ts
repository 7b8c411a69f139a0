// Small builders shared by the tests of the learning rules.
import { CourseHead } from "../schema/api/course-head-list";
import { Course } from "../schema/course";
import { CourseBody, Option, Segment, Sentence } from "../schema/course-body";
import { ComplexPattern, CourseMeta } from "../schema/course-meta";
import { Language } from "../schema/language";
import { ProgressItem, StudyAction, StudyActionType } from "../schema/progress-item";
import { StudyWork } from "../schema/study-work";
import { BaseProgress, type ProgressAccount } from "./base-progress";

export const H = 3_600_000;
/**
 * A day in milliseconds: 24 × 3,600,000 = 86,400,000.
 */
export const D = 24 * H;
/** A Monday noon in Shanghai. */
export const t0 = Date.UTC(2026, 2, 2, 4);

export const SS = StudyActionType.SuccessTrySpeech;
export const SW = StudyActionType.SuccessTryWrite;
export const FS = StudyActionType.FailedTrySpeech;
export const FW = StudyActionType.FailedTryWrite;

export type ActionSpec = [pattern: string, type: StudyActionType];

/** Both skills right at the first try, for each pattern. */
export function success(...patterns: string[]): ActionSpec[] {
  // Speech comes before writing for each pattern: success("a", "b") gives a-speech, a-write,
  // b-speech, b-write.
  return patterns.flatMap((p): ActionSpec[] => [
    [p, SS],
    [p, SW],
  ]);
}

/**
 * Tests of adding pass 0 as the timestamp, because the model under test is expected to replace it
 * with the server's or the device's time.
 */
export function record(courseId: string, timestamp: number, actions: ActionSpec[], language = Language.EN) {
  return new ProgressItem(
    courseId,
    timestamp,
    actions.map(([pattern, type]) => new StudyAction(pattern, pattern, type)),
    language,
  );
}

/**
 * The options are spread last, so they win over the defaults, null values included. The maps are
 * built anew on each call, so tests do not share them.
 */
export function makeAccount(options: Partial<ProgressAccount> = {}): ProgressAccount {
  return {
    jwt: "token",
    id: "u1",
    birthday: 0,
    targets: new Map(),
    targetPatterns: new Map(),
    preLevelV2: new Map(),
    workLoadV2: new Map(),
    ...options,
  };
}

/** A progress model over given records, folded at once. */
export class TestProgress extends BaseProgress {
  constructor(
    items: ProgressItem[] = [],
    public account: ProgressAccount = makeAccount(),
  ) {
    super();
    // Copies the array, so the caller's list stays as it is. The given order is kept; unlike add,
    // the constructor does not sort.
    this.items = [...items];
    this.loaded = true;
    // The fold reads the items and the account, so it has to come after both are set.
    this.generate();
  }

  async load(): Promise<void> {}

  generate(): void {
    this.generateWithAccount(this.account);
  }

  async add(item: ProgressItem): Promise<void> {
    // Builds a new sorted array and then folds the whole history again, so a record may be added
    // with an earlier timestamp. The sort is stable: a record with an equal timestamp lands after
    // the existing one.
    this.items = [...(this.items ?? []), item].sort((a, b) => a.timestamp - b.timestamp);
    this.generate();
    this.notify();
  }
}

/**
 * The pattern also forms the translation, so segments with different patterns differ in both. Pass
 * options: false for a segment without wrong answers to choose from.
 */
export function segment(
  id: string,
  start: number,
  end: number,
  pattern: string,
  { children = [] as string[], options = true } = {},
): Segment {
  return new Segment(
    id,
    start,
    end,
    `译${pattern}`,
    pattern,
    children,
    options ? [new Option("x", "错")] : [],
  );
}

export function sentence(id: string, start: number, words: string[], segments: Segment[]): Sentence {
  // A sentence ends one unit after its start. wordCourse places its sentences 10 apart, so they do
  // not overlap.
  return new Sentence(id, words, start, start + 1, segments, [new Option("x", "错")]);
}

/** A sentence with one segment carrying its one word as the pattern. */
export function wordSentence(id: string, start: number, pattern: string): Sentence {
  // The segment id is derived from the sentence id: sentence "c1-0" has segment "c1-0-s". Tests
  // that build works by hand need this form.
  return sentence(id, start, [pattern], [segment(`${id}-s`, 0, 0, pattern)]);
}

export function course(
  id: string,
  patterns: [pattern: string, components?: number[], learnable?: boolean][],
  language = Language.EN,
): Course {
  // The head and the meta must carry the same id. The other head values are the same for every
  // course built here.
  return new Course(
    new CourseHead(id, "ch", "m", "c", "b", "v"),
    new CourseMeta(
      id,
      Language.ZH,
      language,
      1,
      patterns.map(([p, components = [], learnable = true]) => new ComplexPattern(p, components, learnable)),
      0,
    ),
  );
}

/** A course of one-word sentences, one per pattern, with the matching meta. */
export function wordCourse(id: string, patterns: string[], language = Language.EN) {
  // Meta and body come from one list, so each pattern has a sentence to learn it from.
  // wordCourse("c1", ["a", "b"]) gives sentence "c1-0" at 0 and "c1-1" at 10.
  return {
    course: course(
      id,
      patterns.map((p): [string] => [p]),
      language,
    ),
    body: new CourseBody(patterns.map((p, i) => wordSentence(`${id}-${i}`, i * 10, p))),
  };
}

/** A new work taken through every step, with the given first tries. */
export function doneWork(
  sentenceId: string,
  segmentId: string,
  speech = StudyActionType.SuccessTrySpeech,
  write = StudyActionType.SuccessTryWrite,
): StudyWork {
  // Sets the same four fields that the estimation fills in for a simulated lesson; pass a failed
  // type to get a wrong first try.
  const work = new StudyWork(sentenceId, segmentId);
  work.optionsSelected = true;
  work.speechActionType = speech;
  work.writeActionType = write;
  work.summaryViewed = true;
  return work;
}
