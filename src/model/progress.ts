import { download } from "../api/progress/download";
import { upload } from "../api/progress/upload";
import type { ProgressItem } from "../schema/progress-item";
import { readProgressItems, saveProgressItems } from "../util/progress-file-manager";
import { AccountProgress } from "./account-progress";
import { ServerHistory, sortByTimestamp } from "./server-history";

/** Identity of a record's content, to recognise one record met twice. */
export function recordKey(item: ProgressItem, withTimestamp = true): string {
  const actions = item.actions.map((a) => [a.text, a.pattern, a.type]);
  return JSON.stringify([withTimestamp ? item.timestamp : 0, item.courseId, item.language, actions]);
}

/** The study history of the logged-in learner, kept on the server and mirrored in a file. */
export class Progress extends AccountProgress {
  /** Where the last unreadable history file was moved to; null when none was. */
  movedAsideTo: string | null = null;

  private readonly history = new ServerHistory<ProgressItem>(this, () => this.account(), {
    read: readProgressItems,
    save: saveProgressItems,
    download: (jwt, timestamp) => download({ jwt, timestamp }),
    upload: (jwt, item) =>
      upload({ jwt, courseId: item.courseId, actions: item.actions, language: item.language }),
    uploadKey: (item) => recordKey(item, false),
    recordKey: (item) => recordKey(item),
    afterSync: () => this.links.cleanResume?.(),
  });

  /** Reads the local history, drops what predates the account, synchronizes and notifies. */
  load(): Promise<void> {
    return this.history.run(() => this.history.loadNow(this.history.generation));
  }

  /** Fetches the server's newer records, stores the merged history, folds, cleans saved lessons. */
  syncProgress(): Promise<void> {
    // Before the first load the local file has not been read: load it rather than replace it.
    return this.history.run(() =>
      this.items === null
        ? this.history.loadNow(this.history.generation)
        : this.history.syncNow(this.history.generation),
    );
  }

  /** Uploads a finished lesson's record, then synchronizes; closes the open card and notifies. */
  add(item: ProgressItem): Promise<void> {
    return this.history.run(async () => {
      const generation = this.history.generation;
      if (this.items === null) await this.history.loadNow(generation);
      // A retry after an accepted upload only synchronizes: the server must not store it twice.
      if (!(await this.history.uploadOnce(item, generation))) return;
      await this.history.syncNow(generation);
      if (generation !== this.history.generation) return;
      this.links.clearFocus?.();
      this.notify();
    });
  }

  /** Forgets the learner (logout); work still in flight commits nothing. */
  reset(): void {
    this.history.reset();
    this.items = null;
    this.levels = null;
    this.lastStudyTimestamps = null;
    this.courseItems = new Map();
    this.loaded = false;
    this.notify();
  }
}

export type { ProgressLinks } from "./account-progress";
export { sortByTimestamp };
