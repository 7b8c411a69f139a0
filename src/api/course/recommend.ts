/*
 * Asks for courses with a body that grows only by the filters that are in use, then parses the
 * reply into a CourseHeadList.
 */
import { CourseHeadList } from "../../schema/api/course-head-list";
import type { Language } from "../../schema/language";
import { Method, type RequestParams, readReply, request } from "../http";

/** Recommended courses of a language, optionally for some patterns and within one collection. */
export async function recommend({
  jwt,
  language,
  patterns,
  collection,
}: {
  jwt: string;
  language: Language;
  patterns?: string[] | null;
  collection?: string | null;
}): Promise<CourseHeadList> {
  const params: RequestParams = { jwt, language };
  // An empty list counts as no filter and is not sent; an empty collection string would be.
  if (patterns != null && patterns.length > 0) params.patterns = patterns;
  if (collection != null) params.collection = collection;
  const reply = await request(Method.Post, "course", "recommend", params);
  return readReply(() => CourseHeadList.fromJson(reply));
}
