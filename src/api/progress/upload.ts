import type { Language } from "../../schema/language";
import type { StudyAction } from "../../schema/progress-item";
import { readInt } from "../../util/json";
import { Method, readReply, request } from "../http";

/** Stores one lesson's study record; yields the server's timestamp of it. */
export async function upload({
  jwt,
  courseId,
  actions,
  language,
}: {
  jwt: string;
  courseId: string;
  actions: StudyAction[];
  language: Language;
}): Promise<number> {
  const reply = await request(Method.Post, "progress", "upload", { jwt, courseId, actions, language });
  return readReply(() => readInt(reply, "timestamp"));
}
