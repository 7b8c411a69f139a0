/*
 * Identifies a pattern within its course and converts that pair to and from JSON, with one string
 * key for use in sets.
 */
import { type JsonObject, asObject, readString } from "../util/json";

/** A mastered pattern of a course offered for training. */
export class Dumbbell {
  constructor(
    public courseId: string,
    public pattern: string,
  ) {}

  static fromJson(json: unknown): Dumbbell {
    const o = asObject(json, "dumbbell");
    return new Dumbbell(readString(o, "courseId"), readString(o, "pattern"));
  }

  /**
   * Course "c1" with pattern "take off" gives "c1_take off".
   */
  get key(): string {
    return `${this.courseId}_${this.pattern}`;
  }

  toJson(): JsonObject {
    return { courseId: this.courseId, pattern: this.pattern };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
