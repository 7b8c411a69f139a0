import { logger } from "../platform/log";
import { preferences } from "../platform/preferences";
import { asInt, asObject } from "./json";

/**
 * Reads a stored map of document id → revision. A malformed value reads as empty and is
 * reported through `onMalformed`; it is only replaced when the user signs or reads again.
 */
export async function readRevisionMap(
  key: string,
  onMalformed?: (error: unknown) => void,
): Promise<Map<string, number>> {
  const text = await preferences().getString(key);
  if (text === null) return new Map();
  try {
    const object = asObject(JSON.parse(text), key);
    return new Map(Object.entries(object).map(([id, revision]) => [id, asInt(revision, id)]));
  } catch (error) {
    logger().warn(`The stored revisions ${key} are unreadable; reading them as none`, error);
    onMalformed?.(error);
    return new Map();
  }
}

export async function writeRevisionMap(key: string, map: Map<string, number>): Promise<void> {
  await preferences().setString(key, JSON.stringify(Object.fromEntries(map)));
}
