import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { Listeners } from "./listeners";
import { slot } from "./slot";

// The app leaving the foreground and coming back: the phone shell's pause and resume, a
// browser page becoming hidden and visible again.

export type LifecycleEvent = "pause" | "resume";

export interface AppLifecycle {
  /** Calls the listener on every pause and resume; returns the function that stops it. */
  listen(listener: (event: LifecycleEvent) => void): () => void;
}

export class WebAppLifecycle implements AppLifecycle {
  listen(listener: (event: LifecycleEvent) => void): () => void {
    let hidden = document.visibilityState === "hidden";
    const changed = () => {
      const now = document.visibilityState === "hidden";
      if (now === hidden) return;
      hidden = now;
      listener(now ? "pause" : "resume");
    };
    const left = () => {
      if (hidden) return;
      hidden = true;
      listener("pause");
    };
    document.addEventListener("visibilitychange", changed);
    window.addEventListener("pagehide", left);
    return () => {
      document.removeEventListener("visibilitychange", changed);
      window.removeEventListener("pagehide", left);
    };
  }
}

export class CapacitorAppLifecycle implements AppLifecycle {
  listen(listener: (event: LifecycleEvent) => void): () => void {
    let stopped = false;
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener("pause", () => {
        if (!stopped) listener("pause");
      }),
      App.addListener("resume", () => {
        if (!stopped) listener("resume");
      }),
    ];
    return () => {
      stopped = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/** Lifecycle fake: `pause()` and `resume()` tell the listeners. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<LifecycleEvent>();

  listen(listener: (event: LifecycleEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  pause(): void {
    this.listeners.notify("pause");
  }

  resume(): void {
    this.listeners.notify("resume");
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const appLifecycleSlot = slot<AppLifecycle>(() =>
  Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
);
export const appLifecycle = appLifecycleSlot.get;
export const setAppLifecycle = appLifecycleSlot.set;
