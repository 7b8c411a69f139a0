// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Account } from "./model/account";
import {
  CheckCodeArguments,
  PreLevelSelectorArguments,
  PresetArguments,
  RouteArgumentsError,
  StudyWorkLoadSelectorArguments,
  onGenerateRoute,
  routeTable,
} from "./route";
import { Language } from "./schema/language";
import { NavigatorHost, type StackNavigator, useOptionalNavigator } from "./widget/util/navigator";

// Checks how route names turn into screens. The table tests call `onGenerateRoute` directly and
// look only at whether it throws, while the unknown-name tests mount a `NavigatorHost` and read
// the document. Those queries search the whole document, so each test's tree is unmounted before
// the next one renders.
afterEach(cleanup);

describe("the route table", () => {
  it("holds the app's 26 routes in order", () => {
    // The comparison covers order and length, so adding, removing or moving a route fails here
    // until this list changes too.
    expect(routeTable.map((entry) => entry.name)).toEqual([
      "/",
      "/login",
      "/trial-home",
      "/trial-introduction",
      "/preset",
      "/home",
      "/gym",
      "/check-code",
      "/study",
      "/browse",
      "/name-modifier",
      "/custom-manager",
      "/pre-level-manager",
      "/pre-level-selector",
      "/study-work-load-manager",
      "/study-work-load-selector",
      "/operation-tip-manager",
      "/resume-manager",
      "/account-manager",
      "/account-remover",
      "/course-cache-manager",
      "/upgrader",
      "/agreement-signer",
      "/notification-reader",
      "/complainer",
      "/about",
    ]);
  });

  it.each([
    ["/preset", PresetArguments],
    ["/check-code", CheckCodeArguments],
    ["/pre-level-selector", PreLevelSelectorArguments],
    ["/study-work-load-selector", StudyWorkLoadSelectorArguments],
  ])("%s refuses a missing record or one of another kind", (name, record) => {
    expect(() => onGenerateRoute({ name })).toThrow(RouteArgumentsError);
    // The wrong record must differ in class from the expected one: `/preset` is handed a
    // `CheckCodeArguments`, but `/check-code` would accept that, so its row gets a
    // `PreLevelSelectorArguments`.
    const other =
      record === CheckCodeArguments
        ? new PreLevelSelectorArguments(Language.EN)
        : new CheckCodeArguments("1");
    expect(() => onGenerateRoute({ name, arguments: other })).toThrow(RouteArgumentsError);
  });

  it("takes the record of its kind", () => {
    // The element is built but not rendered, so this covers the record check and not the screen
    // itself.
    expect(() =>
      onGenerateRoute({ name: "/preset", arguments: new PresetArguments(true, new Account(), "/home") }),
    ).not.toThrow();
    expect(() =>
      onGenerateRoute({
        name: "/study-work-load-selector",
        arguments: new StudyWorkLoadSelectorArguments(Language.FR),
      }),
    ).not.toThrow();
  });
});

/**
 * Set when `Grab` renders and null until then, hence the optional calls below.
 */
let navigator: StackNavigator | null = null;
function Grab() {
  navigator = useOptionalNavigator();
  return null;
}

describe("Unknow", () => {
  // `/start` is not in the route table, so the builder answers it itself; other names go through
  // `onGenerateRoute`.
  function open(first: string) {
    render(
      <NavigatorHost
        root={false}
        initialRoute={first}
        builder={(settings) =>
          settings.name === "/start" ? (
            <div>
              <Grab />
              起点
            </div>
          ) : (
            onGenerateRoute(settings)
          )
        }
      />,
    );
  }

  // Names must match exactly: `/About` differs from `/about` in case, `/about/` by its trailing
  // slash.
  it.each(["/About", "/about/", "/nowhere", ""])("%j opens the unknown area in the page frame", (name) => {
    open(name);
    const page = document.querySelector(`[data-route="${name}"]`);
    expect(page?.textContent).toContain("来到了未知区域");
    expect(page?.querySelector('[data-testid="vonk-scaffold"]')).not.toBeNull();
  });

  it("its back button returns to the page before", () => {
    open("/start");
    // `act` applies the state updates of the push before the page is queried.
    act(() => {
      void navigator?.push("/nowhere");
    });
    expect(screen.getByText("来到了未知区域")).toBeTruthy();
    fireEvent.click(document.querySelector('[data-route="/nowhere"] button') as Element);
    expect(navigator?.currentRoute.name).toBe("/start");
    expect(screen.queryByText("来到了未知区域")).toBeNull();
  });
});
