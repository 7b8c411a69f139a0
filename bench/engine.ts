// Times the learning engine on a synthetic learner: a year of daily lessons across several
// courses, and a course of 60 sentences to schedule and estimate. Everything here runs on the
// UI thread while a lesson starts, so it is compared with parsing the history itself.
import { EstimationProgress } from "../src/model/estimation-progress";
import { BaseProgress, type ProgressAccount } from "../src/model/base-progress";
import { CourseHead } from "../src/schema/api/course-head-list";
import { Course } from "../src/schema/course";
import { CourseBody, Option, Segment, Sentence } from "../src/schema/course-body";
import { ComplexPattern, CourseMeta } from "../src/schema/course-meta";
import { Language } from "../src/schema/language";
import { ProgressItem, StudyAction, StudyActionType } from "../src/schema/progress-item";
import { setClock } from "../src/util/clock";
import { asList } from "../src/util/json";
import { seededRandom } from "../src/util/random";

const EN = Language.EN;
const day = 86_400_000;
const start = Date.UTC(2025, 11, 1, 4);
const rand = seededRandom(42);
const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];

// ---- the learner ------------------------------------------------------------------------------

const shared = Array.from({ length: 400 }, (_, i) => `word${i}`);
const historyCourses = ["hist-a", "hist-b", "hist-c", "hist-d", "hist-e"];

function lesson(courseId: string, timestamp: number): ProgressItem {
  const actions: StudyAction[] = [];
  for (let w = 0; w < 30; w++) {
    const pattern = rand() < 0.5 ? pick(shared) : `${courseId}-p${Math.floor(rand() * 150)}`;
    const speech = rand() < 0.8 ? StudyActionType.SuccessTrySpeech : StudyActionType.FailedTrySpeech;
    const write = rand() < 0.75 ? StudyActionType.SuccessTryWrite : StudyActionType.FailedTryWrite;
    actions.push(new StudyAction(pattern, pattern, speech), new StudyAction(pattern, pattern, write));
  }
  return new ProgressItem(courseId, timestamp, actions, EN);
}

const history: ProgressItem[] = [];
for (let d = 0; d < 363; d++)
  history.push(lesson(historyCourses[d % historyCourses.length], start + d * day));

// ---- the course of 60 sentences ----------------------------------------------------------------

const courseId = "bench-course";
const patterns: ComplexPattern[] = [];
const sentences: Sentence[] = [];
for (let s = 0; s < 60; s++) {
  const a = patterns.length;
  patterns.push(new ComplexPattern(rand() < 0.3 ? pick(shared) : `${courseId}-w${s}a`, [], true));
  patterns.push(new ComplexPattern(`${courseId}-w${s}b`, [], true));
  patterns.push(new ComplexPattern(`${courseId}-phrase${s}`, [a, a + 1], true));
  const option = [new Option("x", "错")];
  const words = ["I", "take", "it", "off", "now", "."];
  sentences.push(
    new Sentence(
      `${courseId}-s${s}`,
      words,
      s * 4,
      s * 4 + 3,
      [
        new Segment(`${s}-a`, 1, 1, "拿", patterns[a].pattern, [], option),
        new Segment(`${s}-b`, 3, 3, "掉", patterns[a + 1].pattern, [], option),
        new Segment(`${s}-r`, 1, 3, "拿掉", patterns[a + 2].pattern, [`${s}-a`, `${s}-b`], option),
      ],
      option,
    ),
  );
}
const course = new Course(
  new CourseHead(courseId, "ch", "m", "c", "b", "v"),
  new CourseMeta("bench", Language.ZH, EN, 1, patterns, 0),
);
const body = new CourseBody(sentences);

// The learner began the course two days ago.
history.push(lesson(courseId, start + 363 * day), lesson(courseId, start + 364 * day));
const now = start + 364 * day + 10 * 3_600_000;
setClock(() => now);

const account: ProgressAccount = {
  jwt: "t",
  id: "bench",
  birthday: 0,
  targets: new Map(),
  targetPatterns: new Map(),
  preLevelV2: new Map(),
  workLoadV2: new Map([[EN, "normal"]]),
};

class BenchProgress extends BaseProgress {
  async load(): Promise<void> {}
  generate(): void {
    this.generateWithAccount(account);
  }
  async add(): Promise<void> {}
}

// ---- timing -----------------------------------------------------------------------------------

function median(run: () => void, times = 41): number {
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    run();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const text = JSON.stringify(history);
const actionCount = history.reduce((n, item) => n + item.actions.length, 0);
const parse = () => asList(JSON.parse(text)).map((item) => ProgressItem.fromJson(item));
const model = new BenchProgress();
model.items = parse();

const a = median(() => void parse());
const b = median(() => model.generate());
model.generate();
const c = median(() => void model.schedule(courseId, sentences, 33, now, false, false, false, EN));
let estimated: number | null = null;
const d = median(() => {
  const estimation = new EstimationProgress(model.items!, account);
  estimation.estimate(course, body);
  estimated = estimation.estimatedLessons;
}, 21);

const ms = (v: number) => `${v.toFixed(2)} ms`;
console.log(
  `history: ${history.length} records, ${actionCount} actions, ${(text.length / 1024).toFixed(0)} KiB`,
);
console.log(
  `course: ${sentences.length} sentences, ${patterns.length} patterns; estimate: ${estimated} lessons`,
);
console.log(`(a) parse history      ${ms(a)}`);
console.log(`(b) full fold          ${ms(b)}`);
console.log(`(c) schedule a lesson  ${ms(c)}`);
console.log(`(d) period estimate    ${ms(d)}`);
console.log(`(b)/(a) = ${(b / a).toFixed(2)}`);
console.log(`(d)/(a) = ${(d / a).toFixed(2)}  (target: at most 5)`);
