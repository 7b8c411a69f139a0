import { asObject, readStringList } from "../../util/json";

/** The reply of a single download: the first address is the requested file's. */
export class Urls {
  constructor(public urls: string[]) {}

  static fromJson(json: unknown): Urls {
    return new Urls(readStringList(asObject(json, "urls reply"), "urls"));
  }
}
