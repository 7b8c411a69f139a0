// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Notifier } from "../../model/notifier";
import { fakePlatform } from "../../platform/fakes";
import { setClock } from "../../util/clock";
import { BackHeader } from "../common/back-header";
import { type Navigator, NavigatorHost, type RouteSettings, rootNavigator, useNavigator } from "./navigator";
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
