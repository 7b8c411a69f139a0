import {
  type ReactElement,
  type ReactNode,
  Suspense,
  createContext,
  lazy,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { type VonkLocalizations, menuIconNames, useLocalizations } from "../locale";
import {
  account,
  course,
  courseCollections,
  getPatternsForRecommend,
  noticeBoard,
  progress,
  resume,
  trainProgress,
  trainResume,
  upgrade,
} from "../model/global";
import { Notifier } from "../model/notifier";
import { VonkServerError } from "../api/http";
import { logger } from "../platform/log";
import { now } from "../util/clock";
import { formatString } from "../util/format-string";
import { sleep } from "../util/sleep";
import { cssColor, ink } from "./common/colors";
import { Course as CourseTab } from "./course/course";
import { LoadingLogo } from "./common/loading";
import { MenuIcon } from "./common/menu-icon";
import { SafeBox } from "./common/safe-box";
import { showServerErrorOrThrow } from "./util/show-server-error-or-throw";
import { useListen } from "./util/use-listen";
import { type Point, usePointerGestures } from "./util/use-pointer-gestures";
import { useVonkState } from "./util/vonk-state";
import { innerHorizontalDrag, panSlop } from "./util/vonk-scaffold";

// The logged-in user's main screen: a greeting, one menu icon per tab, and the chosen tab's
// page. Opening it loads the user's models in three waves.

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

/** The greeting for the local hour, with the user's name in place of "XXX". */
export function greeting(hour: number, name: string, l10n: VonkLocalizations): string {
  let text: string;
  if (hour < 5) text = l10n.goodEveningXXX;
  else if (hour < 12) text = l10n.goodMorningXXX;
  else if (hour < 19) text = l10n.goodAfternoonXXX;
  else text = l10n.goodEveningXXX;
  return formatString(text, [name]);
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

const HomeContext = createContext<HomeState | null>(null);

/** The enclosing home screen's state; the caller rebuilds when the tab changes. */
function useHomeState(): HomeState {
  const state = useContext(HomeContext);
  if (!state) throw new Error("Home.of outside a home screen");
  useListen(state);
  return state;
}

// The tabs behind the first one load their code when the home screen first shows, after its
// first paint; the logo turns meanwhile.
const LazyExercise = lazy(async () => ({ default: (await import("./exercise/exercise")).Exercise }));
const LazyTarget = lazy(async () => ({ default: (await import("./target/target")).Target }));
const LazyStatistic = lazy(async () => ({ default: (await import("./statistic/statistic")).Statistic }));
const LazyFaq = lazy(async () => ({ default: (await import("./faq/faq")).FAQ }));
const LazySetting = lazy(async () => ({ default: (await import("./setting/setting")).Setting }));

function LazyTab({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div style={{ flex: "1 1 0px", display: "flex", justifyContent: "center", paddingTop: 60 }}>
          <LoadingLogo size={44} />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** The tab pages, in the order of `Page`. */
const tabPages: readonly (() => ReactElement)[] = [
  () => <CourseTab />,
  () => (
    <LazyTab>
      <LazyExercise />
    </LazyTab>
  ),
  () => (
    <LazyTab>
      <LazyTarget />
    </LazyTab>
  ),
  () => (
    <LazyTab>
      <LazyStatistic />
    </LazyTab>
  ),
  () => (
    <LazyTab>
      <LazyFaq />
    </LazyTab>
  ),
  () => (
    <LazyTab>
      <LazySetting />
    </LazyTab>
  ),
];

export function Home() {
  const l10n = useLocalizations();
  const loggedIn = account();
  const versions = upgrade();
  const notices = noticeBoard();
  const [state] = useState(() => new HomeState());
  const { isMounted } = useVonkState(loggedIn, versions, notices, state);
  const page = state.page;
  const loadStarted = useRef(false);

  useEffect(() => {
    // The loads run once per home screen.
    if (loadStarted.current) return;
    loadStarted.current = true;
    const { collections } = courseCollections();
    if (collections.length > 0) course().setCollectionKey(collections[0].key);
    void loadInWavesRetrying(homeLoadWaves(), {
      goOn: isMounted,
      // The first server failure shows as a snack bar; the quiet retries after it are logged.
      // Anything else ends the retries and goes on to the global handler.
      onFailure: (error, failures) => {
        if (failures === 1) showServerErrorOrThrow(error);
        else if (error instanceof VonkServerError)
          logger().warn("Home loads failed again; trying later", error);
        else throw error;
      },
      wait: sleep,
    });
  }, [isMounted]);

  const gestures = usePointerGestures({
    slop: panSlop,
    // A sideways list of a tab (a language selector) drags itself; its pan changes no tab.
    accepts: (event) => !innerHorizontalDrag(event.target, event.currentTarget),
    onPanEnd: (velocity) => state.setPage(swipePage(state.page, velocity)),
  });

  const hour = new Date(now()).getHours();
  const configs = menuIconConfigs({
    haveNewVersion: versions.haveNewVersion,
    applyRemoveTimestamp: loggedIn.applyRemoveTimestamp,
    haveNewNotification: notices.haveNewNotification,
  });

  return (
    <HomeContext.Provider value={state}>
      <SafeBox>
        {/* The whole column takes pans, also on empty space; a pan end may change the tab. */}
        <div
          data-testid="home"
          data-page={pageText(page)}
          {...gestures}
          style={{
            flex: "1 1 0px",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            touchAction: "pan-y",
          }}
        >
          <div
            style={{
              flex: "none",
              color: cssColor(ink),
              fontSize: 18,
              fontWeight: 700,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {greeting(hour, loggedIn.name ?? "", l10n)}
          </div>
          <div style={{ height: 20, flex: "none" }} />
          <div style={{ display: "flex", flexWrap: "wrap", gap: 9, flex: "none" }}>
            {configs.map((config) => (
              <MenuIcon
                key={config.icon}
                svg={`assets/svg/${config.icon}.svg`}
                label={menuIconNames[config.icon]}
                svgSize={18}
                selected={config.page === page}
                flagged={config.flagged}
                onTap={() => state.setPage(config.page)}
              />
            ))}
          </div>
          <div style={{ height: 20, flex: "none" }} />
          <div style={{ position: "relative", flex: "1 1 0px", minHeight: 0, display: "flex" }}>
            {tabPages.map((build, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed, one per index
                key={index}
                data-tab={pageText(index as Page)}
                hidden={index !== page}
                style={{
                  flex: "1 1 0px",
                  minWidth: 0,
                  minHeight: 0,
                  display: index === page ? "flex" : "none",
                  flexDirection: "column",
                }}
              >
                {build()}
              </div>
            ))}
          </div>
        </div>
      </SafeBox>
    </HomeContext.Provider>
  );
}

/** The state of the enclosing home screen; fails outside one. Call it while rendering. */
Home.of = useHomeState;
