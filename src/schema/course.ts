import type { CourseHead } from "./api/course-head-list";
import type { CourseMeta } from "./course-meta";

/** A loaded course: the head from the server's list with its meta document. */
export class Course {
  constructor(
    public head: CourseHead,
    public meta: CourseMeta,
  ) {}
}
