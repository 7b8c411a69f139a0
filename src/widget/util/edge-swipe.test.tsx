// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { fakePlatform } from "../../platform/fakes";
import type { OperatingSystemName } from "../../platform/operating-system";
import { NavigatorHost, type RouteSettings, rootNavigator } from "./navigator";
import { VonkScaffold } from "./vonk-scaffold";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function builder(settings: RouteSettings) {
  return (
    <VonkScaffold>
      <p>{settings.name}</p>
      <div data-testid="strip" data-horizontal-drag="">
        strip
      </div>
    </VonkScaffold>
  );
}

async function swipe(target: HTMLElement, fromX: number, toX: number) {
  // React reads a zero event time as "no time"; start the fake clock past it.
  vi.advanceTimersByTime(1_000);
  fireEvent.pointerDown(target, { clientX: fromX, clientY: 300 });
  for (let step = 1; step <= 5; step++) {
    vi.advanceTimersByTime(16);
    fireEvent.pointerMove(target, { clientX: fromX + ((toX - fromX) * step) / 5, clientY: 300 });
  }
  await act(async () => {
    fireEvent.pointerUp(target, { clientX: toX, clientY: 300 });
  });
}

it.each([
  ["ios", "page", 10, 1],
  ["ios", "page", 100, 2],
  ["ios", "strip", 10, 2],
  ["android", "page", 10, 2],
] as [OperatingSystemName, "page" | "strip", number, number][])(
  "on %s a swipe to the right over the %s from x = %i leaves %i routes",
  async (system, where, fromX, routes) => {
    vi.useFakeTimers({ toFake: ["performance", "Date"] });
    fakePlatform().operatingSystem.name = system;
    render(<NavigatorHost builder={builder} initialRoute="/a" />);
    act(() => {
      void rootNavigator().push("/b");
    });
    const page = screen.getByText("/b");
    const target = where === "page" ? page : screen.getAllByTestId("strip")[1];
    await swipe(target, fromX, fromX + 190);
    expect(rootNavigator().routes).toHaveLength(routes);
  },
);
