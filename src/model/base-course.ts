import { getChannelsInfo } from "../api/channel/get-name";
import type { CourseHead, CourseHeadList } from "../schema/api/course-head-list";
import type { Course as CourseRecord } from "../schema/course";
import { cacheByCourseHeads } from "../util/course-file-manager";
import { loadCourse } from "../util/load-courses";
import type { CourseCardFocus } from "../widget/common/course-card/course-card-focus";
import { Notifier } from "./notifier";

/** A channel name is shown with at most this many characters. */
export const maxChannelNameLength = 15;

/** What the course lists ask of a saved-lesson model after each load. */
export interface CourseListResume {
  /** Drops the saved lessons whose course files changed (`cleanWithCourses`). */
  cleanWithCourses(courses: CourseRecord[]): Promise<void>;
}

/** How one list load runs the common pipeline. */
export interface CourseListLoad {
  /** The course-list request. */
  request: () => Promise<CourseHeadList>;
  /** The token for the cache, the course files and the channel names; null for the guest. */
  jwt: string | null;
  /** Whether the channel names of the listed courses are fetched. */
  names: boolean;
  /** Whether an empty reply is stored at once, without the cache and clean-up steps. */
  emptyShortcut: boolean;
  /** A course id left out of the list. */
  excludeId?: string;
  /** The saved lessons to clean against the new list. */
  resume: CourseListResume;
}

/** The state of the course cards shared by the logged-in and the guest course lists. */
export abstract class BaseCourse extends Notifier {
  /** The open course card; null when every card shows its cover. */
  focus: CourseCardFocus | null = null;
  /** Channel id → channel name; entries are only ever added. */
  readonly channelNames = new Map<string, string>();

  abstract fork(course: CourseRecord): Promise<void>;
  abstract select(index: number): void;

  /**
   * The channel's known name (or the id itself); a longer one is cut after 15 characters (never
   * inside one) and ends with "…", so that it does not read as a whole, misspelt name.
   */
  getName(channelId: string): string {
    const name = this.channelNames.get(channelId) ?? channelId;
    const characters = Array.from(name);
    return characters.length > maxChannelNameLength
      ? `${characters.slice(0, maxChannelNameLength).join("")}…`
      : name;
  }

  /** Fetches the names of the given channels (each once) into `channelNames`. */
  async loadNames(channelIds: string[], jwt?: string | null): Promise<void> {
    const ids = [...new Set(channelIds)];
    if (ids.length === 0) return;
    const { channels } = await getChannelsInfo({ ids, jwt });
    for (const channel of channels) this.channelNames.set(channel.id, channel.name);
  }

  setFocus(focus: CourseCardFocus | null): void {
    this.focus = focus;
    this.notify();
  }

  /**
   * The course-loading pipeline: the list request, the covers and metas into the cache, one
   * course record per head (in the reply's order), the channel names, the saved-lesson clean-up.
   * Yields the new list; failures pass unchanged (the caller decides what the list becomes).
   */
  protected async runListLoad(load: CourseListLoad): Promise<CourseRecord[]> {
    const { courses } = await load.request();
    const heads: CourseHead[] = courses.filter((head) => head.id !== load.excludeId);
    if (heads.length === 0 && load.emptyShortcut) return [];
    await cacheByCourseHeads(heads, load.jwt);
    const loaded = await Promise.all(heads.map((head) => loadCourse(head, load.jwt)));
    if (load.names)
      await this.loadNames(
        loaded.map((course) => course.head.channelId),
        load.jwt,
      );
    await load.resume.cleanWithCourses(loaded);
    return loaded;
  }
}

/**
 * Runs the loads of one list one after the other, and lets only the latest of them (and none
 * started before a reset) store its result: a slower, older load never overwrites a newer list.
 */
export class ListLoads {
  private tail: Promise<unknown> = Promise.resolve();
  private latest = 0;

  /** Makes every load started so far stale. */
  invalidate(): void {
    this.latest++;
  }

  /**
   * Queues `load`; `store` receives its outcome unless a newer load (or a reset) came since.
   * A load that is already stale when its turn comes is skipped.
   */
  run<T>(
    load: () => Promise<T>,
    store: (outcome: { ok: true; value: T } | { ok: false }) => void,
  ): Promise<void> {
    const ticket = ++this.latest;
    const job = async () => {
      if (ticket !== this.latest) return;
      let value: T;
      try {
        value = await load();
      } catch (error) {
        if (ticket === this.latest) store({ ok: false });
        throw error;
      }
      if (ticket === this.latest) store({ ok: true, value });
    };
    const result = this.tail.then(job, job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
