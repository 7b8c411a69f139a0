import { keepAwake } from "../platform/keep-awake";
import { now } from "./clock";

// Keeps the screen on while a video plays. Callers wake on every progress tick; the throttle
// makes that at most one platform call per 10 s, and the screen is released 10 minutes after
// the last wake that took effect.

export const wakeThrottleMs = 10_000;
export const releaseAfterMs = 600_000;

let releaseTimer: ReturnType<typeof setTimeout> | undefined;
let lastWakeTime = 0;

/** Keeps the screen on for the next 10 minutes; does nothing within 10 s of the last wake. */
export function wake(): void {
  const time = Math.trunc(now());
  if (time - lastWakeTime < wakeThrottleMs) return;
  void keepAwake().keepAwake();
  clearTimeout(releaseTimer);
  releaseTimer = setTimeout(sleep, releaseAfterMs);
  lastWakeTime = time;
}

/** Lets the screen turn off again and forgets the last wake. */
export function sleep(): void {
  clearTimeout(releaseTimer);
  releaseTimer = undefined;
  lastWakeTime = 0;
  void keepAwake().allowSleep();
}
