import type { AudioPlayer } from "../../platform/audio-player";
import { createAudioPlayer } from "../../platform/audio-player";
import { logger } from "../../platform/log";
import type { VideoPlayer } from "../../platform/video-player";
import type { Sentence } from "../../schema/course-body";
import { documentsRoot } from "../../util/path";
import { sleep } from "../../util/sleep";
import { type PlayerWatch, watchPlayer } from "../util/player-watch";

// The playback the review game and the training room share: one sentence of a video played
// once (parked at its start, stopped by a watcher at its end), and the expression's audio.

/** What a sentence clip needs of its video player. */
export type ClipPlayer = Pick<VideoPlayer, "play" | "pause" | "seekTo" | "position">;

/** The pause before each seek to a sentence's start. */
export const seekSettleMs = 50;

/**
 * Plays sentences of a video once each. A play overtaken by a later one (or by `cancel`) stops
 * where it stands; only the latest play has a watcher.
 */
export class SentenceClip {
  private generation = 0;
  private watch: PlayerWatch | null = null;

  /** A sentence is playing towards its end. */
  get watching(): boolean {
    return this.watch !== null && !this.watch.stopped;
  }

  /**
   * Parks `player` at the sentence's start and, unless only seeking, plays it to its end once:
   * `beforePlay` runs just before the picture moves, `onEnd` after the watcher paused it at
   * the end. Resolves true when the sentence started playing; failures reject.
   */
  async play(
    player: ClipPlayer,
    sentence: Pick<Sentence, "start" | "end">,
    options: { onlySeek?: boolean; beforePlay?: () => Promise<void>; onEnd?: () => void } = {},
  ): Promise<boolean> {
    this.cancel();
    const generation = this.generation;
    const current = () => generation === this.generation;
    try {
      await player.pause();
      await sleep(seekSettleMs);
      if (!current()) return false;
      await player.seekTo(Math.floor(sentence.start * 1000));
      if (!current() || options.onlySeek) return false;
      await options.beforePlay?.();
      if (!current()) return false;
      const watch = watchPlayer(player, () => {
        if (this.watch !== watch || player.position() / 1000 <= sentence.end) return;
        this.endWatch();
        void player
          .pause()
          .catch((error: unknown) => logger().warn("The video did not pause", error))
          .then(() => options.onEnd?.());
      });
      this.watch = watch;
      await player.play();
      return current();
    } catch (error) {
      if (current()) this.endWatch();
      throw error;
    }
  }

  /** Overtakes the play under way: its watcher stops; the video is left as it stands. */
  cancel(): void {
    this.generation++;
    this.endWatch();
  }

  /** Cancels the play under way and pauses the video. */
  async stop(player: ClipPlayer): Promise<void> {
    this.cancel();
    await player.pause().catch((error: unknown) => logger().warn("The video did not pause", error));
  }

  private endWatch(): void {
    this.watch?.stop();
    this.watch = null;
  }
}

/**
 * The audio of an expression, one at a time. Its player is made by `acquire` (a screen's start)
 * or when first needed, and goes on `release`; a screen shown again acquires a new one.
 */
export class ExpressionAudio {
  playing = false;
  private player: AudioPlayer | null = null;
  private stopListening: (() => void) | null = null;
  /** Bumped by stop and release: a fetch that comes back after them plays nothing. */
  private generation = 0;

  /** `onChange` hears every change of `playing`. */
  constructor(private readonly onChange: () => void) {}

  /** Makes the player unless one is held. */
  acquire(): void {
    this.audioPlayer();
  }

  private audioPlayer(): AudioPlayer {
    if (this.player === null) {
      const player = createAudioPlayer();
      this.stopListening = player.onComplete(() => {
        this.playing = false;
        this.onChange();
      });
      this.player = player;
    }
    return this.player;
  }

  /**
   * Plays the file that `path` finds (fetching it if need be), unless audio already plays;
   * `before` runs first (the video stops for it). A failure is logged and clears `playing`.
   */
  async play(path: () => Promise<string> | string, before?: () => Promise<void>): Promise<void> {
    if (this.playing) return;
    this.playing = true;
    this.onChange();
    const generation = ++this.generation;
    try {
      await before?.();
      const file = await path();
      if (generation !== this.generation || !this.playing) return;
      await this.audioPlayer().play({ kind: "file", root: documentsRoot, path: file }, 1.0);
    } catch (error) {
      logger().warn("The expression's audio did not play", error);
      if (generation === this.generation) {
        this.playing = false;
        this.onChange();
      }
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    await this.player?.stop().catch((error: unknown) => logger().warn("The audio did not stop", error));
    this.playing = false;
    this.onChange();
  }

  /** Releases the player; nothing plays until the next `play`. */
  release(): void {
    this.generation++;
    this.playing = false;
    this.stopListening?.();
    this.stopListening = null;
    const player = this.player;
    this.player = null;
    void player
      ?.release()
      .catch((error: unknown) => logger().warn("The audio player did not release", error));
  }
}
