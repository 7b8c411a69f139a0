import { type JsonObject, asObject, readBool, readString } from "../../../../../util/json";

/** The expression and meaning proposed in the hint step's second stage. */
export class SegmentOption {
  constructor(
    public targetText: string,
    public nativeText: string,
    /** Whether the pair is the work's own segment. */
    public correct: boolean,
  ) {}

  static fromJson(json: unknown): SegmentOption {
    const o = asObject(json, "segment option");
    return new SegmentOption(
      readString(o, "targetText"),
      readString(o, "nativeText"),
      readBool(o, "correct"),
    );
  }

  toJson(): JsonObject {
    return { targetText: this.targetText, nativeText: this.nativeText, correct: this.correct };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
