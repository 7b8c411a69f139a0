import { CourseHeadList } from "../../schema/api/course-head-list";
import { Method, readReply, request } from "../http";

/** The heads of the courses that the study records with these timestamps belong to. */
export async function learned({
  jwt,
  timestamps,
}: {
  jwt: string;
  timestamps: number[];
}): Promise<CourseHeadList> {
  const reply = await request(Method.Post, "course", "learned", { jwt, timestamps });
  return readReply(() => CourseHeadList.fromJson(reply));
}
