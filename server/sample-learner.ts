// The sample learner: an account with a history of lessons of the sample courses, put into a
// fresh data folder so that a newcomer logging in with its phone number finds mastered patterns
// to train, a filled calendar and achievements. Its records are ordinary records of the store,
// stored with timestamps relative to the moment the folder is created.
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import {
  asIndex,
  asInt,
  asList,
  asObject,
  asString,
  element,
  field,
  isSafeId,
  type Json,
  type JsonObject,
  readId,
  readIndex,
  readString,
} from "../src/util/json.js";
import type { Store } from "./store.js";

const accessLifetime = 3650 * 86_400_000;
const languages = 6;
/** Study actions: failed and successful tries of speaking and writing. */
const studyActionTypes = 4;

export interface SampleLearner {
  phone: string;
  name: string;
  /** The account's language-keyed maps as their columns hold them. */
  targets: string;
  preLevels: string;
  workLoads: string;
  forks: string[];
  /** Oldest first; `ageMs` before the moment the learner is stored. */
  progresses: { ageMs: number; courseId: string; actions: Json[]; language: number }[];
}

function languageMap(o: JsonObject, key: string): string {
  const map = asObject(field(o, key), key);
  for (const k of Object.keys(map)) asIndex(Number(k), languages, `${key} key ${k}`);
  return JSON.stringify(map);
}

function studyAction(value: Json): Json[] {
  const list = asList(value, "action");
  if (list.length !== 3) throw new Error("an action is not [text, pattern, type]");
  return [
    asString(element(list, 0)),
    asString(element(list, 1)),
    asIndex(element(list, 2), studyActionTypes),
  ];
}

function parse(o: JsonObject): SampleLearner {
  const phone = readString(o, "phone");
  if (!/^[0-9]{5,20}$/.test(phone)) throw new Error(`phone ${phone} is not 5-20 digits`);
  let previousAge = Number.POSITIVE_INFINITY;
  const progresses = asList(field(o, "progresses"), "progresses").map((value) => {
    const p = asObject(value, "progress");
    const ageMs = asInt(field(p, "ageMs"), "ageMs");
    if (ageMs < 0 || ageMs > previousAge) throw new Error("records must lie in the past, oldest first");
    previousAge = ageMs;
    return {
      ageMs,
      courseId: readId(p, "courseId"),
      actions: asList(field(p, "actions"), "actions").map(studyAction),
      language: readIndex(p, "language", languages),
    };
  });
  const forks = asList(field(o, "forks"), "forks").map((value) => {
    const id = asString(value, "forks");
    if (!isSafeId(id)) throw new Error(`course id ${id} is not a safe id`);
    return id;
  });
  return {
    phone,
    name: readString(o, "name"),
    targets: languageMap(o, "targetsV2"),
    preLevels: languageMap(o, "preLevelV2"),
    workLoads: languageMap(o, "workLoadV2"),
    forks,
    progresses,
  };
}

/** Reads `learner.json` of the sample folder; null when there is none. A malformed file throws. */
export function readSampleLearner(sampleDir: string): SampleLearner | null {
  const path = join(sampleDir, "learner.json");
  if (!existsSync(path)) return null;
  try {
    return parse(asObject(JSON.parse(readFileSync(path, "utf8")), "learner"));
  } catch (error) {
    throw new Error(`${path} not read: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Stores the learner as of `now`: the account, its courses and its records, all or nothing. */
export function storeSampleLearner(store: Store, learner: SampleLearner, now: number): void {
  const run = store.db.transaction(() => {
    const id = randomBytes(12).toString("hex");
    store.insertUser({
      id,
      phone: learner.phone,
      name: learner.name,
      preseted: 1,
      targets: learner.targets,
      pre_levels: learner.preLevels,
      work_loads: learner.workLoads,
      access_deadline: now + accessLifetime,
      birthday: now - (learner.progresses[0]?.ageMs ?? 0),
      show_operation_tip: 1,
      apply_remove_timestamp: null,
    });
    for (const courseId of learner.forks) store.fork(id, courseId);
    for (const record of learner.progresses) {
      const row = { user_id: id, course_id: record.courseId, actions: JSON.stringify(record.actions) };
      store.addProgress({ ...row, language: record.language }, now - record.ageMs);
    }
  });
  run();
}

/** Puts the sample folder's learner into a fresh store; a learner file that cannot be read is logged and left out. */
export function addSampleLearner(
  store: Store,
  sampleDir: string,
  now: number,
  log: (line: string) => void,
): void {
  let learner: SampleLearner | null;
  try {
    learner = readSampleLearner(sampleDir);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    return;
  }
  if (learner === null) return;
  storeSampleLearner(store, learner, now);
  log(`sample learner: log in with ${learner.phone}`);
}
