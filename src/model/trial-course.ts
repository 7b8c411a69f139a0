import { trialing } from "../api/course/trialing";
import type { Course as CourseRecord } from "../schema/course";
import { BaseCourse, type CourseListResume, ListLoads } from "./base-course";

/** The guest's course list: the courses the server offers to guests. */
export class TrialCourse extends BaseCourse {
  /** Null while loading; empty after a failed load. */
  courses: CourseRecord[] | null = null;

  private readonly loads = new ListLoads();

  constructor(private readonly resume: () => CourseListResume) {
    super();
  }

  /** Loads the guest courses (no token); a failure stores an empty list and passes on. */
  loadCourses(): Promise<void> {
    this.courses = null;
    this.notify();
    return this.loads.run(
      () =>
        this.runListLoad({
          request: () => trialing(),
          jwt: null,
          names: true,
          emptyShortcut: true,
          resume: this.resume(),
        }),
      (outcome) => {
        this.courses = outcome.ok ? outcome.value : [];
        this.notify();
      },
    );
  }

  /** Guest courses are never forked on the server. */
  async fork(_course: CourseRecord): Promise<void> {}

  select(_index: number): void {}
}
