import { ScreenState } from "./screen-state";

/**
 * The loading work of a screen: run once, on the first start, its state shown through notices.
 * The work goes on across a dispose and a start (a remount), and a view shown again reads the
 * state it reached meanwhile.
 */
export abstract class ScreenLoader<S extends object> extends ScreenState {
  constructor(public state: S) {
    super();
  }

  /** Runs the work; never fails (failures are part of the state). */
  abstract run(): Promise<void>;

  protected override onStart(first: boolean): void {
    if (first) void this.run();
  }

  protected set(change: Partial<S>): void {
    this.state = { ...this.state, ...change };
    this.changed();
  }
}

export enum InitializeErrorCode {
  limitation = 0,
  zeroWorks = 1,
  regular = 2,
}

/** A lesson, review or training that cannot be prepared; every other failure counts as `regular`. */
export class InitializeError extends Error {
  constructor(readonly code: InitializeErrorCode) {
    super(`The screen could not be prepared (${InitializeErrorCode[code]})`);
    this.name = "InitializeError";
  }
}

/** The error code of a failed preparation. */
export function initializeErrorCode(error: unknown): InitializeErrorCode {
  return error instanceof InitializeError ? error.code : InitializeErrorCode.regular;
}
