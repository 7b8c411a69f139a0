import { type FileRoot, normalize } from "./file-store";

/** Runs tasks on one key one after the other (two writes of one file never interleave). */
class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}

/**
 * The writes and renames of a real store: each runs after the earlier ones on its target, and
 * an atomic write fills `<path>.tmp` and renames it over the target within one turn, so
 * readers never see half a file.
 */
export abstract class QueuedFileStore {
  private readonly queue = new KeyedQueue();

  /** Writes the whole file, creating parent folders. */
  protected abstract writeNow(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing the target and creating the target's parent folders. */
  protected abstract renameNow(root: FileRoot, from: string, to: string): Promise<void>;

  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    return this.queue.run(`${root}:${normalize(path)}`, () => this.writeNow(root, path, bytes));
  }

  writeText(root: FileRoot, path: string, text: string): Promise<void> {
    return this.writeBytes(root, path, new TextEncoder().encode(text));
  }

  writeBytesAtomic(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    const target = normalize(path);
    return this.queue.run(`${root}:${target}`, async () => {
      await this.writeNow(root, `${target}.tmp`, bytes);
      await this.renameNow(root, `${target}.tmp`, target);
    });
  }

  writeTextAtomic(root: FileRoot, path: string, text: string): Promise<void> {
    return this.writeBytesAtomic(root, path, new TextEncoder().encode(text));
  }

  rename(root: FileRoot, from: string, to: string): Promise<void> {
    return this.queue.run(`${root}:${normalize(to)}`, () => this.renameNow(root, from, to));
  }
}
