// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { VonkLocalizations } from "../../locale";
import { type RecordingLogger, logger } from "../../platform/log";
import { lazyScreen } from "./lazy-screen";
import { NavigatorHost, type RouteSettings, rootNavigator } from "../util/navigator";

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

// A module load the test finishes by hand.
function deferredModule() {
  let resolve!: (module: { Greeting: typeof Greeting }) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<{ Greeting: typeof Greeting }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function host(load: () => Promise<{ Greeting: typeof Greeting }>) {
  const greeting = lazyScreen(load, (module, name: string) => <module.Greeting name={name} />);
  const builder = (settings: RouteSettings) =>
    settings.name === "/greeting" ? greeting(settings.arguments as string) : <p>start</p>;
  render(<NavigatorHost builder={builder} initialRoute="/" />);
}

it("shows the logo until the screen's module is there, then the screen with its arguments; loads once", async () => {
  const module = deferredModule();
  const load = vi.fn(() => module.promise);
  host(load);
  expect(load).not.toHaveBeenCalled();

  act(() => void rootNavigator().push("/greeting", "小明"));
  expect(screen.getByTestId("loading-logo")).toBeTruthy();
  await act(async () => module.resolve({ Greeting }));
  expect(screen.getByText("你好，小明")).toBeTruthy();

  await act(async () => void rootNavigator().push("/greeting", "小红"));
  expect(screen.getByText("你好，小红")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it("a failed load leaves a page to go back from, and the next opening loads again", async () => {
  // React prints errors that a boundary caught; the app's own report goes to the logger.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const first = deferredModule();
  const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce({ Greeting });
  host(load);

  act(() => void rootNavigator().push("/greeting", "小明"));
  await act(async () => first.reject(new Error("offline")));
  expect(screen.getByText(VonkLocalizations.of().unknowError)).toBeTruthy();
  // The page below is still mounted: the failure did not take the app down.
  expect(screen.getByText("start")).toBeTruthy();
  expect((logger() as RecordingLogger).entries.map((entry) => entry.level)).toEqual(["warn"]);

  act(() => void rootNavigator().pop());
  await act(async () => void rootNavigator().push("/greeting", "小明"));
  expect(screen.getByText("你好，小明")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
