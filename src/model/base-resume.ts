import type { Course as CourseRecord } from "../schema/course";
import type { ResumeContext } from "../schema/resume-context";
import {
  deleteResumeContext,
  listResumeContextCourseIds,
  readResumeContext,
  saveResumeContext,
} from "../util/resume-context-file-manager";
import { type ContextFiles, type ResumeAccount, SavedContexts } from "./saved-contexts";

export { type ResumeAccount, isAfterBirthday } from "./saved-contexts";

/** What the saved lessons read of a progress model. */
export interface LastStudySource {
  getLastStudyTimestamp(courseId: string): number;
}

const resumeFiles: ContextFiles<ResumeContext> = {
  list: listResumeContextCourseIds,
  read: readResumeContext,
  save: saveResumeContext,
  delete: deleteResumeContext,
};

/** The saved unfinished lessons of one account, at most one per course (keyed by course id). */
export abstract class BaseResume extends SavedContexts<ResumeContext> {
  protected readonly files = resumeFiles;

  constructor(
    private readonly accountOf: () => ResumeAccount,
    private readonly progressOf: () => LastStudySource,
  ) {
    super();
  }

  protected account(): ResumeAccount {
    return this.accountOf();
  }

  protected progress(): LastStudySource {
    return this.progressOf();
  }

  protected accountIdOf(account: ResumeAccount): string {
    const id = account.id;
    if (id === null || id === undefined) throw new Error("No account to keep saved lessons for");
    return id;
  }

  load(): Promise<void> {
    return this.loadWithAccount(this.account());
  }

  add(courseId: string, context: ResumeContext): Promise<void> {
    return this.addWithAccount(courseId, context, this.account());
  }

  cleanWithCourses(courses: CourseRecord[]): Promise<void> {
    return this.cleanWithCoursesAndAccount(courses, this.account());
  }

  cleanWithProgress(): Promise<void> {
    return this.cleanWithProgressAndAccount(this.progress(), this.account());
  }

  contain(courseId: string): boolean {
    return this.contexts.has(courseId);
  }

  getResumeContext(courseId: string): ResumeContext | null {
    return this.contexts.get(courseId) ?? null;
  }

  /**
   * Reads every saved lesson of the account, deleting those not later than its birthday. An
   * unreadable one is moved aside (kept for inspection, never overwritten) and the rest load;
   * any other file error fails the load and leaves `loaded` as it was.
   */
  loadWithAccount(account: ResumeAccount): Promise<void> {
    return this.loadContexts(() => account);
  }

  /** Stores the course's saved lesson (replacing any earlier one), writes its file, then notifies. */
  addWithAccount(courseId: string, context: ResumeContext, account: ResumeAccount): Promise<void> {
    return this.addContext(() => account, courseId, context);
  }

  /** Drops the saved lessons of listed courses whose files changed since they were saved. */
  cleanWithCoursesAndAccount(courses: CourseRecord[], account: ResumeAccount): Promise<void> {
    return this.dropStale(
      () => account,
      () => courses.map((course) => [course.head.id, (context) => context.hash !== course.head.getHash()]),
    );
  }

  /** Drops the saved lessons of courses that have a study record newer than the one they knew. */
  cleanWithProgressAndAccount(progress: LastStudySource, account: ResumeAccount): Promise<void> {
    return this.dropStale(
      () => account,
      () =>
        [...this.contexts.keys()].map((courseId) => [
          courseId,
          (context) => context.lastStudyRecordTimestamp !== progress.getLastStudyTimestamp(courseId),
        ]),
    );
  }
}
