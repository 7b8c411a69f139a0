import {
  type JsonObject,
  JsonFormatError,
  asObject,
  field,
  optional,
  readBool,
  readString,
} from "../util/json";
import { PatternLevel } from "./pattern-level";
import type { StudyActionType } from "./progress-item";

/** The replay state of a work. */
export enum ReplayedStage {
  /** A new work. */
  Waiting = 0,
  /** The work is done and the video replays its sentence. */
  Started = 1,
  /** The video has passed the sentence's end since then. */
  Replayed = 2,
}

// A study work stores its enumerations by value name.
const actionTypeNames = ["SuccessTrySpeech", "SuccessTryWrite", "FailedTrySpeech", "FailedTryWrite"] as const;
const replayedStageNames = ["Waiting", "Started", "Replayed"] as const;

function byName(names: readonly string[], value: unknown, key: string): number {
  const index = typeof value === "string" ? names.indexOf(value) : -1;
  if (index < 0) throw new JsonFormatError(`"${key}": expected one of ${names.join(", ")}`);
  return index;
}

const actionTypeName = (type: StudyActionType | null) => (type === null ? null : actionTypeNames[type]);

/** One work (task) of a lesson: a segment of a sentence and the results of its steps. */
export class StudyWork {
  optionsSelected = false;
  speechActionType: StudyActionType | null = null;
  writeActionType: StudyActionType | null = null;
  summaryViewed = false;
  replayed = ReplayedStage.Waiting;

  constructor(
    public sentenceId: string,
    public segmentId: string,
    /** The pattern's level when a review work was scheduled; null for a new work. */
    public level: PatternLevel | null = null,
  ) {}

  static fromJson(json: unknown): StudyWork {
    const o = asObject(json, "study work");
    const work = new StudyWork(
      readString(o, "sentenceId"),
      readString(o, "segmentId"),
      optional(o, "level", (v) => PatternLevel.fromJson(v)),
    );
    work.optionsSelected = readBool(o, "optionsSelected");
    work.speechActionType = optional(o, "speechActionType", (v, k) => byName(actionTypeNames, v, k));
    work.writeActionType = optional(o, "writeActionType", (v, k) => byName(actionTypeNames, v, k));
    work.summaryViewed = readBool(o, "summaryViewed");
    work.replayed = byName(replayedStageNames, field(o, "replayed"), "replayed");
    return work;
  }

  toJson(): JsonObject {
    return {
      sentenceId: this.sentenceId,
      segmentId: this.segmentId,
      level: this.level === null ? null : this.level.toJson(),
      optionsSelected: this.optionsSelected,
      speechActionType: actionTypeName(this.speechActionType),
      writeActionType: actionTypeName(this.writeActionType),
      summaryViewed: this.summaryViewed,
      replayed: replayedStageNames[this.replayed],
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  get hintDone(): boolean {
    return this.level !== null || this.optionsSelected;
  }

  get speechDone(): boolean {
    return this.level?.speechReachStage() === true || this.speechActionType !== null;
  }

  get writeDone(): boolean {
    return this.level?.writeReachStage() === true || this.writeActionType !== null;
  }

  get isDone(): boolean {
    return this.hintDone && this.speechDone && this.writeDone && this.summaryViewed;
  }
}
