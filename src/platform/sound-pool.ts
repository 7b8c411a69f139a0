import { logger } from "./log";
import { slot } from "./slot";

// A pool for short sound effects: at most two play at a time. Sounds are decoded once with
// Web Audio (in the browser and in the phone's web view alike) and played from memory.

export interface SoundPool {
  /** Loads a sound from its encoded bytes (WAV, MP3); yields its id. Fails on undecodable bytes. */
  load(bytes: Uint8Array): Promise<number>;
  /** Plays a loaded sound; when two already play, the oldest stops. Fails on an unknown id. */
  play(id: number): Promise<void>;
  /** Stops every sound and forgets every loaded one. */
  releaseAll(): Promise<void>;
}

export const maxStreams = 2;

export interface SoundStream {
  id: number;
  stop(): void;
}

/** The playing streams, oldest first; starting one more than `maxStreams` stops the oldest. */
export class StreamLimiter<T extends SoundStream> {
  readonly playing: T[] = [];

  start(stream: T): void {
    while (this.playing.length >= maxStreams) {
      const oldest = this.playing.shift();
      oldest?.stop();
    }
    this.playing.push(stream);
  }

  /** A stream came to its end by itself. */
  ended(stream: T): void {
    const index = this.playing.indexOf(stream);
    if (index >= 0) this.playing.splice(index, 1);
  }

  stopAll(): void {
    for (const stream of this.playing.splice(0)) stream.stop();
  }
}

export class WebAudioSoundPool implements SoundPool {
  private context: AudioContext | null = null;
  private readonly buffers = new Map<number, AudioBuffer>();
  private readonly limiter = new StreamLimiter<SoundStream>();
  private nextId = 1;

  private audio(): AudioContext {
    this.context ??= new AudioContext();
    return this.context;
  }

  async load(bytes: Uint8Array): Promise<number> {
    // decodeAudioData takes (and detaches) its buffer, so it gets a copy.
    const buffer = await this.audio().decodeAudioData(bytes.slice().buffer);
    const id = this.nextId++;
    this.buffers.set(id, buffer);
    return id;
  }

  async play(id: number): Promise<void> {
    const buffer = this.buffers.get(id);
    if (!buffer) throw new Error(`No loaded sound ${id}`);
    const context = this.audio();
    // Before the first user gesture the browser keeps the context suspended and resume()
    // may wait for that gesture, so it is not awaited: the sound starts once audio is allowed.
    if (context.state === "suspended") {
      void context.resume().catch((error: unknown) => logger().warn("Audio could not be resumed", error));
    }
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const stream: SoundStream = {
      id,
      stop: () => {
        try {
          source.stop();
        } catch {
          // Already stopped.
        }
        source.disconnect();
      },
    };
    source.onended = () => this.limiter.ended(stream);
    this.limiter.start(stream);
    source.start();
  }

  /** How many sounds play now. */
  get playingCount(): number {
    return this.limiter.playing.length;
  }

  async releaseAll(): Promise<void> {
    this.limiter.stopAll();
    this.buffers.clear();
    const context = this.context;
    this.context = null;
    await context
      ?.close()
      .catch((error: unknown) => logger().warn("The audio context could not be closed", error));
  }
}

export interface FakeStream extends SoundStream {
  stopped: boolean;
}

/**
 * Sound pool fake with the real two-at-a-time rule. `loads` holds the loaded bytes in order,
 * `plays` the ids played, `playing` the streams that play now (oldest first; `finish` ends
 * one as if it had played out). `failNextLoads(n)` makes the next n loads fail like
 * undecodable bytes; empty bytes always fail.
 */
export class FakeSoundPool implements SoundPool {
  readonly loads: Uint8Array[] = [];
  readonly plays: number[] = [];
  private readonly sounds = new Map<number, Uint8Array>();
  private readonly limiter = new StreamLimiter<FakeStream>();
  private failures = 0;
  private nextId = 1;
  releases = 0;

  get playing(): readonly FakeStream[] {
    return this.limiter.playing;
  }

  /** The ids of the sounds that play now, oldest first. */
  get playingIds(): number[] {
    return this.limiter.playing.map((stream) => stream.id);
  }

  failNextLoads(count = 1): void {
    this.failures += count;
  }

  /** Ends the oldest playing stream of the sound (or the oldest of all) as if it had played out. */
  finish(id?: number): void {
    const stream = this.limiter.playing.find((candidate) => id === undefined || candidate.id === id);
    if (stream) this.limiter.ended(stream);
  }

  async load(bytes: Uint8Array): Promise<number> {
    if (this.failures > 0 || bytes.length === 0) {
      if (this.failures > 0) this.failures--;
      throw new Error("Unable to decode audio data");
    }
    this.loads.push(bytes.slice());
    const id = this.nextId++;
    this.sounds.set(id, bytes.slice());
    return id;
  }

  async play(id: number): Promise<void> {
    if (!this.sounds.has(id)) throw new Error(`No loaded sound ${id}`);
    this.plays.push(id);
    const stream: FakeStream = {
      id,
      stopped: false,
      stop() {
        stream.stopped = true;
      },
    };
    this.limiter.start(stream);
  }

  async releaseAll(): Promise<void> {
    this.releases++;
    this.limiter.stopAll();
    this.sounds.clear();
  }
}

const soundPoolSlot = slot<SoundPool>(() => new WebAudioSoundPool());
export const soundPool = soundPoolSlot.get;
export const setSoundPool = soundPoolSlot.set;
