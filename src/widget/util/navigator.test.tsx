// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Notifier } from "../../model/notifier";
import { fakePlatform } from "../../platform/fakes";
import { setClock } from "../../util/clock";
import { BackHeader } from "../common/back-header";
import {
  type Navigator,
  NavigatorHost,
  type RouteSettings,
  rootNavigator,
  useNavigator,
  usePageShown,
} from "./navigator";
import { currentSnackBar, hideCurrentSnackBar } from "./snack-bar";
import { useExitCallback, useListen } from "./vonk-state";
import { VonkScaffold } from "./vonk-scaffold";

afterEach(() => {
  cleanup();
  hideCurrentSnackBar();
});

let keepPage = false;

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  useExitCallback(async () => !keepPage);
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        {name}:{count}
      </button>
      <button type="button" onClick={() => void navigator.push("/b")}>
        open {name}
      </button>
      <BackHeader />
    </div>
  );
}

function builder(settings: RouteSettings) {
  if (settings.name === "/needs-args" && typeof settings.arguments !== "number") {
    throw new TypeError("/needs-args takes a number");
  }
  return (
    <VonkScaffold>
      <Counter name={settings.name} />
    </VonkScaffold>
  );
}

function mount(): Navigator {
  render(<NavigatorHost builder={builder} initialRoute="/a" />);
  return rootNavigator();
}

describe("navigator", () => {
  it("keeps covered pages mounted with their state and settles push when popped", async () => {
    const navigator = mount();
    fireEvent.click(screen.getByText("/a:0"));
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push("/b", { id: 1 });
    });
    expect(navigator.currentRoute.arguments).toEqual({ id: 1 });
    expect(
      screen.getByText("/a:1", { ignore: "" }).closest("[data-route]")?.getAttribute("aria-hidden"),
    ).toBe("true");
    act(() => {
      navigator.pop("done");
    });
    await expect(pushed).resolves.toBe("done");
    expect(screen.getByText("/a:1")).toBeTruthy();
  });

  it("settles replaced and removed routes, compares names exactly and fails at once on bad arguments", async () => {
    const navigator = mount();
    let b!: Promise<unknown>;
    act(() => {
      b = navigator.push("/b");
    });
    let c!: Promise<unknown>;
    act(() => {
      c = navigator.pushReplacement("/c", undefined, 7);
    });
    await expect(b).resolves.toBe(7);
    const [first, top] = navigator.routes;
    act(() => {
      void navigator.pushNamedAndRemoveUntil("/login", () => false);
    });
    await expect(c).resolves.toBeUndefined();
    await first.finished;
    await top.finished;
    expect(navigator.routes.map((route) => route.name)).toEqual(["/login"]);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);

    expect(() => navigator.push("/needs-args")).toThrow(TypeError);
    expect(navigator.routes).toHaveLength(1);
    act(() => {
      void navigator.push("/About/");
    });
    expect(navigator.currentRoute.name).toBe("/About/");
  });

  it("back button: exit callbacks first, then pop, then press twice to leave", async () => {
    let time = 100_000;
    setClock(() => time);
    const platform = fakePlatform();
    const navigator = mount();
    act(() => {
      void navigator.push("/b");
    });

    keepPage = true;
    await act(async () => platform.backButton.press());
    expect(navigator.routes).toHaveLength(2);
    expect(currentSnackBar()).toBeNull();
    keepPage = false;

    await act(async () => platform.backButton.press());
    expect(navigator.routes).toHaveLength(1);

    await act(async () => platform.backButton.press());
    expect(currentSnackBar()?.text).toBe("再按一次退出");
    expect(platform.backButton.exits).toBe(0);
    time += 1_999;
    await act(async () => platform.backButton.press());
    expect(platform.backButton.exits).toBe(1);
  });

  it("on iOS the first page stays and shows no hint", async () => {
    const platform = fakePlatform();
    platform.operatingSystem.name = "ios";
    mount();
    await act(async () => platform.backButton.press());
    await act(async () => platform.backButton.press());
    expect(platform.backButton.exits).toBe(0);
    expect(currentSnackBar()).toBeNull();
  });

  it("the back header pops without asking the exit callbacks", () => {
    const navigator = mount();
    act(() => {
      void navigator.push("/b");
    });
    keepPage = true;
    const buttons = screen.getAllByRole("button").filter((b) => b.hasAttribute("data-svg-button"));
    fireEvent.click(buttons[buttons.length - 1]);
    keepPage = false;
    expect(navigator.routes).toHaveLength(1);
  });
});

function Shown() {
  return <span data-testid="shown">{String(usePageShown())}</span>;
}

function preparingBuilder(settings: RouteSettings) {
  return (
    <VonkScaffold>
      <Counter name={settings.name} />
      <Shown />
    </VonkScaffold>
  );
}

/** The drawn pages, bottom to top: name, and "hidden" for a covered one. */
const drawn = () =>
  [...document.querySelectorAll("[data-route]")].map(
    (page) => `${page.getAttribute("data-route")}${page.hasAttribute("aria-hidden") ? " hidden" : ""}`,
  );
const pageNamed = (name: string) => document.querySelector(`[data-route="${name}"]`);

describe("a page built ahead", () => {
  const args = { id: 1 };
  it.each([
    [
      "a replacement of its name and arguments takes it",
      (n: Navigator) => n.pushReplacement("/home", args),
      ["/", "/home"],
      true,
    ],
    [
      "a replacement by another name removes it",
      (n: Navigator) => n.pushReplacement("/login"),
      ["/", "/login"],
      false,
    ],
    [
      "other arguments remove it",
      (n: Navigator) => n.pushReplacement("/home", { id: 1 }),
      ["/", "/home"],
      false,
    ],
    ["a push removes it", (n: Navigator) => n.push("/b"), ["/", "/top", "/b"], false],
    ["a pop removes it", (n: Navigator) => n.pop(), ["/"], false],
    ["a reset removes it", (n: Navigator) => n.resetTo("/home", args), ["/home"], false],
    ["dropping removes it", (n: Navigator) => n.dropPrepared(n.prepare("/home", args)), ["/", "/top"], false],
    ["another one replaces it", (n: Navigator) => n.prepare("/other"), ["/", "/top"], false],
  ])("%s", async (_, change, names, taken) => {
    render(
      <NavigatorHost
        builder={preparingBuilder}
        initialRoute="/"
        titleOf={(route) => `title ${route.name}`}
      />,
    );
    const navigator = rootNavigator();
    act(() => void navigator.push("/top"));
    let prepared!: ReturnType<Navigator["prepare"]>;
    act(() => {
      prepared = navigator.prepare("/home", args);
    });
    const page = pageNamed("/home");
    // Drawn hidden under the top, and not on the stack, so that no back leads to it.
    expect(drawn()).toEqual(["/ hidden", "/home hidden", "/top"]);
    expect(navigator.routes.map((route) => route.name)).toEqual(["/", "/top"]);
    expect(page?.querySelector('[data-testid="shown"]')?.textContent).toBe("false");
    expect(document.title).toBe("title /top");
    expect((page as HTMLElement).style.animation).toBe("");

    act(() => void change(navigator));
    expect(drawn()).not.toContain("/home hidden");
    expect(navigator.routes.map((route) => route.name)).toEqual(names);
    expect(pageNamed("/home") === page).toBe(taken);
    if (taken) {
      expect(navigator.currentRoute).toBe(prepared);
      expect(page?.querySelector('[data-testid="shown"]')?.textContent).toBe("true");
      expect(document.title).toBe("title /home");
      expect(document.activeElement).toBe(page);
      // It fades in as a pushed page does.
      expect((page as HTMLElement).style.animation).toContain("vonk-page-in");
      // It is on the stack now: dropping it changes nothing.
      act(() => navigator.dropPrepared(prepared));
      expect(navigator.currentRoute).toBe(prepared);
    } else {
      await prepared.finished;
      expect(prepared.isActive).toBe(false);
    }
  });
});

let builds = 0;
function Listening({ model }: { model: Notifier }) {
  useListen(model, model, null);
  builds++;
  return null;
}

function Lost() {
  useExitCallback(async () => true);
  return null;
}

describe("base state hooks", () => {
  it("rebuilds on every notice and stops listening when unmounted", () => {
    const model = new Notifier();
    builds = 0;
    // Builds are counted as a phone makes them (a development build renders each one twice).
    const { unmount } = render(<Listening model={model} />, { reactStrictMode: false });
    const before = builds;
    act(() => model.notify());
    expect(builds).toBe(before + 1);
    unmount();
    expect(model.hasListeners).toBe(false);
  });

  it("an exit callback outside a page frame is a usage error", () => {
    expect(() => render(<Lost />)).toThrow(/page frame/);
  });

  it("a tap on empty space closes the keyboard", () => {
    render(
      <VonkScaffold>
        <input aria-label="field" />
        <p>empty</p>
      </VonkScaffold>,
    );
    const field = screen.getByLabelText("field") as HTMLInputElement;
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText("empty"));
    expect(document.activeElement).not.toBe(field);
  });
});
