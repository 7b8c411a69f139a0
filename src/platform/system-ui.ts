import { logger } from "./log";
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { slot } from "./slot";

// Status bar style, allowed orientations, system UI mode and full screen.
//
// None of these is essential to the app: a refusal (a desktop browser will not lock its
// orientation, full screen needs a user gesture, a system lacks a call) is ignored, never
// thrown.

/**
 * "landscapeLeft": turned so that the top of the device points left (the system's primary
 * landscape); "landscapeRight": the other way round; "landscape": either.
 */
export type Orientation = "portrait" | "landscape" | "landscapeLeft" | "landscapeRight";

/** The screen-orientation lock type of each orientation. */
export function orientationLockType(orientation: Orientation): OrientationLockType {
  switch (orientation) {
    case "landscapeLeft":
      return "landscape-primary";
    case "landscapeRight":
      return "landscape-secondary";
    default:
      return orientation;
  }
}

export interface SystemUi {
  /** Transparent status bar; `dark` icons on a light page. */
  setStatusBar(style: { transparent: boolean; darkIcons: boolean }): Promise<void>;
  lockOrientation(orientation: Orientation): Promise<void>;
  /** Immersive mode hides the status and navigation bars; edge-to-edge shows them over the app. */
  setSystemUiMode(mode: "immersive" | "edgeToEdge"): Promise<void>;
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}

async function quietly(action: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await action();
  } catch (error) {
    // Refused or unsupported here; the app works without it.
    logger().info("A system bar or orientation request was refused", error);
  }
}

export class CapacitorSystemUi implements SystemUi {
  async setStatusBar(style: { transparent: boolean; darkIcons: boolean }): Promise<void> {
    await quietly(() => StatusBar.setOverlaysWebView({ overlay: style.transparent }));
    if (style.transparent && Capacitor.getPlatform() === "android") {
      await quietly(() => StatusBar.setBackgroundColor({ color: "#00000000" }));
    }
    // The plugin's "Light" style means dark text for light backgrounds.
    await quietly(() => StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark }));
  }

  async lockOrientation(orientation: Orientation): Promise<void> {
    await quietly(() => ScreenOrientation.lock({ orientation: orientationLockType(orientation) }));
  }

  async setSystemUiMode(mode: "immersive" | "edgeToEdge"): Promise<void> {
    await quietly(() => (mode === "immersive" ? StatusBar.hide() : StatusBar.show()));
  }

  async enterFullscreen(): Promise<void> {
    await this.setSystemUiMode("immersive");
  }

  async exitFullscreen(): Promise<void> {
    await this.setSystemUiMode("edgeToEdge");
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class WebSystemUi implements SystemUi {
  async setStatusBar(_style?: { transparent: boolean; darkIcons: boolean }): Promise<void> {
    // A browser has no status bar of the page's own.
  }

  async lockOrientation(orientation: Orientation): Promise<void> {
    const screenOrientation = (globalThis.screen?.orientation ?? undefined) as
      | LockableOrientation
      | undefined;
    await quietly(() => screenOrientation?.lock?.(orientationLockType(orientation)));
  }

  async setSystemUiMode(mode: "immersive" | "edgeToEdge"): Promise<void> {
    if (mode === "immersive") await this.enterFullscreen();
    else await this.exitFullscreen();
  }

  async enterFullscreen(): Promise<void> {
    if (document.fullscreenElement) return;
    await quietly(() => document.documentElement.requestFullscreen?.({ navigationUI: "hide" }));
  }

  async exitFullscreen(): Promise<void> {
    if (!document.fullscreenElement) return;
    await quietly(() => document.exitFullscreen?.());
  }
}

/** System UI fake: keeps the last state set and records every call in `calls`. */
export class FakeSystemUi implements SystemUi {
  statusBar: { transparent: boolean; darkIcons: boolean } | null = null;
  orientation: Orientation | null = null;
  mode: "immersive" | "edgeToEdge" | null = null;
  fullscreen = false;
  readonly calls: string[] = [];

  async setStatusBar(style: { transparent: boolean; darkIcons: boolean }): Promise<void> {
    this.calls.push(
      `setStatusBar ${style.transparent ? "transparent" : "opaque"} ${style.darkIcons ? "dark" : "light"}`,
    );
    this.statusBar = { ...style };
  }
  async lockOrientation(orientation: Orientation): Promise<void> {
    this.calls.push(`lockOrientation ${orientation}`);
    this.orientation = orientation;
  }
  async setSystemUiMode(mode: "immersive" | "edgeToEdge"): Promise<void> {
    this.calls.push(`setSystemUiMode ${mode}`);
    this.mode = mode;
  }
  async enterFullscreen(): Promise<void> {
    this.calls.push("enterFullscreen");
    this.fullscreen = true;
  }
  async exitFullscreen(): Promise<void> {
    this.calls.push("exitFullscreen");
    this.fullscreen = false;
  }
}

const systemUiSlot = slot<SystemUi>(() =>
  Capacitor.isNativePlatform() ? new CapacitorSystemUi() : new WebSystemUi(),
);
export const systemUi = systemUiSlot.get;
export const setSystemUi = systemUiSlot.set;
