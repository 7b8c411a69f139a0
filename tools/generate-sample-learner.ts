// Writes server/sample/learner.json: the sample learner that the development server puts into
// every fresh data folder, so that a newcomer can log in and find a history with mastered
// patterns (a trainable gym), a filled calendar and achievements.
// Run: npx tsx tools/generate-sample-learner.ts   (reads the committed sample courses only)
//
// The lessons are built from the sample courses with the app's own record classes and level
// rule: each lesson brings a few new patterns of its course and practises every earlier one
// until both skills reach mastery, one lesson a day. Ages are milliseconds before the moment the
// data folder is created; the server turns them into timestamps then.

import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join as joinPath } from "node:path";
import { fileURLToPath } from "node:url";
import { CourseBody } from "../src/schema/course-body";
import { CourseMeta } from "../src/schema/course-meta";
import type { Language } from "../src/schema/language";
import { ProgressItem, StudyAction, StudyActionType } from "../src/schema/progress-item";
import { join } from "../src/util/join";
import { asObject, readList, readString } from "../src/util/json";
import { applyActionType } from "../src/util/level-fold";

const repo = joinPath(dirname(fileURLToPath(import.meta.url)), "..");
const sampleDir = joinPath(repo, "server/sample");
const hour = 3_600_000;
const day = 24 * hour;

/** The phone number the README and `npm start` name. */
export const sampleLearnerPhone = "13000000000";

interface CoursePlan {
  courseId: string;
  /** Days before the data folder's creation of the course's first lesson; one lesson a day after it. */
  firstDay: number;
  /** Hours added to every lesson's age, so that courses of one day are some minutes apart. */
  offsetHours: number;
}

// Three finished study periods (more than 14 days old: their patterns are trainable) in English
// and Japanese, and a Korean course studied in the last days, which the calendar shows this month.
const plans: CoursePlan[] = [
  { courseId: "en-coffee-shop", firstDay: 48, offsetHours: 0.5 },
  { courseId: "ja-self-introduction", firstDay: 46, offsetHours: 0 },
  { courseId: "en-asking-the-way", firstDay: 38, offsetHours: 0.25 },
  { courseId: "kr-restaurant", firstDay: 5, offsetHours: 0 },
];

/** New patterns a lesson brings, and the patterns a course teaches in all. */
const newPerLesson = 3;
const patternsPerCourse = 6;

interface CourseFiles {
  meta: CourseMeta;
  body: CourseBody;
}

function readCourse(courseId: string): CourseFiles {
  const catalog = asObject(JSON.parse(readFileSync(joinPath(sampleDir, "catalog.json"), "utf8")));
  for (const entry of readList(catalog, "courses")) {
    const head = asObject(asObject(entry).head);
    if (readString(head, "id") !== courseId) continue;
    const file = (hash: string) =>
      JSON.parse(readFileSync(joinPath(sampleDir, "media", `${hash}.json`), "utf8"));
    return {
      meta: CourseMeta.fromJson(file(readString(head, "metaHash"))),
      body: CourseBody.fromJson(file(readString(head, "contentHash"))),
    };
  }
  throw new Error(`${courseId} is not a sample course`);
}

/** The course's learnable patterns without components, each with its first segment's text and place. */
function teachable(course: CourseFiles): { pattern: string; text: string; order: number }[] {
  const language = course.meta.targetLanguage;
  const found: { pattern: string; text: string; order: number }[] = [];
  for (const pattern of course.meta.patterns) {
    if (!pattern.learnable || pattern.components.length > 0) continue;
    let order = 0;
    for (const sentence of course.body.sentences) {
      const segment = sentence.segments.find((s) => s.pattern === pattern.pattern && s.options.length > 0);
      if (segment !== undefined) {
        const text = join(sentence.words.slice(segment.start, segment.end + 1), language);
        found.push({ pattern: pattern.pattern, text, order: order * 100 + segment.start });
        break;
      }
      order++;
    }
  }
  return found.slice(0, patternsPerCourse);
}

/** The course's lessons, oldest first, until every pattern it brought is mastered. */
function lessons(courseId: string): ProgressItem[] {
  const course = readCourse(courseId);
  const language: Language = course.meta.targetLanguage;
  const patterns = teachable(course);
  const levels = new Map<string, { speech: number; write: number }>();
  const records: ProgressItem[] = [];
  let brought = 0;
  // A learner's first try sometimes fails: the write of every third pattern the first time.
  const failsFirstWrite = (index: number) => index % 3 === 2;
  while (records.length < 8) {
    const open = patterns.filter(({ pattern }) => {
      const level = levels.get(pattern);
      return level !== undefined && Math.min(level.speech, level.write) < 9;
    });
    const fresh = patterns.slice(brought, brought + newPerLesson);
    if (open.length === 0 && fresh.length === 0) break;
    brought += fresh.length;
    const works = [...open, ...fresh].sort((a, b) => a.order - b.order);
    const actions: StudyAction[] = [];
    for (const { pattern, text } of works) {
      const index = patterns.findIndex((p) => p.pattern === pattern);
      const isNew = !levels.has(pattern);
      const level = levels.get(pattern) ?? { speech: -1, write: -1 };
      levels.set(pattern, level);
      const write =
        isNew && failsFirstWrite(index) ? StudyActionType.FailedTryWrite : StudyActionType.SuccessTryWrite;
      for (const type of [StudyActionType.SuccessTrySpeech, write]) {
        actions.push(new StudyAction(text, pattern, type));
        applyActionType(level, type);
      }
    }
    records.push(new ProgressItem(courseId, 0, actions, language));
  }
  return records;
}

/** The learner file's content. */
export function build() {
  const progresses: { ageMs: number; record: ProgressItem }[] = [];
  for (const plan of plans) {
    lessons(plan.courseId).forEach((record, i) => {
      const ageMs = Math.round((plan.firstDay - i) * day - plan.offsetHours * hour);
      if (ageMs < day) throw new Error(`${plan.courseId} has lessons too close to the present`);
      progresses.push({ ageMs, record });
    });
  }
  progresses.sort((a, b) => b.ageMs - a.ageMs);
  const languages = [...new Set(progresses.map(({ record }) => String(record.language)))].sort();
  const each = <T>(value: T) => Object.fromEntries(languages.map((key) => [key, value]));
  return {
    phone: sampleLearnerPhone,
    name: "示例学员",
    targetsV2: each([] as string[]),
    preLevelV2: each("none"),
    workLoadV2: each("normal"),
    forks: plans.map((plan) => plan.courseId),
    progresses: progresses.map(({ ageMs, record }) => {
      const { timestamp: _stored, ...json } = record.toJson();
      return { ageMs, ...json };
    }),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(joinPath(sampleDir, "learner.json"), `${JSON.stringify(build(), null, 2)}\n`);
}
