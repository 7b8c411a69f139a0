import type { FileEntry, FileRoot, FileStore } from "./file-store";

/**
 * A file store whose implementation is loaded on first use: the app carries only the store of
 * the platform it runs on (the phone's or the browser's) and fetches it when start-up first
 * reads a file, instead of both in its first download.
 */
export class DeferredFileStore implements FileStore {
  private store: Promise<FileStore> | null = null;

  constructor(private readonly load: () => Promise<FileStore>) {}

  private loaded(): Promise<FileStore> {
    this.store ??= this.load();
    // A failed load is tried again by the next call.
    this.store.catch(() => {
      this.store = null;
    });
    return this.store;
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    return (await this.loaded()).exists(root, path);
  }
  async readText(root: FileRoot, path: string): Promise<string> {
    return (await this.loaded()).readText(root, path);
  }
  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    return (await this.loaded()).readBytes(root, path);
  }
  async writeText(root: FileRoot, path: string, text: string): Promise<void> {
    return (await this.loaded()).writeText(root, path, text);
  }
  async writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    return (await this.loaded()).writeBytes(root, path, bytes);
  }
  async writeTextAtomic(root: FileRoot, path: string, text: string): Promise<void> {
    return (await this.loaded()).writeTextAtomic(root, path, text);
  }
  async writeBytesAtomic(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    return (await this.loaded()).writeBytesAtomic(root, path, bytes);
  }
  async rename(root: FileRoot, from: string, to: string): Promise<void> {
    return (await this.loaded()).rename(root, from, to);
  }
  async delete(root: FileRoot, path: string): Promise<void> {
    return (await this.loaded()).delete(root, path);
  }
  async deleteRecursive(root: FileRoot, path: string): Promise<void> {
    return (await this.loaded()).deleteRecursive(root, path);
  }
  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    return (await this.loaded()).list(root, path);
  }
  async createDirectory(root: FileRoot, path: string): Promise<void> {
    return (await this.loaded()).createDirectory(root, path);
  }
  async mediaUrl(root: FileRoot, path: string): Promise<string> {
    return (await this.loaded()).mediaUrl(root, path);
  }
}

/** The store of the platform the app runs on, loaded on first use. */
export function platformFileStore(native: boolean): FileStore {
  return new DeferredFileStore(async () =>
    native
      ? new (await import("./capacitor")).CapacitorFileStore()
      : new (await import("./opfs")).OpfsFileStore(),
  );
}
