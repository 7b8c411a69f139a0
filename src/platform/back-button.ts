import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { Capacitor } from "@capacitor/core";
import { slot } from "./slot";

// The system's back request (Android's back button or gesture) and leaving the app. In a
// browser the Escape key stands in for the back button, and the app cannot leave itself.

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

export class WebBackButton implements BackButton {
  listen(handler: () => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.repeat) handler();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }

  async exitApp(): Promise<void> {
    // A page can only close a window that a script opened; elsewhere this does nothing.
    window.close();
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
