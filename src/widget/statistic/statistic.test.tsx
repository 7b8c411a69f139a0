// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { VonkLocalizations } from "../../locale";
import { course, progress, resume, trainResume } from "../../model/global";
import { FS, SS, SW } from "../../model/progress-fixtures";
import { fakePlatform } from "../../platform/fakes";
import type { BrowseArguments } from "../../route-arguments";
import { ProgressItem, StudyAction, type StudyActionType } from "../../schema/progress-item";
import { Home } from "../home";
import { NavigatorHost, type RouteSettings } from "../util/navigator";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import { VonkScaffold } from "../util/vonk-scaffold";
import { StatisticState } from "./statistic-state";

const l10n = VonkLocalizations.of();

// The tab's content arrives through a dynamic import; fetched here once, it resolves at once in the tests.
beforeAll(async () => {
  await import("./statistic-pages");
});

afterEach(() => {
  cleanup();
  hideCurrentSnackBar();
});

/** A record at a Shanghai local time (the tests run with TZ=Asia/Shanghai). */
function at(
  month: number,
  day: number,
  hour: number,
  minute: number,
  ...actions: [string, StudyActionType][]
) {
  return new ProgressItem(
    "en-coffee-shop",
    Date.UTC(2026, month - 1, day, hour - 8, minute),
    actions.map(([text, type]) => new StudyAction(text, text, type)),
    1,
  );
}

describe("StatisticState.onBack", () => {
  it.each([
    ["the tab shows the calendar with a day open", true, 1, true, false, false],
    ["no day is open", true, 1, false, true, false],
    ["the achievements show, a day still open", true, 0, true, true, true],
    ["another tab shows, a day still open", false, 1, true, true, true],
  ])("%s", (_, tabShown, label, dayOpen, passes, dayOpenAfter) => {
    const state = new StatisticState({ loaded: true, items: [] });
    state.select(label);
    if (dayOpen) state.setStudyRecordsOfDay([at(3, 10, 9, 0)]);
    expect(state.onBack(tabShown)).toBe(passes);
    expect(state.studyRecordsOfDay !== null).toBe(dayOpenAfter);
  });
});

describe("the statistics tab", () => {
  const pushed: RouteSettings[] = [];

  function renderHome() {
    pushed.length = 0;
    // The home screen's own loads never finish here; the test fills the models.
    vi.spyOn(resume(), "load").mockReturnValue(new Promise(() => {}));
    vi.spyOn(trainResume(), "load").mockReturnValue(new Promise(() => {}));
    render(
      <NavigatorHost
        initialRoute="/home"
        builder={(settings) => {
          if (settings.name !== "/home") {
            pushed.push(settings);
            return <div data-testid="browse-page" />;
          }
          return (
            <VonkScaffold>
              <Home />
            </VonkScaffold>
          );
        }}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "统计" }));
  }

  function loadModels(items: ProgressItem[]) {
    act(() => {
      const history = progress();
      history.items = items;
      history.generate();
      history.loaded = true;
      history.notify();
      course().myCourses = [];
      course().notify();
    });
  }

  const tab = () => within(document.querySelector('[data-tab="Page.Statistic"]') as HTMLElement);

  const records = [
    at(2, 5, 10, 0, ["good morning", SS]),
    at(3, 10, 9, 0, ["a coffee", FS], ["a coffee", SS], ["to go", SW]),
    at(3, 10, 23, 59, ["black", SW]),
    at(3, 11, 0, 1, ["milk", FS]),
  ];

  it("shows the achievements once the history has loaded, then the months with their shaded days", async () => {
    renderHome();
    // The tab's code loads after home's first paint.
    await waitFor(() => expect(tab().getByText("加载中")).toBeTruthy());
    loadModels(records);
    await waitFor(() => expect(tab().getAllByTestId("achievement-card").length).toBeGreaterThan(0), {
      timeout: 3000,
    });

    fireEvent.click(tab().getByRole("tab", { name: "日历" }));
    const months = tab().getAllByTestId("calendar-month");
    expect(months.map((month) => month.dataset.month)).toEqual(["2026.03", "2026.02"]);
    expect(within(months[0]).getByText("3")).toBeTruthy();
    const march = within(months[0]).getAllByTestId("calendar-day");
    expect(march).toHaveLength(31);
    expect(march.map((day) => Number(day.dataset.count))).toEqual(
      Array.from({ length: 31 }, (_, d) => (d === 9 ? 2 : d === 10 ? 1 : 0)),
    );
    // Two lessons: green at half opacity.
    expect(march[9].style.background).toBe("rgba(31, 153, 58, 0.502)");
  });

  it("opens a day's records oldest first with their results, and keeps it across labels", async () => {
    renderHome();
    loadModels(records);
    await waitFor(() => expect(tab().getAllByTestId("achievement-card").length).toBeGreaterThan(0), {
      timeout: 3000,
    });
    fireEvent.click(tab().getByRole("tab", { name: "日历" }));
    const march = within(tab().getAllByTestId("calendar-month")[0]).getAllByTestId("calendar-day");
    // A day without records does not react.
    fireEvent.click(march[0]);
    expect(tab().queryByTestId("study-records")).toBeNull();
    fireEvent.click(march[9]);

    const shown = tab().getAllByTestId("study-record");
    expect(shown.map((record) => record.textContent)).toEqual(["09:00:00", "23:59:00"]);
    const results = tab().getAllByTestId("study-result");
    expect(
      within(results[0])
        .getAllByTestId("study-result-item")
        .map((row) => row.textContent),
    ).toEqual(["a coffee", "to go"]);

    fireEvent.click(tab().getByRole("tab", { name: "成就" }));
    fireEvent.click(tab().getByRole("tab", { name: "日历" }));
    expect(tab().getAllByTestId("study-record")).toHaveLength(2);

    fireEvent.click(tab().getAllByTestId("see-record")[1]);
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].name).toBe("/browse");
    expect((pushed[0].arguments as BrowseArguments).progressItem).toBe(records[2]);
  });

  it("a back press closes the day's records first, then goes on to the home screen", async () => {
    renderHome();
    loadModels(records);
    fireEvent.click(tab().getByRole("tab", { name: "日历" }));
    await waitFor(() => expect(tab().getAllByTestId("calendar-month")).toHaveLength(2));
    fireEvent.click(within(tab().getAllByTestId("calendar-month")[1]).getAllByTestId("calendar-day")[4]);
    expect(tab().getAllByTestId("study-record")).toHaveLength(1);

    await act(async () => fakePlatform().backButton.press());
    await waitFor(() => expect(tab().getAllByTestId("calendar-month")).toHaveLength(2));
    expect(currentSnackBar()).toBeNull();
    await act(async () => fakePlatform().backButton.press());
    await waitFor(() => expect(currentSnackBar()?.text).toBe(l10n.clickAgainToExit));

    // The back button of the records returns to the months as well.
    fireEvent.click(within(tab().getAllByTestId("calendar-month")[1]).getAllByTestId("calendar-day")[4]);
    fireEvent.click(tab().getByRole("button", { name: "返回" }));
    expect(tab().getAllByTestId("calendar-month")).toHaveLength(2);
  });

  it("says so when there is no study record", async () => {
    renderHome();
    loadModels([]);
    fireEvent.click(tab().getByRole("tab", { name: "日历" }));
    await waitFor(() => expect(tab().getByText("暂无学习记录")).toBeTruthy());
  });
});
