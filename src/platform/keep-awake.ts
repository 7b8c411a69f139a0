import { slot } from "./slot";

// Keeping the screen awake.

export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

const keepAwakeSlot = slot<KeepAwake>(() => {
  throw new Error("KeepAwake not available yet");
});
export const keepAwake = keepAwakeSlot.get;
export const setKeepAwake = keepAwakeSlot.set;
