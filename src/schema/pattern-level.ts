import { type JsonObject, asObject, readInt } from "../util/json";

/** The speaking and typing level of one pattern in one course; -1 means never recorded. */
export class PatternLevel {
  lastStudyTime = 0;

  constructor(
    public speech: number,
    public write: number,
  ) {}

  static fromJson(json: unknown): PatternLevel {
    const o = asObject(json, "level");
    const level = new PatternLevel(readInt(o, "speech"), readInt(o, "write"));
    level.lastStudyTime = readInt(o, "lastStudyTime");
    return level;
  }

  get mastered(): boolean {
    return Math.min(this.speech, this.write) >= 9;
  }

  /** The level a review must reach: the next multiple of 3 above the weaker skill. */
  get stageLevel(): number {
    return Math.trunc(Math.min(this.speech, this.write) / 3) * 3 + 3;
  }

  speechReachStage(): boolean {
    return this.speech >= this.stageLevel;
  }

  writeReachStage(): boolean {
    return this.write >= this.stageLevel;
  }

  toJson(): JsonObject {
    return { speech: this.speech, write: this.write, lastStudyTime: this.lastStudyTime };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
