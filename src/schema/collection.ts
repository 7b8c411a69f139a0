import { asObject, asString, optional, readBool, readMap } from "../util/json";

/** A course collection; a null key means recommendations without a limit. */
export class Collection {
  constructor(
    public key: string | null,
    public name: Map<string, string>,
    public online: boolean,
  ) {}

  static fromJson(json: unknown): Collection {
    const o = asObject(json, "collection");
    return new Collection(optional(o, "key", asString), readMap(o, "name", asString), readBool(o, "online"));
  }
}
