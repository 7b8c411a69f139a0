import { type FileRoot, fileStore } from "./files";
import { FakeFactory } from "./fake-factory";
import { Listeners } from "./listeners";
import { slot } from "./slot";
import { checkVolume } from "./video-player";

// Reference audio: a speech file of the cache or an address of the server, played once from
// its start through one <audio> element per player (in a browser and in the phone's web view
// alike). A completion is told to the listeners when the sound has played to its end; a
// sound that is stopped or replaced by the next one does not complete.

export type AudioSource = { kind: "file"; root: FileRoot; path: string } | { kind: "url"; url: string };

export interface AudioPlayer {
  /**
   * Starts the source from its beginning at the volume (0 to 1), stopping what played before.
   * Resolves once it plays; fails when the source cannot be loaded or played.
   */
  play(source: AudioSource, volume?: number): Promise<void>;
  /** Stops the sound; it does not complete. */
  stop(): Promise<void>;
  readonly playing: boolean;
  /** Calls the listener each time a sound has played to its end; returns the function that stops it. */
  onComplete(listener: () => void): () => void;
  /** Stops and forgets everything; the player cannot be used afterwards. */
  release(): Promise<void>;
}

export class AudioPlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AudioPlayerError";
  }
}

async function sourceUrl(source: AudioSource): Promise<string> {
  if (source.kind === "url") return source.url;
  return fileStore().mediaUrl(source.root, source.path);
}

export class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private readonly completions = new Listeners<void>();
  private released = false;
  /** Counts the plays, so that a late answer of an earlier one changes nothing. */
  private generation = 0;

  get playing(): boolean {
    const element = this.element;
    return element !== null && !element.paused && !element.ended;
  }

  private audio(): HTMLAudioElement {
    if (!this.element) {
      const element = new Audio();
      element.preload = "auto";
      element.addEventListener("ended", () => {
        if (!this.released) this.completions.notify();
      });
      this.element = element;
    }
    return this.element;
  }

  async play(source: AudioSource, volume = 1): Promise<void> {
    if (this.released) throw new AudioPlayerError("The audio player was released");
    checkVolume(volume);
    const generation = ++this.generation;
    this.element?.pause();
    const url = await sourceUrl(source);
    if (this.released || generation !== this.generation) return;
    const element = this.audio();
    element.muted = volume === 0;
    if (volume > 0) element.volume = volume;
    element.src = url;
    try {
      await element.play();
    } catch (error) {
      // Stopped or replaced before it started: that was asked for.
      if (this.released || generation !== this.generation) return;
      if (error instanceof DOMException && error.name === "AbortError") return;
      const code = element.error?.code;
      throw new AudioPlayerError(
        `The audio could not be played${code ? ` (${code})` : ""}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    this.element?.pause();
  }

  onComplete(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.generation++;
    this.completions.clear();
    const element = this.element;
    this.element = null;
    if (element) {
      element.pause();
      element.removeAttribute("src");
      element.load();
    }
  }
}

/**
 * Audio player fake: `plays` lists the sources played (with their volumes); `playing` stays
 * true until the test calls `complete()` (played to its end, tells the listeners) or the
 * code stops it. A source in `failing` (a file path or a URL), or any source while
 * `failAll` is set, fails to play; a file the file store lacks fails too.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly plays: { source: AudioSource; volume: number }[] = [];
  readonly failing = new Set<string>();
  failAll = false;
  playing = false;
  stops = 0;
  released = false;
  private readonly completions = new Listeners<void>();

  async play(source: AudioSource, volume = 1): Promise<void> {
    if (this.released) throw new AudioPlayerError("The audio player was released");
    checkVolume(volume);
    this.playing = false;
    this.plays.push({ source, volume });
    const key = source.kind === "url" ? source.url : source.path;
    if (source.kind === "file") await fileStore().mediaUrl(source.root, source.path);
    if (this.failAll || this.failing.has(key))
      throw new AudioPlayerError(`The audio could not be played: ${key}`);
    this.playing = true;
  }

  async stop(): Promise<void> {
    this.stops++;
    this.playing = false;
  }

  /** The playing sound reaches its end. */
  complete(): void {
    if (!this.playing || this.released) return;
    this.playing = false;
    this.completions.notify();
  }

  onComplete(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  get listenerCount(): number {
    return this.completions.size;
  }

  async release(): Promise<void> {
    this.released = true;
    this.playing = false;
    this.completions.clear();
  }
}

/** Makes audio players: one per screen or step that plays reference audio. */
export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

/** Hands out fake audio players and keeps them, newest last. */
export class FakeAudioPlayers extends FakeFactory<FakeAudioPlayer> implements AudioPlayerFactory {
  constructor() {
    super(() => new FakeAudioPlayer());
  }
}

const audioPlayersSlot = slot<AudioPlayerFactory>(() => ({ create: () => new HtmlAudioPlayer() }));
export const audioPlayers = audioPlayersSlot.get;
export const setAudioPlayers = audioPlayersSlot.set;
/** A new audio player. */
export const createAudioPlayer = (): AudioPlayer => audioPlayers().create();
