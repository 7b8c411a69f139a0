import { logger } from "../log";
import {
  type FileEntry,
  type FileRoot,
  type FileStore,
  FileStoreError,
  decodeUtf8,
  normalize,
  pathSegments,
  requireFilePath,
  sortEntries,
} from "./file-store";
import { QueuedFileStore } from "./queued-file-store";

// Browser: both roots are folders of the Origin Private File System.

type MovableHandle = FileSystemHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function isDomError(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}

function wrapError(error: unknown, action: string, path: string): FileStoreError {
  if (error instanceof FileStoreError) return error;
  if (isDomError(error, "NotFoundError")) return new FileStoreError(`${action}: no such file: ${path}`, true);
  if (isDomError(error, "TypeMismatchError"))
    return new FileStoreError(`${action}: wrong kind of entry: ${path}`);
  const detail = error instanceof Error ? error.message : String(error);
  return new FileStoreError(`${action} failed: ${path}: ${detail}`);
}

export class OpfsFileStore extends QueuedFileStore implements FileStore {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  /** Object URLs handed out by `mediaUrl`, revoked when their file changes or goes. */
  private readonly urls = new Map<string, string>();

  private async top(root: FileRoot): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory();
    const handle = await this.rootHandle;
    return handle.getDirectoryHandle(root, { create: true });
  }

  /** The folder at the segments; null when it (or a parent) is missing and not created. */
  private async folder(
    root: FileRoot,
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let handle = await this.top(root);
    for (const segment of segments) {
      try {
        handle = await handle.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && isDomError(error, "NotFoundError")) return null;
        throw error;
      }
    }
    return handle;
  }

  private async fileHandle(root: FileRoot, path: string): Promise<FileSystemFileHandle> {
    const segments = requireFilePath(path);
    const parent = await this.folder(root, segments.slice(0, -1), false);
    if (!parent) throw new FileStoreError(`No such file: ${path}`, true);
    try {
      return await parent.getFileHandle(segments[segments.length - 1]);
    } catch (error) {
      throw wrapError(error, "Open", path);
    }
  }

  private forget(root: FileRoot, path: string, recursive = false): void {
    const key = `${root}:${normalize(path)}`;
    for (const [cached, url] of this.urls) {
      if (cached === key || (recursive && cached.startsWith(key === `${root}:/` ? key : `${key}/`))) {
        URL.revokeObjectURL(url);
        this.urls.delete(cached);
      }
    }
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    const segments = pathSegments(path);
    if (segments.length === 0) return true;
    const parent = await this.folder(root, segments.slice(0, -1), false).catch(() => null);
    if (!parent) return false;
    const name = segments[segments.length - 1];
    for await (const key of parent.keys()) if (key === name) return true;
    return false;
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    const handle = await this.fileHandle(root, path);
    try {
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw wrapError(error, "Read", path);
    }
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    return decodeUtf8(await this.readBytes(root, path), path);
  }

  protected async writeNow(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    const segments = requireFilePath(path);
    try {
      const parent = await this.folder(root, segments.slice(0, -1), true);
      const handle = await (parent as FileSystemDirectoryHandle).getFileHandle(
        segments[segments.length - 1],
        {
          create: true,
        },
      );
      // A writable stream commits to the file only when it is closed.
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable
          .abort()
          .catch((abortError: unknown) => logger().warn("A failed write could not be aborted", abortError));
        throw error;
      }
    } catch (error) {
      throw wrapError(error, "Write", path);
    } finally {
      this.forget(root, path);
    }
  }

  protected async renameNow(root: FileRoot, from: string, to: string): Promise<void> {
    const fromSegments = requireFilePath(from);
    const toSegments = requireFilePath(to);
    if (fromSegments.join("/") === toSegments.join("/")) {
      await this.fileHandle(root, from);
      return;
    }
    const source = await this.fileHandle(root, from);
    try {
      const parent = (await this.folder(root, toSegments.slice(0, -1), true)) as FileSystemDirectoryHandle;
      const name = toSegments[toSegments.length - 1];
      const move = (source as MovableHandle).move;
      if (move) {
        await move.call(source, parent, name);
      } else {
        // Without move(): copy through a writable stream, which replaces the target only when
        // it closes, so the target is never half-written; then drop the source.
        const file = await source.getFile();
        const target = await parent.getFileHandle(name, { create: true });
        const writable = await target.createWritable({ keepExistingData: false });
        try {
          await writable.write(await file.arrayBuffer());
          await writable.close();
        } catch (error) {
          await writable
            .abort()
            .catch((abortError: unknown) => logger().warn("A failed write could not be aborted", abortError));
          throw error;
        }
        const sourceParent = await this.folder(root, fromSegments.slice(0, -1), false);
        await sourceParent?.removeEntry(fromSegments[fromSegments.length - 1]);
      }
    } catch (error) {
      throw wrapError(error, "Rename", from);
    } finally {
      this.forget(root, from);
      this.forget(root, to);
    }
  }

  async delete(root: FileRoot, path: string): Promise<void> {
    const segments = requireFilePath(path);
    this.forget(root, path);
    const parent = await this.folder(root, segments.slice(0, -1), false).catch(() => null);
    if (!parent) return;
    const name = segments[segments.length - 1];
    try {
      const handle = await parent.getFileHandle(name).catch((error) => {
        if (isDomError(error, "NotFoundError")) return null;
        throw error;
      });
      if (handle) await parent.removeEntry(name);
    } catch (error) {
      throw wrapError(error, "Delete", path);
    }
  }

  async deleteRecursive(root: FileRoot, path: string): Promise<void> {
    const segments = pathSegments(path);
    this.forget(root, path, true);
    try {
      if (segments.length === 0) {
        const top = await this.top(root);
        const names: string[] = [];
        for await (const name of top.keys()) names.push(name);
        for (const name of names) await top.removeEntry(name, { recursive: true });
        return;
      }
      const parent = await this.folder(root, segments.slice(0, -1), false).catch(() => null);
      if (!parent) return;
      await parent.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (error) {
      if (isDomError(error, "NotFoundError")) return;
      throw wrapError(error, "Delete", path);
    }
  }

  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    let folder: FileSystemDirectoryHandle | null;
    try {
      folder = await this.folder(root, pathSegments(path), false);
    } catch (error) {
      if (isDomError(error, "TypeMismatchError")) return [];
      throw wrapError(error, "List", path);
    }
    if (!folder) return [];
    const entries: FileEntry[] = [];
    for await (const [name, handle] of folder.entries()) {
      entries.push({ name, isDirectory: handle.kind === "directory" });
    }
    return sortEntries(entries);
  }

  async createDirectory(root: FileRoot, path: string): Promise<void> {
    try {
      await this.folder(root, pathSegments(path), true);
    } catch (error) {
      throw wrapError(error, "Create folder", path);
    }
  }

  async mediaUrl(root: FileRoot, path: string): Promise<string> {
    const key = `${root}:${normalize(path)}`;
    const cached = this.urls.get(key);
    if (cached) return cached;
    const handle = await this.fileHandle(root, path);
    try {
      const url = URL.createObjectURL(await handle.getFile());
      this.urls.set(key, url);
      return url;
    } catch (error) {
      throw wrapError(error, "Open", path);
    }
  }
}
