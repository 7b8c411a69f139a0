import { fork as forkCourse } from "../api/course/fork";
import { forking } from "../api/course/forking";
import { publishing } from "../api/course/publishing";
import { recommend } from "../api/course/recommend";
import { unfork as unforkCourse } from "../api/course/unfork";
import { logger } from "../platform/log";
import type { Course as CourseRecord } from "../schema/course";
import { Language } from "../schema/language";
import { BaseCourse, type CourseListLoad, type CourseListResume, ListLoads } from "./base-course";

/** What the course-list model reads of its neighbours; the model registry wires them. */
export interface CourseLinks {
  /** The logged-in account (its token). */
  account: () => { readonly jwt?: string | null };
  /** The logged-in saved lessons. */
  resume: () => CourseListResume;
  /** The patterns sent with a recommendation request for a language (none: no patterns). */
  patternsForRecommend: (language: Language) => string[] | null;
}

const hasId = (id: string) => (course: CourseRecord) => course.head.id === id;
const lacksId = (id: string) => (course: CourseRecord) => course.head.id !== id;

/**
 * The logged-in user's course lists: my courses, the recommended ones, one channel's and the
 * candidates for replacing one of mine, with the mode that picks the one shown. A list that is
 * null is still loading; a failed load leaves an empty list.
 */
export class Course extends BaseCourse {
  myCourses: CourseRecord[] | null = null;
  moreCourses: CourseRecord[] | null = null;
  someonesCourses: CourseRecord[] | null = null;
  replaceableCourses: CourseRecord[] | null = null;
  someoneId: string | null = null;
  replacedCourse: CourseRecord | null = null;
  /** 0: my courses, 1: the recommended courses. */
  listIndex = 0;
  collectionKey: string | null = null;
  language: Language;

  private readonly myLoads = new ListLoads();
  private readonly moreLoads = new ListLoads();
  private readonly someonesLoads = new ListLoads();
  private readonly replaceableLoads = new ListLoads();
  /** Bumped by `reset`: course changes still in flight then change no list. */
  private generation = 0;

  constructor(
    private readonly links: CourseLinks,
    language: Language = Language.EN,
  ) {
    super();
    this.language = language;
  }

  /** The list shown now: replaceable, else the channel's, else recommended, else mine. */
  get courses(): CourseRecord[] | null {
    if (this.replacedCourse !== null) return this.replaceableCourses;
    if (this.someoneId !== null) return this.someonesCourses;
    if (this.listIndex !== 0) return this.moreCourses;
    return this.myCourses;
  }

  /** Every loaded list, mine first. */
  get allCourses(): CourseRecord[] {
    const all: CourseRecord[] = [];
    for (const list of [this.myCourses, this.moreCourses, this.someonesCourses, this.replaceableCourses]) {
      if (list !== null) all.push(...list);
    }
    return all;
  }

  select(index: number): void {
    this.listIndex = index;
    this.notify();
  }

  setLanguage(language: Language): void {
    this.language = language;
    this.notify();
  }

  setCollectionKey(key: string | null): void {
    this.collectionKey = key;
    this.notify();
  }

  /** Reloads the shown one of my and the recommended list, when it has loaded. */
  async refresh(): Promise<void> {
    if (this.listIndex === 0 && this.myCourses !== null) {
      this.myCourses = null;
      this.notify();
      await this.loadMyCourses();
    } else if (this.listIndex === 1 && this.moreCourses !== null) {
      this.moreCourses = null;
      this.notify();
      await this.loadMoreCourses(this.links.patternsForRecommend(this.language));
    }
  }

  loadMyCourses(): Promise<void> {
    return this.loadInto(
      this.myLoads,
      (courses) => {
        this.myCourses = courses;
      },
      (jwt) => ({ request: () => forking({ jwt }), names: true, emptyShortcut: true }),
    );
  }

  loadMoreCourses(patterns: string[] | null): Promise<void> {
    const language = this.language;
    const collection = this.collectionKey;
    return this.loadInto(
      this.moreLoads,
      (courses) => {
        this.moreCourses = courses;
      },
      (jwt) => ({
        request: () => recommend({ jwt, language, patterns, collection }),
        names: true,
        emptyShortcut: true,
      }),
    );
  }

  loadSomeonesCourses(channelId: string): Promise<void> {
    this.clearSomeonesCourses();
    this.someoneId = channelId;
    this.focus = null;
    this.notify();
    return this.loadInto(
      this.someonesLoads,
      (courses) => {
        this.someonesCourses = courses;
      },
      (jwt) => ({ request: () => publishing({ jwt, id: channelId }), names: false, emptyShortcut: false }),
    );
  }

  loadReplaceableCourses(course: CourseRecord): Promise<void> {
    this.replacedCourse = course;
    this.focus = null;
    this.notify();
    return this.loadInto(
      this.replaceableLoads,
      (courses) => {
        this.replaceableCourses = courses;
      },
      (jwt) => ({
        request: () => publishing({ jwt, id: course.head.channelId }),
        names: false,
        emptyShortcut: false,
        excludeId: course.head.id,
      }),
    );
  }

  clearSomeonesCourses(): void {
    this.someonesLoads.invalidate();
    this.someoneId = null;
    this.someonesCourses = null;
    this.focus = null;
    this.notify();
  }

  clearReplaceableCourses(): void {
    this.replaceableLoads.invalidate();
    this.replacedCourse = null;
    this.replaceableCourses = null;
    this.focus = null;
    this.notify();
  }

  /** Adds a course to my courses on the server, then to my list (leaving the recommended one). */
  async fork(course: CourseRecord): Promise<void> {
    const generation = this.generation;
    const id = course.head.id;
    await forkCourse({ jwt: this.jwt(), courseId: id });
    if (generation !== this.generation) return;
    if (this.myCourses !== null && !this.myCourses.some(hasId(id))) {
      this.myCourses = [...this.myCourses, course];
      if (this.moreCourses !== null) this.moreCourses = this.moreCourses.filter(lacksId(id));
    }
    this.notify();
  }

  /**
   * Removes a course from my list at once and then on the server; when the server refuses, the
   * course comes back at the end of my list and the error passes on.
   */
  async unfork(course: CourseRecord): Promise<void> {
    const jwt = this.jwt();
    const generation = this.generation;
    const id = course.head.id;
    const removed = this.myCourses?.some(hasId(id)) ?? false;
    if (this.myCourses !== null) this.myCourses = this.myCourses.filter(lacksId(id));
    if (this.focus?.courseId === id) this.focus = null;
    this.notify();
    try {
      await unforkCourse({ jwt, courseId: id });
    } catch (error) {
      if (
        removed &&
        generation === this.generation &&
        this.myCourses !== null &&
        !this.myCourses.some(hasId(id))
      ) {
        this.myCourses = [...this.myCourses, course];
      }
      this.notify();
      throw error;
    }
  }

  /**
   * Swaps the course being replaced for `chosen`: the list changes first, then the server forks
   * the new course and unforks the old one. A refused fork puts my list back as it was; after a
   * refused unfork (the new course is mine by then) my list shows both and is reloaded from the
   * server. The error passes on either way.
   */
  async replace(chosen: CourseRecord): Promise<void> {
    const replaced = this.replacedCourse;
    if (replaced === null || this.myCourses === null) throw new Error("No course is being replaced");
    const jwt = this.jwt();
    const generation = this.generation;
    const oldId = replaced.head.id;
    const newId = chosen.head.id;
    const position = this.myCourses.findIndex(hasId(oldId));
    const chosenWasMine = this.myCourses.some(hasId(newId));
    const before = this.myCourses;
    const changed = [...before.filter((c) => c.head.id !== oldId && c.head.id !== newId), chosen];
    this.myCourses = changed;
    this.focus = null;
    this.clearReplaceableCourses();
    this.notify();
    /** Puts the replaced course back in its place, with or without the chosen one. */
    const restore = (keepChosen: boolean) => {
      if (generation !== this.generation || this.myCourses === null) return;
      const list = keepChosen ? [...this.myCourses] : this.myCourses.filter(lacksId(newId));
      if (position >= 0 && !list.some(hasId(oldId)))
        list.splice(Math.min(position, list.length), 0, replaced);
      this.myCourses = list;
      this.notify();
    };
    try {
      await forkCourse({ jwt, courseId: newId });
    } catch (error) {
      if (generation === this.generation && this.myCourses === changed) {
        this.myCourses = before;
        this.notify();
      } else restore(chosenWasMine);
      throw error;
    }
    try {
      await unforkCourse({ jwt, courseId: oldId });
    } catch (error) {
      // The server now lists both courses: show both, then whatever the server holds.
      restore(true);
      if (generation === this.generation) await this.reloadMyCoursesQuietly();
      throw error;
    }
  }

  /** Back to the empty, not-loaded state (logout); loads in flight store nothing. Names stay. */
  reset(): void {
    this.generation++;
    for (const loads of [this.myLoads, this.moreLoads, this.someonesLoads, this.replaceableLoads]) {
      loads.invalidate();
    }
    this.myCourses = null;
    this.moreCourses = null;
    this.someonesCourses = null;
    this.replaceableCourses = null;
    this.someoneId = null;
    this.replacedCourse = null;
    this.focus = null;
    this.collectionKey = null;
    this.listIndex = 0;
    this.language = Language.EN;
    this.notify();
  }

  private jwt(): string {
    const jwt = this.links.account().jwt;
    if (jwt === null || jwt === undefined) throw new Error("No logged-in account");
    return jwt;
  }

  /** One list load: a failure stores an empty list, notifies and passes the error on. */
  private loadInto(
    loads: ListLoads,
    set: (courses: CourseRecord[]) => void,
    describe: (jwt: string) => Omit<CourseListLoad, "jwt" | "resume">,
  ): Promise<void> {
    return loads.run(
      async () => {
        const jwt = this.jwt();
        return this.runListLoad({ ...describe(jwt), jwt, resume: this.links.resume() });
      },
      (outcome) => {
        set(outcome.ok ? outcome.value : []);
        this.notify();
      },
    );
  }

  private async reloadMyCoursesQuietly(): Promise<void> {
    await this.myLoads
      .run(
        () => {
          const jwt = this.jwt();
          return this.runListLoad({
            request: () => forking({ jwt }),
            names: true,
            emptyShortcut: true,
            jwt,
            resume: this.links.resume(),
          });
        },
        (outcome) => {
          if (!outcome.ok) return;
          this.myCourses = outcome.value;
          this.notify();
        },
      )
      .catch((error: unknown) => logger().warn("My courses could not be reloaded", error));
  }
}
