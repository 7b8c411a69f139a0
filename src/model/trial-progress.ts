import { ProgressItem } from "../schema/progress-item";
import { now } from "../util/clock";
import { readProgressItems, saveProgressItems } from "../util/progress-file-manager";
import { sleep } from "../util/sleep";
import { AccountProgress } from "./account-progress";
import { sortByTimestamp } from "./server-history";
import { SerialQueue } from "./serial";

/** The wait before a guest's lesson is stamped and stored. */
export const trialStampingWait = 800;

/** The guest's study history: on the device only, stamped with the device time. */
export class TrialProgress extends AccountProgress {
  private readonly queue = new SerialQueue();

  /**
   * Reads the guest's history file. An unreadable file is the only copy of the guest's
   * history: it is left untouched and the error reaches the caller.
   */
  load(): Promise<void> {
    return this.queue.run(() => this.loadNow());
  }

  /** Waits 800 ms, stamps the record with the device time, stores it, folds and notifies. */
  add(item: ProgressItem): Promise<void> {
    return this.queue.run(async () => {
      if (this.items === null) await this.loadNow();
      await sleep(trialStampingWait);
      const stamped = new ProgressItem(item.courseId, now(), item.actions, item.language);
      const merged = sortByTimestamp([...(this.items ?? []), stamped]);
      // The file is written first: a record that could not be stored is not kept either.
      await saveProgressItems(this.accountId(), merged);
      this.items = merged;
      this.generate();
      await this.links.cleanResume?.();
      this.links.clearFocus?.();
      this.notify();
    });
  }

  private accountId(): string {
    return this.account().id ?? "trial";
  }

  private async loadNow(): Promise<void> {
    const items = await readProgressItems(this.accountId());
    this.items = sortByTimestamp(items);
    this.generate();
    this.loaded = true;
    this.notify();
  }
}
