import { asObject, asStringList, readMap, readString } from "../util/json";

/** A published app version with its change lines per locale. */
export class Version {
  constructor(
    public version: string,
    public messages: Map<string, string[]>,
  ) {}

  static fromJson(json: unknown): Version {
    const o = asObject(json, "version");
    return new Version(readString(o, "version"), readMap(o, "messages", asStringList));
  }
}
