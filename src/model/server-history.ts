import { logger } from "../platform/log";
import { UnreadableFileError, moveAside } from "../util/record-file-manager";
import { isAfterBirthday } from "./saved-contexts";
import { SerialQueue } from "./serial";

/** What a server-kept history reads of the logged-in account. */
export interface HistoryAccount {
  readonly jwt?: string | null;
  readonly id?: string | null;
  readonly birthday?: number | null;
}

/** A record of a history: the time the server stored it. */
export interface StampedRecord {
  readonly timestamp: number;
}

/** The model whose records a history keeps: what it shows and rebuilds from them. */
export interface HistoryHolder<T> {
  /** Oldest first; null until loaded. */
  items: T[] | null;
  loaded: boolean;
  /** Where the last unreadable history file was moved to; null when none was. */
  movedAsideTo: string | null;
  generate(): void;
  notify(): void;
}

/** Where a history's records live: the account's file and the server's actions. */
export interface HistoryStore<T> {
  read(accountId: string): Promise<T[]>;
  save(accountId: string, items: T[]): Promise<void>;
  download(jwt: string, since: number): Promise<T[]>;
  upload(jwt: string, item: T): Promise<unknown>;
  /** Identity of a record's content before the server stamped it, to recognise one upload met twice. */
  uploadKey(item: T): string;
  /** Identity of a stored record, timestamp included, to recognise one record met twice. */
  recordKey(item: T): string;
  /** Runs after each synchronization that committed (the neighbours' clean-up). */
  afterSync(): Promise<void> | undefined;
}

/**
 * Keeps a logged-in learner's history in step with the server: the file is read (an unreadable
 * one moved aside and everything fetched again), newer records are downloaded and merged
 * without duplicates, an upload the server accepted is never sent twice, and the model's
 * operations run one after the other. Work started before a `reset` commits nothing after it.
 */
export class ServerHistory<T extends StampedRecord> {
  private readonly queue = new SerialQueue();
  private current = 0;
  /** Records the server accepted whose download has not come through yet. */
  private readonly acceptedUploads = new Set<string>();

  constructor(
    private readonly holder: HistoryHolder<T>,
    private readonly account: () => HistoryAccount,
    private readonly store: HistoryStore<T>,
  ) {}

  /** Bumped by `reset`: work that captured an older value commits nothing. */
  get generation(): number {
    return this.current;
  }

  /** Runs an operation after every one queued before it has settled. */
  run<R>(operation: () => Promise<R>): Promise<R> {
    return this.queue.run(operation);
  }

  /** Forgets the accepted uploads and makes work still in flight commit nothing. */
  reset(): void {
    this.current++;
    this.acceptedUploads.clear();
  }

  /**
   * Uploads a record unless the server already accepted it (a retry only synchronizes). False
   * when a reset came during the upload: the caller stops.
   */
  async uploadOnce(item: T, generation: number): Promise<boolean> {
    const key = this.store.uploadKey(item);
    if (this.acceptedUploads.has(key)) return true;
    await this.store.upload(this.jwt(), item);
    if (generation !== this.current) return false;
    this.acceptedUploads.add(key);
    return true;
  }

  /** Reads the local history, drops what predates the account, synchronizes, marks loaded and notifies. */
  async loadNow(generation: number): Promise<void> {
    const id = this.accountId();
    let items: T[];
    try {
      items = await this.store.read(id);
    } catch (error) {
      if (!(error instanceof UnreadableFileError)) throw error;
      // The server holds every record of a logged-in learner: keep the broken file for
      // inspection and fetch the whole history again.
      const movedTo = await moveAside(error.path);
      logger().warn(`An unreadable history was moved aside to ${movedTo}; fetching it again`, error);
      if (generation !== this.current) return;
      this.holder.movedAsideTo = movedTo;
      items = [];
    }
    if (generation !== this.current) return;
    const account = this.account();
    this.holder.items = sortByTimestamp(items.filter((item) => isAfterBirthday(item.timestamp, account)));
    await this.syncNow(generation);
    if (generation !== this.current) return;
    this.holder.loaded = true;
    this.holder.notify();
  }

  /** Fetches the server's newer records, stores the merged history, rebuilds, runs `afterSync`. */
  async syncNow(generation: number): Promise<void> {
    const id = this.accountId();
    const jwt = this.jwt();
    const items = this.holder.items ?? [];
    const since = items.length === 0 ? 0 : items[items.length - 1].timestamp;
    const downloaded = await this.store.download(jwt, since);
    if (generation !== this.current) return;
    const merged = sortByTimestamp([...items, ...withoutKnown(items, downloaded, this.store.recordKey)]);
    await this.store.save(id, merged);
    if (generation !== this.current) return;
    this.holder.items = merged;
    this.holder.generate();
    this.acceptedUploads.clear();
    await this.store.afterSync();
  }

  private accountId(): string {
    const id = this.account().id;
    if (id === null || id === undefined) throw new Error("No logged-in account");
    return id;
  }

  private jwt(): string {
    const jwt = this.account().jwt;
    if (jwt === null || jwt === undefined) throw new Error("No logged-in account");
    return jwt;
  }
}

/** A new list sorted by timestamp ascending; equal timestamps keep their order. */
export function sortByTimestamp<T extends StampedRecord>(items: T[]): T[] {
  return [...items].sort((a, b) => a.timestamp - b.timestamp);
}

/**
 * The downloaded records that are not already held (or repeated within the download). `items`
 * is oldest first and `key` includes the timestamp, so only the held records from the oldest
 * downloaded timestamp on can match.
 */
export function withoutKnown<T extends StampedRecord>(
  items: T[],
  downloaded: T[],
  key: (item: T) => string,
): T[] {
  if (downloaded.length === 0) return downloaded;
  const oldest = downloaded.reduce((min, item) => Math.min(min, item.timestamp), Number.POSITIVE_INFINITY);
  const known = new Set<string>();
  for (let i = items.length - 1; i >= 0 && items[i].timestamp >= oldest; i--) known.add(key(items[i]));
  const fresh: T[] = [];
  for (const item of downloaded) {
    const itemKey = key(item);
    if (known.has(itemKey)) continue;
    known.add(itemKey);
    fresh.push(item);
  }
  return fresh;
}
