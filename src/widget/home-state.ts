import { createContext, useContext } from "react";
import {
  course,
  courseCollections,
  getPatternsForRecommend,
  progress,
  resume,
  trainProgress,
  trainResume,
  upgrade,
} from "../model/global";
import { Notifier } from "../model/notifier";
import { logger } from "../platform/log";
import { useListen } from "./util/use-listen";
import type { Point } from "./util/use-pointer-gestures";

// What the home screen and its tabs share, without their views: the tabs, the menu's flags, the
// tab a pan leads to, and the loads of the user's models in waves with their retry.

/** The tabs of the home screen, in menu order. */
export enum Page {
  Course = 0,
  Exercise = 1,
  Target = 2,
  Statistic = 3,
  FAQ = 4,
  Setting = 5,
}

const pageCount = 6;

/** The text form of a tab: "Page." and its name. */
export function pageText(page: Page): string {
  return `Page.${Page[page]}`;
}

/** One entry of the home menu: its icon, the tab it opens and whether it carries the red dot. */
export class MenuIconConfig {
  constructor(
    readonly icon: string,
    readonly page: Page,
    readonly flagged: boolean,
  ) {}
}

/** What the settings dot reads: a newer version, a removal application, an unread notice. */
export interface SettingFlags {
  haveNewVersion: boolean;
  applyRemoveTimestamp: number | null;
  haveNewNotification: boolean;
}

export function menuIconConfigs(flags: SettingFlags): MenuIconConfig[] {
  const settingFlagged =
    flags.haveNewVersion || flags.applyRemoveTimestamp !== null || flags.haveNewNotification;
  return [
    new MenuIconConfig("course", Page.Course, false),
    new MenuIconConfig("exercise", Page.Exercise, false),
    new MenuIconConfig("target", Page.Target, false),
    new MenuIconConfig("statistic", Page.Statistic, false),
    new MenuIconConfig("question", Page.FAQ, false),
    new MenuIconConfig("setting", Page.Setting, settingFlagged),
  ];
}

/**
 * The tab after a pan released at `velocity` (px/s): mostly vertical pans change nothing; a
 * swipe to the left goes to the next tab, any other (no speed included) to the previous one,
 * and the ends stay where they are.
 */
export function swipePage(page: Page, velocity: Point): Page {
  if (Math.abs(velocity.y) > Math.abs(velocity.x)) return page;
  const step = velocity.x < 0 ? 1 : -1;
  return Math.min(Math.max(page + step, 0), pageCount - 1) as Page;
}

/** A group of loads that run together. */
export type LoadWave = readonly (() => Promise<unknown>)[];

/**
 * Runs the waves one after another, each as one group. A failure ends the run: the later
 * waves are not started, and the failure is thrown once its wave has settled.
 */
export async function loadInWaves(waves: readonly LoadWave[]): Promise<void> {
  for (const wave of waves) {
    const results = await Promise.allSettled(wave.map((load) => load()));
    const failed = results.find((result) => result.status === "rejected");
    if (failed) throw failed.reason;
  }
}

/** The wait before the home loads try again after their `failures`-th failure: 2 s, doubling, at most 30 s. */
export function homeRetryDelay(failures: number): number {
  return Math.min(2000 * 2 ** (failures - 1), 30_000);
}

export interface RetryingLoad {
  /** Whether the screen that wants the loads is still there. */
  goOn(): boolean;
  /** A failed wave, with the number of failures so far; it may throw to end the run. */
  onFailure(error: unknown, failures: number): void;
  wait(ms: number): Promise<void>;
}

/**
 * Runs the waves as `loadInWaves` does, but a failed wave is tried again after a growing wait
 * instead of leaving the tabs that wait for it loading for ever; the waves before it are not run
 * again. It ends when every wave has loaded or the screen has gone.
 */
export async function loadInWavesRetrying(waves: readonly LoadWave[], retry: RetryingLoad): Promise<void> {
  let failures = 0;
  for (let index = 0; index < waves.length && retry.goOn(); ) {
    try {
      await loadInWaves([waves[index]]);
      index++;
    } catch (error) {
      failures++;
      // A screen that has gone retries nothing; its failure goes on as before.
      if (!retry.goOn()) throw error;
      retry.onFailure(error, failures);
      await retry.wait(homeRetryDelay(failures));
    }
  }
}

/** The logged-in user's model loads: saved work, then the histories, then courses and versions. */
export function homeLoadWaves(): LoadWave[] {
  return [
    [() => resume().load(), () => trainResume().load()],
    [() => progress().load(), () => trainProgress().load()],
    [
      () => course().loadMyCourses(),
      () => course().loadMoreCourses(getPatternsForRecommend(course().language)),
      () => upgrade().load(),
    ],
  ];
}

/**
 * The same loads for a run begun ahead of the screen and for the screen's own run: `ahead`
 * begins each load or joins the one begun; `taken` hands the screen's first call of each load
 * the one begun (or begins it), and its later calls, its retries, load anew.
 */
export function handOverWaves(waves: readonly LoadWave[]): { ahead: LoadWave[]; taken: LoadWave[] } {
  const ahead: LoadWave[] = [];
  const taken: LoadWave[] = [];
  for (const wave of waves) {
    const begun = wave.map((load) => {
      let running: Promise<unknown> | null = null;
      let handed = false;
      return {
        ahead: () => {
          running ??= load();
          return running;
        },
        taken: () => {
          if (handed) return load();
          handed = true;
          running ??= load();
          return running;
        },
      };
    });
    ahead.push(begun.map((load) => load.ahead));
    taken.push(begun.map((load) => load.taken));
  }
  return { ahead, taken };
}

/** The home screen's first course list shows the first collection's channel. */
function chooseFirstCollection(): void {
  const { collections } = courseCollections();
  if (collections.length > 0) course().setCollectionKey(collections[0].key);
}

/** The loads begun for the next home screen, while the start-up logo still shows. */
let preparedWaves: LoadWave[] | null = null;

/**
 * Begins the next home screen's loads before it shows, so that its first frame can draw the
 * user's courses; the home screen takes them over with `takeHomeLoadWaves`. Once begun, further
 * calls change nothing until they are taken.
 */
export function prepareHomeLoads(): void {
  if (preparedWaves) return;
  chooseFirstCollection();
  const { ahead, taken } = handOverWaves(homeLoadWaves());
  preparedWaves = taken;
  // The home screen's run meets the same failure and reports it.
  loadInWaves(ahead).catch((error: unknown) =>
    logger().info("Home's loads begun before it showed failed; home tries them again", error),
  );
}

/** The home screen's loads: those begun before it showed, else new ones. */
export function takeHomeLoadWaves(): LoadWave[] {
  const prepared = preparedWaves;
  preparedWaves = null;
  if (prepared) return prepared;
  chooseFirstCollection();
  return homeLoadWaves();
}

/** The state of the home screen that its tabs read. */
export class HomeState extends Notifier {
  /** The tab shown. */
  page: Page = Page.Course;

  setPage(page: Page): void {
    if (page === this.page) return;
    this.page = page;
    this.notify();
  }
}

/** Hands the home screen's state to its tabs. */
export const HomeContext = createContext<HomeState | null>(null);

/** The enclosing home screen's state; the caller rebuilds when the tab changes. Call it while rendering. */
export function useHomeState(): HomeState {
  const state = useContext(HomeContext);
  if (!state) throw new Error("The home state was asked for outside a home screen");
  useListen(state);
  return state;
}
