import type { VonkLocalizations } from "../../locale";
import type { Collection } from "../../schema/collection";
import type { Course as CourseRecord } from "../../schema/course";
import {
  type CardAccount,
  type CardProgress,
  isFinished,
  masterCounts,
  remainSecondsOf,
} from "../common/course-card/course-card-rules";

// What the course tab decides without drawing anything: which list shows, in what order, with
// which card flags, what its header names and what a back press does.

export type ListKind = "my" | "more" | "someones" | "replaceable";

/** What the tab reads of the course-list model to tell its lists apart. */
export interface ListState {
  readonly replacedCourse: CourseRecord | null;
  readonly someoneId: string | null;
  readonly listIndex: number;
}

/** The list shown: replaceable over a channel's over the recommended over mine. */
export function listKindOf(state: ListState): ListKind {
  if (state.replacedCourse !== null) return "replaceable";
  if (state.someoneId !== null) return "someones";
  if (state.listIndex === 1) return "more";
  return "my";
}

export interface CardFlags {
  canOpenMenu: boolean;
  canOpenChannel: boolean;
  isReplacing: boolean;
}

export function cardFlags(kind: ListKind): CardFlags {
  return {
    canOpenMenu: kind === "my",
    canOpenChannel: kind === "my" || kind === "more",
    isReplacing: kind === "replaceable",
  };
}

/** The tip under "暂无课程" for an empty list. */
export function emptyTip(kind: ListKind, l10n: VonkLocalizations): string {
  switch (kind) {
    case "someones":
      return l10n.noSomeoneCoursesTip;
    case "replaceable":
      return l10n.noReplaceableCoursesTip;
    case "more":
      return l10n.noMoreCoursesTip;
    case "my":
      return l10n.noMyCoursesTip;
  }
}

/**
 * The order of a list's (filtered) courses. A channel's and the replaceable courses go newest
 * first, the recommended ones as the server sent them; my courses: unfinished before finished,
 * studiable now before cooling, cooling by the shorter wait, studiable by the older last lesson.
 * `now` serves every comparison of one sort.
 */
export function sortCourses(
  kind: ListKind,
  courses: readonly CourseRecord[],
  progress: CardProgress,
  account: CardAccount,
  now: number,
): CourseRecord[] {
  if (kind === "more") return [...courses];
  if (kind === "someones" || kind === "replaceable") {
    return [...courses].sort((a, b) => b.meta.createTimestamp - a.meta.createTimestamp);
  }
  const keys = new Map(
    courses.map((course) => [
      course,
      {
        finished: isFinished(masterCounts(progress, course)),
        remain: remainSecondsOf(progress, account, course, now),
        last: progress.getLastStudyTimestamp(course.head.id),
      },
    ]),
  );
  return [...courses].sort((a, b) => {
    const x = keys.get(a);
    const y = keys.get(b);
    if (!x || !y) return 0;
    if (x.finished !== y.finished) return x.finished ? 1 : -1;
    const xCooling = x.remain > 0;
    const yCooling = y.remain > 0;
    if (xCooling !== yCooling) return xCooling ? 1 : -1;
    if (xCooling) return x.remain - y.remain;
    return x.last - y.last;
  });
}

/** What the channel bar reads of the course-list model. */
export interface ChannelState {
  readonly someoneId: string | null;
  readonly replacedCourse: CourseRecord | null;
  getName(channelId: string): string;
}

/** The name of the channel whose courses show: the open channel, else the replaced course's. */
export function channelBarName(state: ChannelState): string {
  const id = state.someoneId ?? state.replacedCourse?.head.channelId ?? "";
  return state.getName(id);
}

/** What a back press on the home screen does to the course tab. */
export type BackStep = "closeReplaceable" | "closeChannel" | "leave";

export function backStep(courseTabShown: boolean, state: ListState): BackStep {
  if (courseTabShown && state.replacedCourse !== null) return "closeReplaceable";
  if (courseTabShown && state.someoneId !== null) return "closeChannel";
  return "leave";
}

/** One tab of the collection row. */
export interface CollectionTab {
  key: string | null;
  name: string;
}

/** The collection row: "随机" (no key) first, then the offered collections in their order. */
export function collectionTabs(offered: readonly Collection[], l10n: VonkLocalizations): CollectionTab[] {
  return [
    { key: null, name: l10n.random },
    ...offered.map((collection) => ({ key: collection.key, name: collection.name.get("zh") ?? "???" })),
  ];
}
