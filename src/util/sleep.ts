/** Waits `ms` milliseconds. Always completes on a later turn of the event loop, even for 0. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}
