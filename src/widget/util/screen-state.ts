import { Notifier } from "../../model/notifier";

// The life of a screen's state, the same for every screen: the view starts it when it appears
// and disposes of it when it goes. A view can appear again on the same state (development builds
// mount every new view twice, and a covered page may be shown again), so a start after a
// dispose works as a first start did: what `onDispose` released, `onStart` acquires again.
// Work begun before a dispose checks `liveness()` and changes nothing when it comes back late.

export abstract class ScreenState extends Notifier {
  #disposed = false;
  #running = false;
  #started = false;
  /** Bumped on every dispose: work begun in one life does not act in the next. */
  #life = 0;

  /** True between a dispose and the next start. */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** The view appeared. Starting a running state does nothing. */
  start(): void {
    if (this.#running) return;
    const first = !this.#started;
    this.#started = true;
    this.#running = true;
    this.#disposed = false;
    this.onStart(first);
  }

  /** The view went away: timers stop, held resources go, late results change nothing. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#running = false;
    this.#life++;
    this.onDispose();
  }

  /** What the state acquires and begins on each start; `first` only on the very first. */
  protected onStart(_first: boolean): void {}

  /** What the state releases on each dispose. */
  protected onDispose(): void {}

  /** A check for work that finishes late: true while no dispose has come since this call. */
  protected liveness(): () => boolean {
    const life = this.#life;
    return () => !this.#disposed && life === this.#life;
  }

  /** Tells the views, unless the state is disposed (a view shown again reads the state anew). */
  protected changed(): void {
    if (!this.#disposed) this.notify();
  }
}
