import { type ReactElement, type ReactNode, Suspense, lazy, useEffect, useRef, useState } from "react";
import { type VonkLocalizations, loadMoreTexts, menuIconNames, useLocalizations } from "../locale";
import { account, noticeBoard, upgrade } from "../model/global";
import { VonkServerError } from "../api/http";
import { logger } from "../platform/log";
import { now } from "../util/clock";
import { formatString } from "../util/format-string";
import { sleep } from "../util/sleep";
import { cssColor, ink } from "./tokens/colors";
import { Course as CourseTab } from "./course/course";
import { LoadingLogo } from "./common/loading";
import { MenuIcon } from "./common/menu-icon";
import { SafeBox } from "./common/safe-box";
import {
  HomeContext,
  HomeState,
  Page,
  loadInWavesRetrying,
  menuIconConfigs,
  pageText,
  swipePage,
  takeHomeLoadWaves,
} from "./home-state";
import { usePageShown } from "./util/navigator";
import { showServerErrorOrThrow } from "./util/show-server-error-or-throw";
import { usePointerGestures } from "./util/use-pointer-gestures";
import { useVonkState } from "./util/vonk-state";
import { innerHorizontalDrag, panSlop } from "./util/vonk-scaffold";

// The logged-in user's main screen: a greeting, one menu icon per tab, and the chosen tab's
// page. Opening it loads the user's models in three waves.

/** The greeting for the local hour, with the user's name in place of "XXX". */
export function greeting(hour: number, name: string, l10n: VonkLocalizations): string {
  let text: string;
  if (hour < 5) text = l10n.goodEveningXXX;
  else if (hour < 12) text = l10n.goodMorningXXX;
  else if (hour < 19) text = l10n.goodAfternoonXXX;
  else text = l10n.goodEveningXXX;
  return formatString(text, [name]);
}

// The tabs behind the first one load their code (and the texts of the screens loaded on demand)
// once they mount, after home's first frame; the logo turns meanwhile.
function lazyTab(load: () => Promise<() => ReactElement>) {
  return lazy(async () => {
    const [Tab] = await Promise.all([load(), loadMoreTexts()]);
    return { default: Tab };
  });
}
const LazyExercise = lazyTab(async () => (await import("./exercise/exercise")).Exercise);
const LazyTarget = lazyTab(async () => (await import("./target/target")).Target);
const LazyStatistic = lazyTab(async () => (await import("./statistic/statistic")).Statistic);
const LazyFaq = lazyTab(async () => (await import("./faq/faq")).FAQ);
const LazySetting = lazyTab(async () => (await import("./setting/setting")).Setting);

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

/** Calls `then` once home's first frame has been painted and the next one has begun. */
function afterFirstFrames(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(then, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function Home() {
  const l10n = useLocalizations();
  const loggedIn = account();
  const versions = upgrade();
  const notices = noticeBoard();
  const [state] = useState(() => new HomeState());
  const { isMounted } = useVonkState(loggedIn, versions, notices, state);
  const page = state.page;
  const loadStarted = useRef(false);
  // A home built ahead under the start-up logo waits until it shows for what follows: its loads
  // were begun ahead (`prepareHomeLoads`), and their failures show on home, not on the logo.
  const shown = usePageShown();
  // The tabs behind the first one mount after home's first frame, which draws only the first.
  const [othersMounted, setOthersMounted] = useState(false);
  useEffect(() => {
    if (shown && !othersMounted) return afterFirstFrames(() => setOthersMounted(true));
  }, [shown, othersMounted]);
  // A tab chosen before then brings them all, so that none goes again once shown.
  if (page !== Page.Course && !othersMounted) setOthersMounted(true);

  useEffect(() => {
    // The loads run once per home screen.
    if (!shown || loadStarted.current) return;
    loadStarted.current = true;
    void loadInWavesRetrying(takeHomeLoadWaves(), {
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
  }, [isMounted, shown]);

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
                {index === page || othersMounted ? build() : null}
              </div>
            ))}
          </div>
        </div>
      </SafeBox>
    </HomeContext.Provider>
  );
}
