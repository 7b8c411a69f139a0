import { appLifecycle } from "../../platform/app-lifecycle";
import { logger } from "../../platform/log";
import { enterFullscreen, exitFullscreen } from "../../util/fullScreen";
import { sleep as releaseKeepAwake } from "../../util/wakelock";
import { ScreenState } from "./screen-state";

/**
 * The state of a full-screen landscape screen that owns video players (the lesson, the review
 * of a past lesson, the gym). While shown, the app going to the background pauses its players.
 * When it goes away, the players are released only after the views under it have cleaned up
 * (their clean-ups run after the screen's own, and a step still reads the position in its
 * clean-up); a view shown again at once (a remount) keeps them.
 */
export abstract class PlayerScreen extends ScreenState {
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;
  private closed = false;

  /** The players are released (or being released); nothing may use them any more. */
  get isClosed(): boolean {
    return this.closed;
  }

  protected override onStart(_first: boolean): void {
    this.cancelRelease();
    enterFullscreen().catch((error: unknown) => logger().warn("Full screen could not be entered", error));
    this.stopLifecycle = appLifecycle().listen((event) => {
      if (event === "pause" && !this.closed) this.pausePlayers();
    });
  }

  protected override onDispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    exitFullscreen().catch((error: unknown) => logger().warn("Full screen could not be left", error));
    releaseKeepAwake();
    this.cancelRelease();
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      void this.close();
    }, 0);
  }

  private cancelRelease(): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
  }

  /** Releases the players, once. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.cancelRelease();
    await this.releasePlayers();
  }

  /** The app went to the background. */
  protected abstract pausePlayers(): void;

  protected abstract releasePlayers(): Promise<void>;
}
