import { logger } from "../platform/log";
import { UnreadableFileError, moveAside } from "../util/record-file-manager";
import { Notifier } from "./notifier";
import { SerialQueue } from "./serial";

/** What saved work reads of an account: whose files, and the time before which nothing counts. */
export interface ResumeAccount {
  readonly id?: string | null;
  readonly birthday?: number | null;
}

/** Local data counts only when it is later than the account's birthday (no birthday: always). */
export function isAfterBirthday(timestamp: number, account: ResumeAccount): boolean {
  const birthday = account.birthday;
  return birthday === null || birthday === undefined || timestamp > birthday;
}

/** The files of one kind of saved work, one per key, under an account's folder. */
export interface ContextFiles<C> {
  list(accountId: string): Promise<string[]>;
  /** Null when there is none; UnreadableFileError when the file cannot be read. */
  read(accountId: string, key: string): Promise<C | null>;
  save(accountId: string, key: string, context: C): Promise<void>;
  delete(accountId: string, key: string): Promise<void>;
}

/**
 * Saved unfinished work of one account (lessons or trainings), one per key, mirrored in the
 * account's files. The operations of one model run one after the other, so a clean-up never
 * deletes a file that a save has just written.
 */
export abstract class SavedContexts<C extends { readonly timestamp: number }> extends Notifier {
  /** Key → saved work. */
  contexts = new Map<string, C>();
  loaded = false;
  /** Where the unreadable saved files of the last load were moved to. */
  movedAside: string[] = [];

  private readonly queue = new SerialQueue();
  /** Bumped by a reset: work started before it commits nothing afterwards. */
  protected generation = 0;

  protected abstract readonly files: ContextFiles<C>;
  /** The id whose files hold the saved work; throws when there is no account. */
  protected abstract accountIdOf(account: ResumeAccount): string;

  /** Loaded and empty (after the whole saved folder was deleted). */
  clear(): void {
    this.contexts = new Map();
    this.loaded = true;
    this.notify();
  }

  /** Empty and not loaded (logout); work still in flight commits nothing. */
  reset(): void {
    this.generation++;
    this.contexts = new Map();
    this.loaded = false;
    this.movedAside = [];
    this.notify();
  }

  /**
   * Reads every saved file of the account, deleting those not later than its birthday. An
   * unreadable one is moved aside (kept for inspection, never overwritten) and the rest load;
   * any other file error fails the load and leaves `loaded` as it was. The account is read
   * when the load's turn comes.
   */
  protected loadContexts(account: () => ResumeAccount): Promise<void> {
    const generation = this.generation;
    return this.queue.run(async () => {
      if (generation !== this.generation) return;
      const current = account();
      const id = this.accountIdOf(current);
      const contexts = new Map<string, C>();
      this.contexts = contexts;
      const movedAside: string[] = [];
      const keys = await this.files.list(id);
      await Promise.all(
        keys.map(async (key) => {
          let context: C | null;
          try {
            context = await this.files.read(id, key);
          } catch (error) {
            if (!(error instanceof UnreadableFileError)) throw error;
            const movedTo = await moveAside(error.path);
            logger().warn(`An unreadable saved file was moved aside to ${movedTo}`, error);
            movedAside.push(movedTo);
            return;
          }
          if (context === null) return;
          if (isAfterBirthday(context.timestamp, current)) contexts.set(key, context);
          else await this.files.delete(id, key);
        }),
      );
      if (generation !== this.generation) return;
      this.movedAside = movedAside;
      this.loaded = true;
      this.notify();
    });
  }

  /**
   * Stores the saved work of a key (replacing any earlier one), writes its file, then notifies.
   * The account is read when the operation's turn comes.
   */
  protected addContext(account: () => ResumeAccount, key: string, context: C): Promise<void> {
    return this.queue.run(async () => {
      const id = this.accountIdOf(account());
      this.contexts.set(key, context);
      await this.files.save(id, key, context);
      this.notify();
    });
  }

  /**
   * Drops the saved work that its check finds stale, with its file, then notifies. The account
   * and then the checks (key and staleness test of each candidate) are read when the
   * operation's turn comes.
   */
  protected dropStale(
    account: () => ResumeAccount,
    checks: () => Array<readonly [string, (context: C) => boolean]>,
  ): Promise<void> {
    return this.queue.run(async () => {
      const id = this.accountIdOf(account());
      await Promise.all(
        checks().map(async ([key, isStale]) => {
          const context = this.contexts.get(key);
          if (context === undefined || !isStale(context)) return;
          this.contexts.delete(key);
          await this.files.delete(id, key);
        }),
      );
      this.notify();
    });
  }
}
