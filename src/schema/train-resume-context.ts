import { type Json, type JsonObject, asObject, readInt, readRecords, readStringList } from "../util/json";
import { Dumbbell } from "./dumbbell";

/** A saved unfinished training of one language and training type. */
export class TrainResumeContext {
  constructor(
    /** The items of the training, in order. */
    public dumbbells: Dumbbell[],
    /** The keys (`Dumbbell.key`) of the items already done. */
    public finishedSet: Set<string>,
    /** When it was saved (device time, ms). */
    public timestamp: number,
    /** The latest training record of that language and type when it was saved, 0 for none. */
    public lastTrainTimestamp: number,
  ) {}

  static fromJson(json: unknown): TrainResumeContext {
    const o = asObject(json, "train resume context");
    return new TrainResumeContext(
      readRecords(o, "dumbbells", (v: Json) => Dumbbell.fromJson(v)),
      new Set(readStringList(o, "finishedSet")),
      readInt(o, "timestamp"),
      readInt(o, "lastTrainTimestamp"),
    );
  }

  toJson(): JsonObject {
    return {
      dumbbells: this.dumbbells.map((dumbbell) => dumbbell.toJson()),
      finishedSet: [...this.finishedSet],
      timestamp: this.timestamp,
      lastTrainTimestamp: this.lastTrainTimestamp,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
