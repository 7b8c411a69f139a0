import { slot } from "./slot";

// The one place where the app reports a failure it deliberately goes on from (a document that
// did not load, a refused wake lock, a clean-up that failed after an error already reported).
// The app writes to the console; tests install a recording fake and assert the entries.
// Messages name what failed, never a request address, a token or a check code.

export type LogLevel = "info" | "warn" | "error";

export interface LogEntry {
  level: LogLevel;
  message: string;
  error?: unknown;
}

export interface Logger {
  /** Expected on some devices or in a browser (no native host, a refused optional feature). */
  info(message: string, error?: unknown): void;
  /** Something did not work; the app goes on without it. */
  warn(message: string, error?: unknown): void;
  /** A failure that no caller handled. */
  error(message: string, error?: unknown): void;
}

export class ConsoleLogger implements Logger {
  info(message: string, error?: unknown): void {
    this.write("info", message, error);
  }

  warn(message: string, error?: unknown): void {
    this.write("warn", message, error);
  }

  error(message: string, error?: unknown): void {
    this.write("error", message, error);
  }

  private write(level: LogLevel, message: string, error: unknown): void {
    if (error === undefined) console[level](message);
    else console[level](message, error);
  }
}

/** Logger fake: keeps every entry in order and prints nothing. */
export class RecordingLogger implements Logger {
  readonly entries: LogEntry[] = [];

  info(message: string, error?: unknown): void {
    this.entries.push({ level: "info", message, error });
  }

  warn(message: string, error?: unknown): void {
    this.entries.push({ level: "warn", message, error });
  }

  error(message: string, error?: unknown): void {
    this.entries.push({ level: "error", message, error });
  }

  /** The messages of one level (every level without one), in order. */
  messages(level?: LogLevel): string[] {
    return this.entries
      .filter((entry) => level === undefined || entry.level === level)
      .map((entry) => entry.message);
  }
}

const loggerSlot = slot<Logger>(() => new ConsoleLogger());
export const logger = loggerSlot.get;
export const setLogger = loggerSlot.set;
