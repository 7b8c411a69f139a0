import type { CourseHead } from "../schema/api/course-head-list";
import { Course } from "../schema/course";
import { getFile, getMetaFile } from "./course-file-manager";

/** The course record of a head: its meta document first, then its cover, both through the cache. */
export async function loadCourse(head: CourseHead, jwt?: string | null): Promise<Course> {
  const meta = await getMetaFile(head, jwt);
  await getFile(head.id, `${head.coverHash}.jpg`, jwt);
  return new Course(head, meta);
}
