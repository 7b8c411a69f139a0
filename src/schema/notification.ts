import { asObject, readInt, readString } from "../util/json";

/** One notification; it is read when the stored revision for its id equals `revision`. */
export class Notification {
  constructor(
    public id: string,
    public title: string,
    public text: string,
    public timestamp: number,
    public revision: number,
  ) {}

  static fromJson(json: unknown): Notification {
    const o = asObject(json, "notification");
    return new Notification(
      readString(o, "id"),
      readString(o, "title"),
      readString(o, "text"),
      readInt(o, "timestamp"),
      readInt(o, "revision"),
    );
  }
}
