import { download } from "../api/progress/download";
import { upload } from "../api/progress/upload";
import type { ProgressItem } from "../schema/progress-item";
import { readProgressItems, saveProgressItems } from "../util/progress-file-manager";
import { UnreadableFileError, moveAside } from "../util/record-file-manager";
import { BaseProgress, type ProgressAccount } from "./base-progress";
import { SerialQueue } from "./serial";

/** What a progress model does to its neighbours after its records changed. */
export interface ProgressLinks {
  /** Drops the saved lessons whose course has a newer study record (`cleanWithProgress`). */
  cleanResume?: () => Promise<void>;
  /** Closes the open course card of the course list (`setFocus` with none). */
  clearFocus?: () => void;
}

/** Identity of a record's content, to recognise one record met twice. */
export function recordKey(item: ProgressItem, withTimestamp = true): string {
  const actions = item.actions.map((a) => [a.text, a.pattern, a.type]);
  return JSON.stringify([withTimestamp ? item.timestamp : 0, item.courseId, item.language, actions]);
}

/** The study history of the logged-in learner, kept on the server and mirrored in a file. */
export class Progress extends BaseProgress {
  private readonly queue = new SerialQueue();
  /** Bumped by `reset`: work started before it commits nothing afterwards. */
  private generation = 0;
  /** Records the server accepted whose download has not come through yet. */
  private readonly acceptedUploads = new Set<string>();
  /** Where the last unreadable history file was moved to; null when none was. */
  movedAsideTo: string | null = null;

  constructor(
    private readonly account: () => ProgressAccount,
    private readonly links: ProgressLinks = {},
  ) {
    super();
  }

  generate(): void {
    this.generateWithAccount(this.account());
  }

  /** Reads the local history, drops what predates the account, synchronizes and notifies. */
  load(): Promise<void> {
    return this.queue.run(() => this.loadNow(this.generation));
  }

  /** Fetches the server's newer records, stores the merged history, folds, cleans saved lessons. */
  syncProgress(): Promise<void> {
    // Before the first load the local file has not been read: load it rather than replace it.
    return this.queue.run(() =>
      this.items === null ? this.loadNow(this.generation) : this.syncNow(this.generation),
    );
  }

  /** Uploads a finished lesson's record, then synchronizes; closes the open card and notifies. */
  add(item: ProgressItem): Promise<void> {
    return this.queue.run(async () => {
      const generation = this.generation;
      if (this.items === null) await this.loadNow(generation);
      const key = recordKey(item, false);
      // A retry after an accepted upload only synchronizes: the server must not store it twice.
      if (!this.acceptedUploads.has(key)) {
        await upload({
          jwt: this.jwt(),
          courseId: item.courseId,
          actions: item.actions,
          language: item.language,
        });
        if (generation !== this.generation) return;
        this.acceptedUploads.add(key);
      }
      await this.syncNow(generation);
      if (generation !== this.generation) return;
      this.links.clearFocus?.();
      this.notify();
    });
  }

  /** Forgets the learner (logout); work still in flight commits nothing. */
  reset(): void {
    this.generation++;
    this.items = null;
    this.levels = null;
    this.lastStudyTimestamps = null;
    this.courseItems = new Map();
    this.acceptedUploads.clear();
    this.loaded = false;
    this.notify();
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

  private async loadNow(generation: number): Promise<void> {
    const id = this.accountId();
    let items: ProgressItem[];
    try {
      items = await readProgressItems(id);
    } catch (error) {
      if (!(error instanceof UnreadableFileError)) throw error;
      // The server holds every record of a logged-in learner: keep the broken file for
      // inspection and fetch the whole history again.
      const movedTo = await moveAside(error.path);
      if (generation !== this.generation) return;
      this.movedAsideTo = movedTo;
      items = [];
    }
    if (generation !== this.generation) return;
    const birthday = this.account().birthday;
    if (birthday !== null && birthday !== undefined)
      items = items.filter((item) => item.timestamp > birthday);
    this.items = sortByTimestamp(items);
    await this.syncNow(generation);
    if (generation !== this.generation) return;
    this.loaded = true;
    this.notify();
  }

  private async syncNow(generation: number): Promise<void> {
    const id = this.accountId();
    const jwt = this.jwt();
    const items = this.items ?? [];
    const since = items.length === 0 ? 0 : items[items.length - 1].timestamp;
    const downloaded = await download({ jwt, timestamp: since });
    if (generation !== this.generation) return;
    const merged = sortByTimestamp([...items, ...withoutKnown(items, downloaded)]);
    await saveProgressItems(id, merged);
    if (generation !== this.generation) return;
    this.items = merged;
    this.generate();
    this.acceptedUploads.clear();
    await this.links.cleanResume?.();
  }
}

/** A new list sorted by timestamp ascending; equal timestamps keep their order. */
export function sortByTimestamp(items: ProgressItem[]): ProgressItem[] {
  return [...items].sort((a, b) => a.timestamp - b.timestamp);
}

/** The downloaded records that are not already held (or repeated within the download). */
function withoutKnown(items: ProgressItem[], downloaded: ProgressItem[]): ProgressItem[] {
  if (downloaded.length === 0) return downloaded;
  const oldest = downloaded.reduce((min, item) => Math.min(min, item.timestamp), Number.POSITIVE_INFINITY);
  const known = new Set<string>();
  for (let i = items.length - 1; i >= 0 && items[i].timestamp >= oldest; i--) known.add(recordKey(items[i]));
  const fresh: ProgressItem[] = [];
  for (const item of downloaded) {
    const key = recordKey(item);
    if (known.has(key)) continue;
    known.add(key);
    fresh.push(item);
  }
  return fresh;
}
