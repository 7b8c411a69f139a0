import { type FileRoot, fileStore } from "./files";
import { FakeFactory } from "./fake-factory";
import { Listeners } from "./listeners";
import { slot } from "./slot";

// The course video of a lesson or a training: one HTML5 <video> per player, played from the
// cached file (the file store hands out an address the element can load: a Blob URL in a
// browser, the Capacitor file URL on phones). The phone's web view plays it the same way, so
// one implementation serves both.
//
// Positions are whole milliseconds: the position is read synchronously from the element's
// clock and rounded. A lesson keeps one player (and one element) for its whole life:
// assigning a new source would reset the element's speed.

export interface VideoPlayerValue {
  initialized: boolean;
  playing: boolean;
  /** Position in whole ms. */
  position: number;
  /** Duration in whole ms; 0 until initialized. */
  duration: number;
  /** Width / height of the picture; 1 until initialized (or for a picture without size). */
  aspectRatio: number;
  speed: number;
  /** 0 to 1; 0 is muted. */
  volume: number;
  /** The failure that stopped the player, if any. */
  error: string | null;
}

export const minSpeed = 0.5;
/** A video whose metadata has not loaded by then fails to initialize instead of keeping its loader waiting. */
export const initializeTimeoutMs = 30_000;
export const maxSpeed = 2;

export interface VideoPlayer {
  /** Loads the stored file and waits until its duration and size are known; fails on a missing or unplayable file. */
  initialize(root: FileRoot, path: string): Promise<void>;
  /** Starts playing; a pause that comes first makes it resolve without playing. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to a position in whole ms (clamped to the video) and waits until the picture is there. */
  seekTo(ms: number): Promise<void>;
  /** Playback speed, 0.5 to 2.0. */
  setSpeed(speed: number): Promise<void>;
  /** Volume 0 to 1; 0 mutes (some systems ignore the volume but not muting). */
  setVolume(volume: number): Promise<void>;
  /** The position in whole ms, read synchronously. */
  position(): number;
  readonly value: VideoPlayerValue;
  /** Calls the listener after every change of the value (position changes included); returns the function that stops it. */
  addListener(listener: (value: VideoPlayerValue) => void): () => void;
  /** Shows the picture inside the container (filling it, letter-boxed on black); returns the function that takes it out. */
  attach(container: HTMLElement): () => void;
  /** Stops, unloads and forgets the video; the player cannot be used afterwards. */
  release(): Promise<void>;
}

/** A player used after release, or before initialize where a video is needed. */
export class VideoPlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "VideoPlayerError";
  }
}

export function checkSpeed(speed: number): number {
  if (!Number.isFinite(speed) || speed < minSpeed || speed > maxSpeed) {
    throw new RangeError(`Playback speed ${speed} is outside ${minSpeed} to ${maxSpeed}`);
  }
  return speed;
}

export function checkVolume(volume: number): number {
  if (!Number.isFinite(volume) || volume < 0 || volume > 1) {
    throw new RangeError(`Volume ${volume} is outside 0 to 1`);
  }
  return volume;
}

/** Whole ms of a time in seconds; NaN and infinite times count as 0. */
export function toMs(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
}

function initialValue(): VideoPlayerValue {
  return {
    initialized: false,
    playing: false,
    position: 0,
    duration: 0,
    aspectRatio: 1,
    speed: 1,
    volume: 1,
    error: null,
  };
}

function mediaErrorText(element: HTMLMediaElement): string {
  const error = element.error;
  if (!error) return "The video could not be played";
  return error.message
    ? `The video could not be played (${error.code}: ${error.message})`
    : `The video could not be played (${error.code})`;
}

const valueEvents = [
  "play",
  "playing",
  "pause",
  "ended",
  "timeupdate",
  "seeked",
  "ratechange",
  "volumechange",
  "durationchange",
  "loadedmetadata",
];

export class HtmlVideoPlayer implements VideoPlayer {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Listeners<VideoPlayerValue>();
  private speed = 1;
  private volume = 1;
  private initialized = false;
  private released = false;
  private error: string | null = null;

  constructor() {
    const element = document.createElement("video");
    element.playsInline = true;
    element.setAttribute("playsinline", "");
    element.setAttribute("webkit-playsinline", "");
    element.preload = "auto";
    element.disablePictureInPicture = true;
    element.controls = false;
    element.style.cssText =
      "display:block;width:100%;height:100%;object-fit:contain;background:#000;pointer-events:none;";
    element.oncontextmenu = (event) => event.preventDefault();
    for (const name of valueEvents) element.addEventListener(name, this.changed);
    element.addEventListener("error", this.failed);
    this.element = element;
  }

  private readonly changed = () => {
    if (!this.released) this.listeners.notify(this.value);
  };

  private readonly failed = () => {
    if (this.released || !this.initialized) return;
    this.error = mediaErrorText(this.element);
    this.changed();
  };

  private usable(): void {
    if (this.released) throw new VideoPlayerError("The video player was released");
  }

  private ready(): void {
    this.usable();
    if (!this.initialized) throw new VideoPlayerError("The video player is not initialized");
  }

  get value(): VideoPlayerValue {
    if (this.released) return initialValue();
    const element = this.element;
    const width = element.videoWidth;
    const height = element.videoHeight;
    return {
      initialized: this.initialized,
      playing: this.initialized && !element.paused && !element.ended,
      position: this.position(),
      duration: this.initialized ? toMs(element.duration) : 0,
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
      speed: this.speed,
      volume: this.volume,
      error: this.error,
    };
  }

  async initialize(root: FileRoot, path: string): Promise<void> {
    this.usable();
    if (this.initialized) throw new VideoPlayerError("The video player is initialized already");
    const url = await fileStore().mediaUrl(root, path);
    this.usable();
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        element.removeEventListener("loadedmetadata", loaded);
        element.removeEventListener("error", error);
      };
      // Duration and picture size are known with the metadata; some systems load no frame
      // before the first play.
      const loaded = () => {
        done();
        resolve();
      };
      const error = () => {
        done();
        reject(new VideoPlayerError(mediaErrorText(element)));
      };
      const timer = setTimeout(() => {
        done();
        reject(new VideoPlayerError("The video did not load in time"));
      }, initializeTimeoutMs);
      element.addEventListener("loadedmetadata", loaded);
      element.addEventListener("error", error);
      element.src = url;
      element.load();
    });
    if (this.released) throw new VideoPlayerError("The video player was released");
    // Loading a source resets the speed; the chosen one applies again.
    element.defaultPlaybackRate = this.speed;
    element.playbackRate = this.speed;
    this.initialized = true;
    this.error = null;
    this.changed();
  }

  async play(): Promise<void> {
    this.ready();
    try {
      await this.element.play();
    } catch (error) {
      // A pause (or a seek that reloads) before playback started aborts the play request:
      // that pause was asked for, so it is no failure.
      if (error instanceof DOMException && error.name === "AbortError") return;
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.usable();
    this.element.pause();
  }

  async seekTo(ms: number): Promise<void> {
    this.ready();
    if (!Number.isFinite(ms)) throw new RangeError(`Cannot seek to ${ms} ms`);
    const element = this.element;
    const duration = toMs(element.duration);
    const target = Math.max(0, Math.min(Math.round(ms), duration));
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener("seeked", finished);
        element.removeEventListener("emptied", finished);
        element.removeEventListener("error", failed);
      };
      const finished = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new VideoPlayerError(mediaErrorText(element)));
      };
      element.addEventListener("seeked", finished);
      // A release while seeking unloads the element; the wait ends there too.
      element.addEventListener("emptied", finished);
      element.addEventListener("error", failed);
      element.currentTime = target / 1000;
    });
  }

  async setSpeed(speed: number): Promise<void> {
    this.usable();
    this.speed = checkSpeed(speed);
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    this.usable();
    this.volume = checkVolume(volume);
    this.element.muted = volume === 0;
    if (volume > 0) this.element.volume = volume;
    this.changed();
  }

  position(): number {
    if (this.released || !this.initialized) return 0;
    return toMs(this.element.currentTime);
  }

  addListener(listener: (value: VideoPlayerValue) => void): () => void {
    return this.listeners.add(listener);
  }

  attach(container: HTMLElement): () => void {
    this.usable();
    container.appendChild(this.element);
    return () => {
      if (this.element.parentNode === container) container.removeChild(this.element);
    };
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    const element = this.element;
    for (const name of valueEvents) element.removeEventListener(name, this.changed);
    element.removeEventListener("error", this.failed);
    element.pause();
    element.removeAttribute("src");
    element.load();
    element.remove();
  }

  /** The element, for tests that look at what the player set on it. */
  get videoElement(): HTMLVideoElement {
    return this.element;
  }
}

/**
 * Video player fake: a clock that moves only when a test calls `advance(ms)` while playing,
 * stopping at the end. `initialize` fails for a file the file store does not hold (or when
 * `failInitialize` is set); `duration` and `aspectRatio` give the video that loads. `calls`
 * lists the operations in order ("play", "pause", "seek:1200", "speed:1.5", "volume:0",
 * "release"); `playFailure` makes the next plays fail with that error.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];
  private readonly listeners = new Listeners<VideoPlayerValue>();
  private state = initialValue();
  private released = false;
  duration = 60_000;
  aspectRatio = 16 / 9;
  failInitialize: Error | null = null;
  playFailure: Error | null = null;
  source: { root: FileRoot; path: string } | null = null;
  container: HTMLElement | null = null;

  get value(): VideoPlayerValue {
    return { ...this.state };
  }

  get isReleased(): boolean {
    return this.released;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private set(change: Partial<VideoPlayerValue>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify(this.value);
  }

  private usable(): void {
    if (this.released) throw new VideoPlayerError("The video player was released");
  }

  private ready(): void {
    this.usable();
    if (!this.state.initialized) throw new VideoPlayerError("The video player is not initialized");
  }

  async initialize(root: FileRoot, path: string): Promise<void> {
    this.usable();
    this.calls.push(`initialize:${path}`);
    await fileStore().mediaUrl(root, path);
    if (this.failInitialize) throw this.failInitialize;
    this.source = { root, path };
    this.set({ initialized: true, duration: this.duration, aspectRatio: this.aspectRatio, error: null });
  }

  async play(): Promise<void> {
    this.ready();
    this.calls.push("play");
    if (this.playFailure) throw this.playFailure;
    if (this.state.position >= this.state.duration) return;
    this.set({ playing: true });
  }

  async pause(): Promise<void> {
    this.usable();
    this.calls.push("pause");
    if (this.state.playing) this.set({ playing: false });
  }

  async seekTo(ms: number): Promise<void> {
    this.ready();
    if (!Number.isFinite(ms)) throw new RangeError(`Cannot seek to ${ms} ms`);
    const target = Math.max(0, Math.min(Math.round(ms), this.state.duration));
    this.calls.push(`seek:${target}`);
    this.set({ position: target });
  }

  async setSpeed(speed: number): Promise<void> {
    this.usable();
    checkSpeed(speed);
    this.calls.push(`speed:${speed}`);
    this.set({ speed });
  }

  async setVolume(volume: number): Promise<void> {
    this.usable();
    checkVolume(volume);
    this.calls.push(`volume:${volume}`);
    this.set({ volume });
  }

  position(): number {
    return this.released ? 0 : this.state.position;
  }

  /** Moves the clock by `ms` of video time while playing (times the speed); stops at the end. */
  advance(ms: number): void {
    if (this.released || !this.state.playing) return;
    const position = Math.min(this.state.duration, this.state.position + Math.round(ms * this.state.speed));
    this.set({ position, playing: position < this.state.duration });
  }

  /** Puts the clock at a position without a seek (as if the video had played there). */
  setPosition(ms: number): void {
    this.set({ position: ms });
  }

  /** Makes the playing video fail, as an unreadable frame would. */
  fail(message: string): void {
    this.set({ playing: false, error: message });
  }

  addListener(listener: (value: VideoPlayerValue) => void): () => void {
    return this.listeners.add(listener);
  }

  attach(container: HTMLElement): () => void {
    this.usable();
    this.container = container;
    return () => {
      if (this.container === container) this.container = null;
    };
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.calls.push("release");
    this.released = true;
    this.listeners.clear();
    this.state = initialValue();
  }
}

/** Makes the players: a new one per lesson or training. */
export interface VideoPlayerFactory {
  create(): VideoPlayer;
}

/** Hands out fake video players and keeps them, newest last. */
export class FakeVideoPlayers extends FakeFactory<FakeVideoPlayer> implements VideoPlayerFactory {
  constructor() {
    super(() => new FakeVideoPlayer());
  }
}

const videoPlayersSlot = slot<VideoPlayerFactory>(() => ({ create: () => new HtmlVideoPlayer() }));
export const videoPlayers = videoPlayersSlot.get;
export const setVideoPlayers = videoPlayersSlot.set;
/** A new player for one lesson or training. */
export const createVideoPlayer = (): VideoPlayer => videoPlayers().create();
