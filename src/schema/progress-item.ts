import {
  type Json,
  type JsonObject,
  asIndex,
  asList,
  asObject,
  asString,
  element,
  readString,
  readInt,
  readRecords,
} from "../util/json";
import { readOptionalLanguage } from "../util/language";
import type { Language } from "./language";

/** The result of the first try of one skill in a lesson. */
export enum StudyActionType {
  SuccessTrySpeech = 0,
  SuccessTryWrite = 1,
  FailedTrySpeech = 2,
  FailedTryWrite = 3,
}

export const studyActionTypeCount = 4;

/** The speaking and writing results of one expression; null while a skill is untried. */
export interface SkillResults {
  speech: boolean | null;
  write: boolean | null;
}

/** Sets the result of the skill an action names: true for a success, false for a failure. */
export function applyActionResult(results: SkillResults, type: StudyActionType): void {
  if (type === StudyActionType.SuccessTrySpeech || type === StudyActionType.FailedTrySpeech) {
    results.speech = type === StudyActionType.SuccessTrySpeech;
  } else {
    results.write = type === StudyActionType.SuccessTryWrite;
  }
}

/** One recorded result. JSON: the positional array [text, pattern, type index]. */
export class StudyAction {
  constructor(
    public text: string,
    public pattern: string,
    public type: StudyActionType,
  ) {}

  static fromJson(json: unknown): StudyAction {
    const list = asList(json, "action");
    return new StudyAction(
      asString(element(list, 0, "action"), "action[0]"),
      asString(element(list, 1, "action"), "action[1]"),
      asIndex(element(list, 2, "action"), studyActionTypeCount, "action[2]") as StudyActionType,
    );
  }

  toJson(): Json[] {
    return [this.text, this.pattern, this.type];
  }

  toJSON(): Json[] {
    return this.toJson();
  }
}

/** One lesson's study record; `timestamp` is 0 until the server has stored it. */
export class ProgressItem {
  constructor(
    public courseId: string,
    public timestamp: number,
    public actions: StudyAction[],
    public language: Language,
  ) {}

  static fromJson(json: unknown): ProgressItem {
    const o = asObject(json, "study record");
    return new ProgressItem(
      readString(o, "courseId"),
      readInt(o, "timestamp"),
      readRecords(o, "actions", (v: Json) => StudyAction.fromJson(v)),
      readOptionalLanguage(o, "language"),
    );
  }

  toJson(): JsonObject {
    return {
      courseId: this.courseId,
      timestamp: this.timestamp,
      actions: this.actions.map((action) => action.toJson()),
      language: this.language,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
