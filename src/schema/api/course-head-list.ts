import { type Json, asObject, readId, readRecords } from "../../util/json";

/** A course as the server's lists name it: its id, channel and the hashes of its four files. */
export class CourseHead {
  constructor(
    public id: string,
    public channelId: string,
    public metaHash: string,
    public coverHash: string,
    public contentHash: string,
    public videoHash: string,
  ) {}

  /** Every id and hash names a file or folder, so each must be a safe id. */
  static fromJson(json: unknown): CourseHead {
    const o = asObject(json, "course head");
    return new CourseHead(
      readId(o, "id"),
      readId(o, "channelId"),
      readId(o, "metaHash"),
      readId(o, "coverHash"),
      readId(o, "contentHash"),
      readId(o, "videoHash"),
    );
  }

  /** The four file hashes together: any change of any course file changes it. */
  getHash(): string {
    return this.coverHash + this.videoHash + this.metaHash + this.contentHash;
  }
}

/** The reply of the course list actions. */
export class CourseHeadList {
  constructor(public courses: CourseHead[]) {}

  static fromJson(json: unknown): CourseHeadList {
    const o = asObject(json, "course list");
    return new CourseHeadList(readRecords(o, "courses", (v: Json) => CourseHead.fromJson(v)));
  }
}
