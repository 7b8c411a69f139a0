import { slot } from "./slot";

// A pool for short sound effects: at most two play at a time.

export interface SoundPool {
  /** Loads a sound from its encoded bytes (WAV, MP3); yields its id. */
  load(bytes: Uint8Array): Promise<number>;
  /** Plays a loaded sound; when two already play, the oldest stops. */
  play(id: number): Promise<void>;
  releaseAll(): Promise<void>;
}

export const maxStreams = 2;

const soundPoolSlot = slot<SoundPool>(() => {
  throw new Error("SoundPool not available yet");
});
export const soundPool = soundPoolSlot.get;
export const setSoundPool = soundPoolSlot.set;
