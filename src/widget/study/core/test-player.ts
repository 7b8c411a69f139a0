import type { CorePlayer } from "./core-controller";

/**
 * A video player for the core's tests: its clock moves only by `advance(ms)` while playing and
 * stops at the end; `calls` lists "play", "pause" and "seek:<ms>"; with `holdPause` a pause
 * stays unanswered until `releasePause()`.
 */
export class TestPlayer implements CorePlayer {
  readonly calls: string[] = [];
  private playing = false;
  private at = 0;
  private readonly listeners = new Set<() => void>();
  holdPause = false;
  private heldPauses: (() => void)[] = [];

  constructor(readonly duration: number) {}

  get value() {
    return { playing: this.playing, duration: this.duration };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async play(): Promise<void> {
    this.calls.push("play");
    if (this.at >= this.duration) return;
    this.playing = true;
    this.changed();
  }

  pause(): Promise<void> {
    this.calls.push("pause");
    const stop = () => {
      this.playing = false;
      this.changed();
    };
    if (!this.holdPause) {
      stop();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.heldPauses.push(() => {
        stop();
        resolve();
      });
    });
  }

  releasePause(): void {
    this.holdPause = false;
    for (const release of this.heldPauses.splice(0)) release();
  }

  async seekTo(ms: number): Promise<void> {
    this.at = Math.max(0, Math.min(Math.round(ms), this.duration));
    this.calls.push(`seek:${this.at}`);
    this.changed();
  }

  position(): number {
    return this.at;
  }

  advance(ms: number): void {
    if (!this.playing) return;
    this.at = Math.min(this.duration, this.at + ms);
    if (this.at >= this.duration) this.playing = false;
    this.changed();
  }

  addListener(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
