import {
  type Json,
  type JsonObject,
  asList,
  asObject,
  asString,
  element,
  readIndex,
  readInt,
  readRecords,
} from "../util/json";
import { readOptionalLanguage } from "../util/language";
import type { Language } from "./language";

/** The kind of a training. */
export enum TrainType {
  Listen = 0,
  Express = 1,
}

export const trainTypeCount = 2;

/** One trained item. JSON: the positional array [courseId, pattern]. */
export class TrainAction {
  constructor(
    public courseId: string,
    public pattern: string,
  ) {}

  static fromJson(json: unknown): TrainAction {
    const list = asList(json, "action");
    return new TrainAction(
      asString(element(list, 0, "action"), "action[0]"),
      asString(element(list, 1, "action"), "action[1]"),
    );
  }

  get key(): string {
    return `${this.courseId}_${this.pattern}`;
  }

  toJson(): Json[] {
    return [this.courseId, this.pattern];
  }

  toJSON(): Json[] {
    return this.toJson();
  }
}

/** One finished training; `timestamp` is 0 until the server has stored it. */
export class TrainProgressItem {
  constructor(
    public timestamp: number,
    public round: number,
    public type: TrainType,
    public actions: TrainAction[],
    public language: Language,
  ) {}

  static fromJson(json: unknown): TrainProgressItem {
    const o = asObject(json, "training record");
    return new TrainProgressItem(
      readInt(o, "timestamp"),
      readInt(o, "round"),
      readIndex(o, "type", trainTypeCount) as TrainType,
      readRecords(o, "actions", (v: Json) => TrainAction.fromJson(v)),
      readOptionalLanguage(o, "language"),
    );
  }

  toJson(): JsonObject {
    return {
      timestamp: this.timestamp,
      round: this.round,
      type: this.type,
      actions: this.actions.map((action) => action.toJson()),
      language: this.language,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
