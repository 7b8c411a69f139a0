/*
 * Posts the token and the id and parses the reply into the same list type that forking yields.
 */
import { CourseHeadList } from "../../schema/api/course-head-list";
import { Method, readReply, request } from "../http";

/** The courses published by one channel. */
export async function publishing({ jwt, id }: { jwt: string; id: string }): Promise<CourseHeadList> {
  const reply = await request(Method.Post, "course", "publishing", { jwt, id });
  return readReply(() => CourseHeadList.fromJson(reply));
}
