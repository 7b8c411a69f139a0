import {
  type Json,
  type JsonObject,
  asObject,
  field,
  optional,
  readInt,
  readRecords,
  readString,
  asList,
} from "../util/json";
import { BrowseWork } from "./browse-work";
import { Bucket } from "./bucket";
import { StudyWork } from "./study-work";

/** A saved unfinished lesson of one course. */
export class ResumeContext {
  constructor(
    /** When it was saved (device time, ms). */
    public timestamp: number,
    /** `CourseHead.getHash()` of the course when it was saved. */
    public hash: string,
    /** The course's latest study record when it was saved, 0 for none. */
    public lastStudyRecordTimestamp: number,
    public bucket: Bucket,
    public studyWorks: StudyWork[],
    /** The review items; null until the lesson reaches its review. */
    public browseWorks: BrowseWork[] | null,
    /** The video position when it was saved (ms). */
    public videoPosition: number,
  ) {}

  static fromJson(json: unknown): ResumeContext {
    const o = asObject(json, "resume context");
    return new ResumeContext(
      readInt(o, "timestamp"),
      readString(o, "hash"),
      readInt(o, "lastStudyRecordTimestamp"),
      Bucket.fromJson(field(o, "bucket")),
      readRecords(o, "studyWorks", (v: Json) => StudyWork.fromJson(v)),
      optional(o, "browseWorks", (v, k) => asList(v, k).map((w) => BrowseWork.fromJson(w))),
      readInt(o, "videoPosition"),
    );
  }

  toJson(): JsonObject {
    return {
      timestamp: this.timestamp,
      hash: this.hash,
      lastStudyRecordTimestamp: this.lastStudyRecordTimestamp,
      bucket: this.bucket.toJson(),
      studyWorks: this.studyWorks.map((work) => work.toJson()),
      browseWorks: this.browseWorks === null ? null : this.browseWorks.map((work) => work.toJson()),
      videoPosition: this.videoPosition,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
