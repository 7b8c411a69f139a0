import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fakes";
import type { OperatingSystemName } from "../platform/operating-system";
import { setClock } from "./clock";
import { enterFullscreen, exitFullscreen } from "./fullScreen";
import { getDefaultFontFamily } from "./get-default-font-family";
import { StifferBouncingScrollPhysics } from "./stiffer-bouncing-scroll-physics";
import { sleep, wake } from "./wakelock";

describe("keep awake", () => {
  let time = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    time = 1_000_000;
    setClock(() => time);
    sleep();
    fakePlatform().keepAwake.calls.length = 0;
  });
  afterEach(() => {
    sleep();
    vi.useRealTimers();
  });
  const advance = (ms: number) => {
    time += ms;
    vi.advanceTimersByTime(ms);
  };

  it("throttles wakes to one per 10 s and releases 10 minutes after the last effective one", () => {
    const keepAwake = fakePlatform().keepAwake;
    wake();
    advance(9_999);
    wake(); // too soon: the release timer is not restarted
    expect(keepAwake.calls).toEqual(["keepAwake"]);
    advance(600_000 - 9_999 - 1);
    expect(keepAwake.awake).toBe(true);
    advance(1);
    expect(keepAwake.awake).toBe(false);
    expect(keepAwake.calls).toEqual(["keepAwake", "allowSleep"]);
  });

  it("restarts the release at 10,000 ms, and a wake right after sleep always takes effect", () => {
    const keepAwake = fakePlatform().keepAwake;
    wake();
    advance(10_000);
    wake();
    advance(599_999);
    expect(keepAwake.awake).toBe(true);
    advance(1);
    expect(keepAwake.awake).toBe(false);

    wake();
    sleep();
    wake();
    expect(keepAwake.calls.slice(-3)).toEqual(["keepAwake", "allowSleep", "keepAwake"]);
    expect(keepAwake.awake).toBe(true);
  });
});

describe("full screen and font family", () => {
  it.each([
    ["android", "landscapeLeft"],
    ["ios", "landscapeRight"],
    ["web", "landscapeRight"],
  ] as [OperatingSystemName, string][])(
    "on %s hides the system bars for %s and brings them back for portrait",
    async (system, landscape) => {
      fakePlatform().operatingSystem.name = system;
      const ui = fakePlatform().systemUi;
      await enterFullscreen();
      expect(ui.calls).toEqual(["setSystemUiMode immersive", `lockOrientation ${landscape}`]);
      await exitFullscreen();
      expect(ui.calls.slice(2)).toEqual(["setSystemUiMode edgeToEdge", "lockOrientation portrait"]);
    },
  );

  it.each([
    ["android", "Roboto"],
    ["ios", "Arial"],
    ["web", "Arial"],
  ] as [OperatingSystemName, string][])("on %s the family is %s", (system, family) => {
    fakePlatform().operatingSystem.name = system;
    expect(getDefaultFontFamily()).toBe(family);
  });
});

describe("bouncing scroll physics", () => {
  const physics = new StifferBouncingScrollPhysics();
  const metrics = (pixels: number) => ({
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: 500,
    viewportDimension: 100,
  });

  it.each([
    ["inside the range the drag is unchanged", 250, 10, 10],
    ["past the start, dragging further out meets friction", -20, 10, 10 * 0.52 * 0.8 ** 2],
    ["past the start, easing back uses the smaller overscroll", -20, -10, -10 * 0.52 * 0.9 ** 2],
    ["past the end, easing back", 520, 10, 10 * 0.52 * 0.9 ** 2],
    ["a delta beyond the limit passes the rest unchanged", -1, 10, 1 + (10 - 1 / (0.52 * 0.99 ** 2))],
  ] as [string, number, number, number][])("%s", (_name, pixels, delta, expected) => {
    expect(physics.applyPhysicsToUserOffset(metrics(pixels), delta)).toBeCloseTo(expected, 9);
  });

  it("carries momentum, allows every position and springs back from overscroll", () => {
    expect(physics.carriedMomentum(-1000)).toBeCloseTo(-0.000816 * 1000 ** 1.967, 6);
    expect(physics.carriedMomentum(1e6)).toBe(40_000);
    expect(physics.applyBoundaryConditions(metrics(0), -50)).toBe(0);
    expect(physics.createBallisticSimulation(metrics(250), 0.5)).toBeNull();
    const back = physics.createBallisticSimulation(metrics(-30), 0);
    expect(back).not.toBeNull();
    expect(back!.x(2)).toBeCloseTo(0, 3);
    expect(back!.isDone(2)).toBe(true);
    const fling = physics.createBallisticSimulation(metrics(400), 5_000)!;
    expect(fling.x(0.05)).toBeGreaterThan(400);
    expect(fling.x(5)).toBeCloseTo(500, 2);
  });
});
