// The one clock of the rules that read "now"; tests replace it.
let nowFn: () => number = () => Date.now();

/** Milliseconds since the epoch. */
export function now(): number {
  return nowFn();
}

export function setClock(fn: () => number): void {
  nowFn = fn;
}

export function resetClock(): void {
  nowFn = () => Date.now();
}
