import type { Course as CourseRecord } from "../schema/course";
import type { ResumeContext } from "../schema/resume-context";
import { UnreadableFileError, moveAside } from "../util/record-file-manager";
import {
  deleteResumeContext,
  listResumeContextCourseIds,
  readResumeContext,
  saveResumeContext,
} from "../util/resume-context-file-manager";
import { Notifier } from "./notifier";
import { SerialQueue } from "./serial";

/** What the saved lessons read of an account: whose files, and the time before which nothing counts. */
export interface ResumeAccount {
  readonly id?: string | null;
  readonly birthday?: number | null;
}

/** What the saved lessons read of a progress model. */
export interface LastStudySource {
  getLastStudyTimestamp(courseId: string): number;
}

/**
 * The saved unfinished lessons of one account, at most one per course, mirrored in the account's
 * files. The operations of one model run one after the other, so a clean-up never deletes a file
 * that a save has just written.
 */
export abstract class BaseResume extends Notifier {
  /** Course id → saved lesson. */
  contexts = new Map<string, ResumeContext>();
  loaded = false;
  /** Where the unreadable saved lessons of the last load were moved to. */
  movedAside: string[] = [];

  private readonly queue = new SerialQueue();
  /** Bumped by a reset: work started before it commits nothing afterwards. */
  protected generation = 0;

  protected abstract account(): ResumeAccount;
  protected abstract progress(): LastStudySource;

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
    const generation = this.generation;
    return this.queue.run(async () => {
      if (generation !== this.generation) return;
      const id = accountId(account);
      const contexts = new Map<string, ResumeContext>();
      this.contexts = contexts;
      const movedAside: string[] = [];
      const keys = await listResumeContextCourseIds(id);
      await Promise.all(
        keys.map(async (courseId) => {
          let context: ResumeContext | null;
          try {
            context = await readResumeContext(id, courseId);
          } catch (error) {
            if (!(error instanceof UnreadableFileError)) throw error;
            movedAside.push(await moveAside(error.path));
            return;
          }
          if (context === null) return;
          if (isAfterBirthday(context.timestamp, account)) contexts.set(courseId, context);
          else await deleteResumeContext(id, courseId);
        }),
      );
      if (generation !== this.generation) return;
      this.movedAside = movedAside;
      this.loaded = true;
      this.notify();
    });
  }

  /** Stores the course's saved lesson (replacing any earlier one), writes its file, then notifies. */
  addWithAccount(courseId: string, context: ResumeContext, account: ResumeAccount): Promise<void> {
    return this.queue.run(async () => {
      const id = accountId(account);
      this.contexts.set(courseId, context);
      await saveResumeContext(id, courseId, context);
      this.notify();
    });
  }

  /** Drops the saved lessons of listed courses whose files changed since they were saved. */
  cleanWithCoursesAndAccount(courses: CourseRecord[], account: ResumeAccount): Promise<void> {
    return this.queue.run(async () => {
      const id = accountId(account);
      await Promise.all(
        courses.map(async (course) => {
          const courseId = course.head.id;
          const context = this.contexts.get(courseId);
          if (context === undefined || context.hash === course.head.getHash()) return;
          this.contexts.delete(courseId);
          await deleteResumeContext(id, courseId);
        }),
      );
      this.notify();
    });
  }

  /** Drops the saved lessons of courses that have a study record newer than the one they knew. */
  cleanWithProgressAndAccount(progress: LastStudySource, account: ResumeAccount): Promise<void> {
    return this.queue.run(async () => {
      const id = accountId(account);
      await Promise.all(
        [...this.contexts.keys()].map(async (courseId) => {
          const context = this.contexts.get(courseId);
          if (context === undefined) return;
          if (context.lastStudyRecordTimestamp === progress.getLastStudyTimestamp(courseId)) return;
          this.contexts.delete(courseId);
          await deleteResumeContext(id, courseId);
        }),
      );
      this.notify();
    });
  }
}

function accountId(account: ResumeAccount): string {
  const id = account.id;
  if (id === null || id === undefined) throw new Error("No account to keep saved lessons for");
  return id;
}

/** Local data counts only when it is later than the account's birthday (no birthday: always). */
export function isAfterBirthday(timestamp: number, account: ResumeAccount): boolean {
  const birthday = account.birthday;
  return birthday === null || birthday === undefined || timestamp > birthday;
}
