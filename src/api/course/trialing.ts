/*
 * Posts a fixed body without a token, so it works before login, and yields a CourseHeadList.
 */
import { CourseHeadList } from "../../schema/api/course-head-list";
import { Method, readReply, request } from "../http";

/** The courses offered to guests. */
export async function trialing(): Promise<CourseHeadList> {
  const reply = await request(Method.Post, "course", "trialing", { onlyEnglish: false });
  return readReply(() => CourseHeadList.fromJson(reply));
}
