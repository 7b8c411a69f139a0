import { asObject, readInt, readString } from "../util/json";

/** One agreement; it is signed when the stored revision for its id equals `revision`. */
export class Agreement {
  constructor(
    public id: string,
    public name: string,
    public url: string,
    public revision: number,
  ) {}

  static fromJson(json: unknown): Agreement {
    const o = asObject(json, "agreement");
    return new Agreement(
      readString(o, "id"),
      readString(o, "name"),
      readString(o, "url"),
      readInt(o, "revision"),
    );
  }
}
