/*
 * Builds the user record from the server's JSON, checking each field while reading it. A bad field
 * throws instead of yielding a partial record; the removal time alone may be absent or null, and
 * then becomes null.
 */
import {
  asInt,
  asObject,
  asString,
  asStringList,
  optional,
  readBool,
  readId,
  readInt,
  readString,
} from "../../util/json";
import { readLanguageMap } from "../../util/language";
import type { Language } from "../language";

/** The server's user data. */
export class UserInfo {
  constructor(
    public id: string,
    public name: string,
    public preseted: boolean,
    public targetsV2: Map<Language, string[]>,
    public preLevelV2: Map<Language, string>,
    public workLoadV2: Map<Language, string>,
    public accessDeadline: number,
    public birthday: number,
    public showOperationTip: boolean,
    public applyRemoveTimestamp: number | null,
  ) {}

  /** The id names the account's local files, so it must be a safe id. */
  static fromJson(json: unknown): UserInfo {
    const o = asObject(json, "user info");
    // The arguments are matched by position, and neighbours such as accessDeadline and birthday
    // share a type, so a swapped pair would still compile. Keep them in the constructor's order.
    return new UserInfo(
      readId(o, "id"),
      readString(o, "name"),
      readBool(o, "preseted"),
      readLanguageMap(o, "targetsV2", asStringList),
      readLanguageMap(o, "preLevelV2", asString),
      readLanguageMap(o, "workLoadV2", asString),
      readInt(o, "accessDeadline"),
      readInt(o, "birthday"),
      readBool(o, "showOperationTip"),
      optional(o, "applyRemoveTimestamp", asInt),
    );
  }
}
