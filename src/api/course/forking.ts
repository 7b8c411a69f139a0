/*
 * Posts the token and parses the reply into a CourseHeadList; a malformed reply fails with code 0.
 */
import { CourseHeadList } from "../../schema/api/course-head-list";
import { Method, readReply, request } from "../http";

/** The user's own courses. */
export async function forking({ jwt }: { jwt: string }): Promise<CourseHeadList> {
  const reply = await request(Method.Post, "course", "forking", { jwt });
  return readReply(() => CourseHeadList.fromJson(reply));
}
