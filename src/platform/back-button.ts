import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { Capacitor } from "@capacitor/core";
import { slot } from "./slot";

// The system's back request (Android's back button or gesture) and leaving the app. In a
// browser the browser's back button and the Escape key are the back request.

export interface BackButton {
  /** Calls `handler` on every back request of the system; the result stops listening. */
  listen(handler: () => void): () => void;
  /** Leaves the app, as a back press on the first page does. */
  exitApp(): Promise<void>;
}

export class CapacitorBackButton implements BackButton {
  listen(handler: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener("backButton", () => handler()).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** The state of the history entry that the web build keeps on top of its own page. */
const guardState = { vonkBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as { vonkBackGuard?: unknown }).vonkBackGuard === true
  );
}

export class WebBackButton implements BackButton {
  /**
   * Escape, and the browser's own back button: the page keeps one history entry of its own on
   * top, so a back press lands on the page's first entry (a popstate) instead of leaving the
   * app; the entry is put back at once, ready for the next press.
   */
  listen(handler: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.repeat) handler();
    };
    const onPop = (event: PopStateEvent) => {
      // Forward onto the guard again (the browser's forward button) asks nothing.
      if (isGuard(event.state)) return;
      window.history.pushState(guardState, "");
      handler();
    };
    // A reload keeps the guard it was on; a new page (or one come back to) gets one.
    if (!isGuard(window.history.state)) window.history.pushState(guardState, "");
    window.addEventListener("keydown", onKey);
    window.addEventListener("popstate", onPop);
    return () => {
      window.removeEventListener("keydown", onKey);
      window.removeEventListener("popstate", onPop);
    };
  }

  async exitApp(): Promise<void> {
    // A page can only close a window that a script opened. Elsewhere the app is left as the
    // browser leaves a page: back past the guard and the app's own entry to the page before
    // (nothing happens when the app is the first page of the tab).
    window.close();
    if (isGuard(window.history.state)) window.history.go(-2);
  }
}

/** Back-button fake: `press()` delivers a back request; `exits` counts the times the app left. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  listen(handler: () => void): () => void {
    const own = () => handler();
    this.handlers.add(own);
    return () => this.handlers.delete(own);
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}

const backButtonSlot = slot<BackButton>(() =>
  Capacitor.isNativePlatform() ? new CapacitorBackButton() : new WebBackButton(),
);
export const backButton = backButtonSlot.get;
export const setBackButton = backButtonSlot.set;
