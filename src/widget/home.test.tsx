// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VonkServerError } from "../api/http";
import { VonkLocalizations } from "../locale";
import {
  account,
  course,
  courseCollections,
  noticeBoard,
  progress,
  resume,
  trainProgress,
  trainResume,
  upgrade,
} from "../model/global";
import { Notification } from "../schema/notification";
import { installFakePlatform } from "../platform/fakes";
import { setClock } from "../util/clock";
import { collectionsUrl } from "../model/course-collections";
import { Home, greeting } from "./home";
import {
  type LoadWave,
  Page,
  handOverWaves,
  homeRetryDelay,
  loadInWaves,
  loadInWavesRetrying,
  menuIconConfigs,
  prepareHomeLoads,
  swipePage,
  useHomeState,
} from "./home-state";
import { type Navigator, NavigatorHost, useNavigator } from "./util/navigator";
import { currentSnackBar, hideCurrentSnackBar } from "./util/snack-bar";
import { VonkScaffold } from "./util/vonk-scaffold";

// Unmounts what a test rendered before the next one starts; a Home left in the document would give
// getByTestId("home") two matches and make it throw.
afterEach(cleanup);

const l10n = VonkLocalizations.of();

describe("greeting", () => {
  // The hours sit on both sides of the limits 5, 12 and 19. Midnight and 4 take the first branch
  // and 19 the last, and both give the evening text.
  it.each([
    [4, "晚上好，小明"],
    [5, "早上好，小明"],
    [11, "早上好，小明"],
    [12, "下午好，小明"],
    [18, "下午好，小明"],
    [19, "晚上好，小明"],
    [0, "晚上好，小明"],
  ])("at %i o'clock", (hour, text) => {
    expect(greeting(hour, "小明", l10n)).toBe(text);
  });
});

describe("swipePage", () => {
  // A negative x moves to the later tab, while a positive or zero x moves back one, held at the
  // first and last tabs. The absolute speeds are compared first: 200 against 200 still counts as
  // sideways, but 201 vertically against 200 leaves the tab alone.
  it.each([
    ["right on the first tab stays", Page.Course, { x: 500, y: 0 }, Page.Course],
    ["left on the last tab stays", Page.Setting, { x: -500, y: 0 }, Page.Setting],
    ["left from statistics shows the questions", Page.Statistic, { x: -500, y: 100 }, Page.FAQ],
    ["right goes back one tab", Page.Target, { x: 300, y: -20 }, Page.Exercise],
    ["no speed goes back one tab", Page.Exercise, { x: 0, y: 0 }, Page.Course],
    ["equal speeds count as sideways", Page.Target, { x: -200, y: 200 }, Page.Statistic],
    ["a mostly vertical pan stays", Page.Target, { x: -200, y: 201 }, Page.Target],
  ])("a swipe %s", (_case, page, velocity, next) => {
    expect(swipePage(page, velocity)).toBe(next);
  });
});

describe("menuIconConfigs", () => {
  const none = { haveNewVersion: false, applyRemoveTimestamp: null, haveNewNotification: false };
  // A timestamp of 0 must raise the dot too, so only null means that there is no application; a
  // truthiness test would lose that row.
  it.each([
    ["nothing new", none, false],
    ["a newer version", { ...none, haveNewVersion: true }, true],
    ["a removal application", { ...none, applyRemoveTimestamp: 0 }, true],
    ["an unread notification", { ...none, haveNewNotification: true }, true],
  ])("the settings dot with %s", (_case, flags, flagged) => {
    const configs = menuIconConfigs(flags);
    // The order matters beyond the icons' looks: Home matches each config's page with the position
    // of a tab in its list of pages.
    expect(configs.map((config) => config.icon)).toEqual([
      "course",
      "exercise",
      "target",
      "statistic",
      "question",
      "setting",
    ]);
    expect(configs.map((config) => config.flagged)).toEqual([false, false, false, false, false, flagged]);
  });
});

describe("loadInWaves", () => {
  // Each load notes its name when it starts and settles about 1 ms later, so `started` tells what
  // was begun, not what finished. A failing load rejects after that pause, when its whole wave is
  // already under way.
  function recorder() {
    const started: string[] = [];
    const load =
      (name: string, fail = false) =>
      async () => {
        started.push(name);
        await new Promise((resolve) => setTimeout(resolve, 1));
        if (fail) throw new VonkServerError(-1);
      };
    return { started, load };
  }

  it("runs the waves one after another, each as a group", async () => {
    const { started, load } = recorder();
    const order: string[] = [];
    // The second wave notes how many loads had been started when its own turn came; 2 means that
    // both loads of the first wave went before it.
    const waves: LoadWave[] = [
      [load("resume"), load("train-resume")],
      [async () => order.push(`progress after ${started.length}`)],
    ];
    await loadInWaves(waves);
    expect(order).toEqual(["progress after 2"]);
  });

  it("stops after a failed wave, once that wave has settled", async () => {
    const { started, load } = recorder();
    let sibling = false;
    // The first load rejects after about 1 ms and its sibling finishes after about 5 ms. The
    // sibling's flag is therefore set at the rejection only if the wave waits for all its loads to
    // settle, instead of giving up at the first failure. The sibling doesn't use the recorder,
    // which leaves "resume" as the one name in `started`.
    const waves: LoadWave[] = [
      [
        load("resume", true),
        async () => {
          await new Promise((resolve) => setTimeout(resolve, 5));
          sibling = true;
        },
      ],
      [load("progress")],
      [load("courses")],
    ];
    await expect(loadInWaves(waves)).rejects.toBeInstanceOf(VonkServerError);
    expect(sibling).toBe(true);
    expect(started).toEqual(["resume"]);
  });
});

describe("loadInWavesRetrying", () => {
  it("tries a failed wave again after growing waits, without the waves before it, until all have loaded", async () => {
    const runs: string[] = [];
    // Counted down after each comparison: the runs see 2, then 1, and throw, and the third sees 0
    // and passes. That makes three progress runs, two failures and two waits.
    let progressFailures = 2;
    const waves: LoadWave[] = [
      [async () => runs.push("resume")],
      [
        async () => {
          runs.push("progress");
          if (progressFailures-- > 0) throw new VonkServerError(-1);
        },
      ],
      [async () => runs.push("courses")],
    ];
    const waits: number[] = [];
    const failures: number[] = [];
    // The injected wait records the delay and returns at once, so the test checks the 2 and 4
    // second pauses without spending them.
    await loadInWavesRetrying(waves, {
      goOn: () => true,
      onFailure: (_, count) => failures.push(count),
      wait: async (ms) => {
        waits.push(ms);
      },
    });
    // "resume" appears once although progress ran three times: a retry starts at the wave that
    // failed, and courses wait until progress has loaded.
    expect(runs).toEqual(["resume", "progress", "progress", "progress", "courses"]);
    expect(failures).toEqual([1, 2]);
    expect(waits).toEqual([2000, 4000]);
    // The delay has a ceiling: the fifth failure already gives 30 seconds, and the ninth gives no
    // more.
    expect([5, 6, 9].map(homeRetryDelay)).toEqual([30_000, 30_000, 30_000]);
  });

  it("stops once the screen has gone, and when a failure is not one to retry", async () => {
    let mounted = true;
    let runs = 0;
    const failing: LoadWave[] = [
      [
        async () => {
          runs++;
          throw new VonkServerError(-1);
        },
      ],
    ];
    // The screen goes away during the wait, so `goOn` has to be asked again after it and before
    // the next run. The promise then resolves instead of rejecting, since leaving the screen is no
    // error.
    const gone = loadInWavesRetrying(failing, {
      goOn: () => mounted,
      onFailure: () => {},
      wait: async () => {
        mounted = false;
      },
    });
    await expect(gone).resolves.toBeUndefined();
    expect(runs).toBe(1);

    // Here `goOn` stays true, so the throw from `onFailure` is what ends the loop, and the caller
    // receives that error. Home relies on this to pass on failures that are not server errors.
    // `runs` carries on from the first half, hence 2 after one more run.
    const broken = loadInWavesRetrying(failing, {
      goOn: () => true,
      onFailure: (error) => {
        throw error;
      },
      wait: async () => {},
    });
    await expect(broken).rejects.toBeInstanceOf(VonkServerError);
    expect(runs).toBe(2);
  });
});

describe("handOverWaves", () => {
  it("hands the screen the loads begun ahead once, and its retries load anew", async () => {
    const calls: string[] = [];
    // An async function returns a new promise at each call, so an identity check on the promises
    // tells a shared load from a repeated one.
    const load = (name: string) => async () => {
      calls.push(name);
      return name;
    };
    const { ahead, taken } = handOverWaves([[load("resume")], [load("progress")]]);
    const first = ahead[0][0]();
    // Both lists have the same shape, and the same position stands for the same load. The screen's
    // first call gets the very promise begun ahead, and `calls` still holds one entry.
    expect(taken[0][0]()).toBe(first);
    expect(calls).toEqual(["resume"]);
    // The handed-over promise is used up by now, so this second call, as a retry would make it,
    // runs the load again.
    await taken[0][0]();
    expect(calls).toEqual(["resume", "resume"]);

    // The screen may come first: the run ahead then joins its load.
    const own = taken[1][0]();
    expect(ahead[1][0]()).toBe(own);
    expect(calls).toEqual(["resume", "resume", "progress"]);
  });
});

/**
 * Filled while Logo renders, so that a test can drive the navigator from outside the component
 * tree. It may be read only after render().
 */
let logoNavigator: Navigator | null = null;
function Logo() {
  logoNavigator = useNavigator();
  return null;
}

/**
 * Asks for the home state with no HomeContext provider above it, which Home would otherwise
 * supply.
 */
function Probe() {
  useHomeState();
  return null;
}

describe("Home", () => {
  // Home asks the navigator whether its page is shown, so it needs a host around it. With "/home"
  // as the initial route it shows from the start, and its loads begin on mounting.
  function renderHome() {
    return render(
      <NavigatorHost
        root={false}
        initialRoute="/home"
        builder={() => (
          <VonkScaffold>
            <Home />
          </VonkScaffold>
        )}
      />,
    );
  }

  it("greets the user, switches tabs by menu and swipe, and flags unread notifications", async () => {
    // The date is built from local parts and Home reads the local hour, so it is nine o'clock in
    // whatever time zone the test runs.
    setClock(() => new Date(2026, 0, 1, 9, 0).getTime());
    account().updateName("小明");
    const board = noticeBoard();
    // The board is a shared model, so both fields are emptied to begin with no unread
    // notification; the first flag check below depends on it.
    board.notifications = [];
    board.readNotificationRevisionMap = new Map();
    // The saved work never finishes loading here, so nothing else loads.
    vi.spyOn(resume(), "load").mockReturnValue(new Promise(() => {}));
    vi.spyOn(trainResume(), "load").mockReturnValue(new Promise(() => {}));
    renderHome();

    expect(screen.getByText("早上好，小明")).toBeTruthy();
    const home = screen.getByTestId("home");
    expect(home.dataset.page).toBe("Page.Course");

    fireEvent.click(screen.getByRole("button", { name: "统计" }));
    expect(home.dataset.page).toBe("Page.Statistic");

    // The pointer travels 100 px left and only 4 px down, a sideways pan to the left, so the tab
    // after the statistics comes up.
    fireEvent.pointerDown(home, { clientX: 300, clientY: 400, timeStamp: 0 });
    fireEvent.pointerMove(home, { clientX: 250, clientY: 402, timeStamp: 50 });
    fireEvent.pointerUp(home, { clientX: 200, clientY: 404, timeStamp: 100 });
    expect(home.dataset.page).toBe("Page.FAQ");

    expect(screen.queryByTestId("menu-icon-flag")).toBeNull();
    // Assigning the field alone redraws nothing; `notify` tells Home, which listens to the board,
    // and `act` lets React finish before the check.
    act(() => {
      board.notifications = [new Notification("n1", "通知", "内容", 0, 1)];
      board.notify();
    });
    // getByTestId throws on several matches, so this also proves that just one icon carries the
    // dot.
    expect(screen.getByTestId("menu-icon-flag")).toBeTruthy();
    act(() => {
      board.readNotificationRevisionMap = new Map([["n1", 1]]);
      board.notify();
    });
    expect(screen.queryByTestId("menu-icon-flag")).toBeNull();
  });

  it("a sideways drag of a list inside a tab keeps the tab", () => {
    vi.spyOn(resume(), "load").mockReturnValue(new Promise(() => {}));
    vi.spyOn(trainResume(), "load").mockReturnValue(new Promise(() => {}));
    renderHome();
    const home = screen.getByTestId("home");
    fireEvent.click(screen.getByRole("button", { name: "统计" }));
    // A language selector of the tab: it scrolls sideways itself.
    const strip = document.createElement("div");
    // This attribute marks an element that handles sideways drags itself. The strip sits inside
    // the tab, so its pointer events bubble up to Home's handlers, where the `accepts` check turns
    // the pan down.
    strip.setAttribute("data-horizontal-drag", "");
    home.querySelector('[data-tab="Page.Statistic"]')?.append(strip);
    // The same path as the swipe that changed the tab in the test above, so the marked strip alone
    // accounts for the different result.
    fireEvent.pointerDown(strip, { clientX: 300, clientY: 400, timeStamp: 0 });
    fireEvent.pointerMove(strip, { clientX: 250, clientY: 402, timeStamp: 50 });
    fireEvent.pointerUp(strip, { clientX: 200, clientY: 404, timeStamp: 100 });
    expect(home.dataset.page).toBe("Page.Statistic");
  });

  it("a failed saved-lesson load shows its message and loads nothing after it", async () => {
    account().updateName("小明");
    const savedLessons = vi.spyOn(resume(), "load").mockRejectedValue(new VonkServerError(-1));
    const savedTrainings = vi.spyOn(trainResume(), "load").mockResolvedValue();
    const history = vi.spyOn(progress(), "load").mockResolvedValue();
    const trainHistory = vi.spyOn(trainProgress(), "load").mockResolvedValue();
    const courses = vi.spyOn(course(), "loadMyCourses").mockResolvedValue();
    renderHome();

    // waitFor gives up after one second by default, while the first retry comes after two, so the
    // counts below are those of the first attempt.
    await waitFor(() => expect(currentSnackBar()?.text).toBe("无法连接到服务器"));
    expect(savedLessons).toHaveBeenCalledTimes(1);
    // The saved trainings belong to the same wave as the failing load and are still asked for; the
    // history and the courses come in later waves.
    expect(savedTrainings).toHaveBeenCalledTimes(1);
    expect(history).not.toHaveBeenCalled();
    expect(trainHistory).not.toHaveBeenCalled();
    expect(courses).not.toHaveBeenCalled();
  });

  it("the first course collection picks the recommended list's collection", async () => {
    const fakes = installFakePlatform();
    fakes.http.onJson(collectionsUrl(), [
      { key: "c7", name: { "zh-cn": "电影" }, online: true },
      { key: "c8", name: { "zh-cn": "音乐" }, online: true },
    ]);
    // The list has to be loaded before Home mounts, because the choice is checked right after
    // rendering, without waiting.
    await courseCollections().loadCollections();
    vi.spyOn(resume(), "load").mockReturnValue(new Promise(() => {}));
    vi.spyOn(trainResume(), "load").mockReturnValue(new Promise(() => {}));
    // Clears any key the shared model still holds, so that "c7" can only come from this mounting.
    course().setCollectionKey(null);
    renderHome();
    expect(course().collectionKey).toBe("c7");
  });

  it("takes over the loads begun before it showed, and mounts the other tabs after its first frame", async () => {
    // One spy for each model load of the home screen; the count arrays below follow this order.
    const loads = [
      vi.spyOn(resume(), "load").mockResolvedValue(),
      vi.spyOn(trainResume(), "load").mockResolvedValue(),
      vi.spyOn(progress(), "load").mockResolvedValue(),
      vi.spyOn(trainProgress(), "load").mockResolvedValue(),
      vi.spyOn(course(), "loadMyCourses").mockResolvedValue(),
      vi.spyOn(course(), "loadMoreCourses").mockResolvedValue(),
      vi.spyOn(upgrade(), "load").mockResolvedValue(),
    ];
    prepareHomeLoads();
    // Waits until every wave has run with no Home mounted. Rendering earlier would let the screen
    // join loads still to come, which is a different case.
    await waitFor(() => expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1, 1]));
    renderHome();
    const statistic = screen.getByTestId("home").querySelector('[data-tab="Page.Statistic"]');
    // Only the first tab is built in the first frame; the others wait for two animation frames and
    // a timer, so this container is still empty.
    expect(statistic?.childElementCount).toBe(0);
    await waitFor(() => expect(statistic?.childElementCount).toBeGreaterThan(0));
    // Still one call each: Home awaited the promises begun ahead and started no load itself.
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);

    // The next home screen loads for itself.
    cleanup();
    renderHome();
    await waitFor(() => expect(loads.map((load) => load.mock.calls.length)).toEqual([2, 2, 2, 2, 2, 2, 2]));
  });

  it("built ahead under another page, it reports a failed load and mounts its other tabs only once it shows", async () => {
    // The snack bar lives outside the rendered tree, so the message of an earlier test could
    // outlast cleanup and upset the null check below.
    hideCurrentSnackBar();
    const savedLessons = vi.spyOn(resume(), "load").mockRejectedValue(new VonkServerError(-1));
    vi.spyOn(trainResume(), "load").mockResolvedValue();
    render(
      <NavigatorHost
        root={false}
        initialRoute="/"
        builder={(settings) => <VonkScaffold>{settings.name === "/home" ? <Home /> : <Logo />}</VonkScaffold>}
      />,
    );
    const navigator = logoNavigator as Navigator;
    prepareHomeLoads();
    // Builds the home page without showing it: its effects run, but `usePageShown` is false, so it
    // neither takes the load waves nor mounts the other tabs.
    act(() => void navigator.prepare("/home"));
    const statistic = screen.getByTestId("home").querySelector('[data-tab="Page.Statistic"]');
    // Nothing can be awaited for something that must not happen, so the test gives the rejection
    // and the frame callbacks 100 ms in which they could have acted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(savedLessons).toHaveBeenCalledTimes(1);
    expect(currentSnackBar()).toBeNull();
    expect(statistic?.childElementCount).toBe(0);

    // Showing the page reruns the effects that depend on `shown`. `statistic` was looked up before
    // this step and still receives the tab afterwards, so the page built ahead is kept and not
    // built again.
    act(() => void navigator.pushReplacement("/home"));
    await waitFor(() => expect(currentSnackBar()?.text).toBe("无法连接到服务器"));
    await waitFor(() => expect(statistic?.childElementCount).toBeGreaterThan(0));
    // The failure shown is that of the load begun ahead.
    expect(savedLessons).toHaveBeenCalledTimes(1);
  });

  it("the home state fails outside a home screen", () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow("outside a home screen");
  });
});
