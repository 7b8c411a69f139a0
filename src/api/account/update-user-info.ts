/*
 * Turns a partial set of changes into one POST to the account module. The body starts with the
 * token, and each field that is given follows in the order of the assignments, whatever order the
 * caller used.
 */
import type { Language } from "../../schema/language";
import { Method, type RequestParams, request } from "../http";

export interface UserInfoChanges {
  name?: string;
  targets?: string[];
  preLevel?: string;
  workLoad?: string;
  language?: Language;
  showOperationTip?: boolean;
}

/** Changes the user data; only the given fields are sent, in a fixed order after the token. */
export async function updateUserInfo(jwt: string, changes: UserInfoChanges = {}): Promise<void> {
  const params: RequestParams = { jwt };
  // Only undefined counts as not given: an empty name, an empty list or false is still sent.
  if (changes.name !== undefined) params.name = changes.name;
  if (changes.targets !== undefined) params.targets = changes.targets;
  if (changes.preLevel !== undefined) params.preLevel = changes.preLevel;
  if (changes.workLoad !== undefined) params.workLoad = changes.workLoad;
  if (changes.language !== undefined) params.language = changes.language;
  if (changes.showOperationTip !== undefined) params.showOperationTip = changes.showOperationTip;
  await request(Method.Post, "account", "update-user-info", params);
}
