import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { slot } from "./slot";

// The app's documents and temporary directories and file operations. Paths are absolute
// inside their root ("/progress/abc.json"); folders are created as needed by writes.
//
// Three implementations share one behaviour: the browser keeps both roots as folders of the
// Origin Private File System, the phone uses the Capacitor file system (app data and cache
// directories), and tests use the in-memory `FakeFiles`. Listings come back sorted by name.

export type FileRoot = "documents" | "temporary";

export interface FileEntry {
  name: string;
  isDirectory: boolean;
}

export interface FileStore {
  /** True when a file or a folder is at the path. */
  exists(root: FileRoot, path: string): Promise<boolean>;
  readText(root: FileRoot, path: string): Promise<string>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array>;
  /** Writes the whole file, creating parent folders. Not atomic on its own. */
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  /** Writes `<path>.tmp` and renames it over `path`, so readers never see half a file. */
  writeTextAtomic(root: FileRoot, path: string, text: string): Promise<void>;
  writeBytesAtomic(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing the target and creating the target's parent folders. */
  rename(root: FileRoot, from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(root: FileRoot, path: string): Promise<void>;
  /** Deletes a folder and everything in it ("/" empties the root); a missing folder is not an error. */
  deleteRecursive(root: FileRoot, path: string): Promise<void>;
  /** The entries directly inside a folder, sorted by name; a missing folder lists as empty. */
  list(root: FileRoot, path: string): Promise<FileEntry[]>;
  createDirectory(root: FileRoot, path: string): Promise<void>;
  /** An address by which <img>, <video> and <audio> can load the stored file. */
  mediaUrl(root: FileRoot, path: string): Promise<string>;
}

/** A failed file operation; `notFound` tells a missing file from other failures. */
export class FileStoreError extends Error {
  constructor(
    message: string,
    readonly notFound = false,
  ) {
    super(message);
    this.name = "FileStoreError";
  }
}

/**
 * The segments of a path inside a root. Empty segments are dropped ("/a//b" is "/a/b");
 * "." and ".." are refused so that no path leaves its root.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split("/").filter((segment) => segment !== "");
  for (const segment of segments) {
    if (segment === "." || segment === ".." || segment.includes("\\")) {
      throw new FileStoreError(`Invalid path: ${path}`);
    }
  }
  return segments;
}

function normalize(path: string): string {
  return `/${pathSegments(path).join("/")}`;
}

function requireFilePath(path: string): string[] {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new FileStoreError(`Not a file path: ${path}`);
  return segments;
}

function sortEntries(entries: FileEntry[]): FileEntry[] {
  return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

function decodeUtf8(bytes: Uint8Array, path: string): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new FileStoreError(`Not UTF-8 text: ${path}`);
  }
}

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
abstract class QueuedFileStore {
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

// ---------------------------------------------------------------------------------------
// Browser: Origin Private File System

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
        await writable.abort().catch(() => undefined);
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
          await writable.abort().catch(() => undefined);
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

// ---------------------------------------------------------------------------------------
// Phone: Capacitor file system

const chunkBytes = 3 * 256 * 1024; // a multiple of 3, so each chunk codes to Base64 on its own

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class CapacitorFileStore extends QueuedFileStore implements FileStore {
  private directory(root: FileRoot): Directory {
    return root === "documents" ? Directory.Data : Directory.Cache;
  }

  private relative(path: string): string {
    return pathSegments(path).join("/");
  }

  private async kind(root: FileRoot, path: string): Promise<"file" | "directory" | null> {
    try {
      const stat = await Filesystem.stat({ path: this.relative(path), directory: this.directory(root) });
      return stat.type;
    } catch {
      return null;
    }
  }

  /** Turns a plugin failure into a FileStoreError, asking the file system whether the file is there. */
  private async fail(error: unknown, action: string, root: FileRoot, path: string): Promise<never> {
    if (error instanceof FileStoreError) throw error;
    if ((await this.kind(root, path)) === null)
      throw new FileStoreError(`${action}: no such file: ${path}`, true);
    const detail = error instanceof Error ? error.message : String(error);
    throw new FileStoreError(`${action} failed: ${path}: ${detail}`);
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    if (pathSegments(path).length === 0) return true;
    return (await this.kind(root, path)) !== null;
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    return decodeUtf8(await this.readBytes(root, path), path);
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    requireFilePath(path);
    try {
      const { data } = await Filesystem.readFile({
        path: this.relative(path),
        directory: this.directory(root),
      });
      return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      return this.fail(error, "Read", root, path);
    }
  }

  protected async writeNow(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    requireFilePath(path);
    const options = { path: this.relative(path), directory: this.directory(root) };
    try {
      // Large files go over the bridge in pieces.
      await Filesystem.writeFile({
        ...options,
        data: bytesToBase64(bytes.subarray(0, chunkBytes)),
        recursive: true,
      });
      for (let at = chunkBytes; at < bytes.length; at += chunkBytes) {
        await Filesystem.appendFile({ ...options, data: bytesToBase64(bytes.subarray(at, at + chunkBytes)) });
      }
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new FileStoreError(`Write failed: ${path}: ${detail}`);
    }
  }

  protected async renameNow(root: FileRoot, from: string, to: string): Promise<void> {
    const toSegments = requireFilePath(to);
    requireFilePath(from);
    if (this.relative(from) === this.relative(to)) {
      if ((await this.kind(root, from)) === null)
        throw new FileStoreError(`Rename: no such file: ${from}`, true);
      return;
    }
    const directory = this.directory(root);
    const options = { from: this.relative(from), to: this.relative(to), directory, toDirectory: directory };
    try {
      if (toSegments.length > 1) {
        const parent = toSegments.slice(0, -1).join("/");
        if ((await this.kind(root, parent)) === null) {
          await Filesystem.mkdir({ path: parent, directory, recursive: true });
        }
      }
      try {
        await Filesystem.rename(options);
      } catch (error) {
        // Some systems refuse to move over an existing file: drop the old one and move again.
        // The new content stays whole in the source file until the move succeeds.
        if ((await this.kind(root, from)) !== "file" || (await this.kind(root, to)) !== "file") throw error;
        await Filesystem.deleteFile({ path: options.to, directory });
        await Filesystem.rename(options);
      }
    } catch (error) {
      return this.fail(error, "Rename", root, from);
    }
  }

  async delete(root: FileRoot, path: string): Promise<void> {
    requireFilePath(path);
    if ((await this.kind(root, path)) === null) return;
    try {
      await Filesystem.deleteFile({ path: this.relative(path), directory: this.directory(root) });
    } catch (error) {
      if ((await this.kind(root, path)) === null) return;
      await this.fail(error, "Delete", root, path);
    }
  }

  async deleteRecursive(root: FileRoot, path: string): Promise<void> {
    const directory = this.directory(root);
    try {
      if (pathSegments(path).length === 0) {
        const { files } = await Filesystem.readdir({ path: "", directory });
        for (const file of files) {
          if (file.type === "directory")
            await Filesystem.rmdir({ path: file.name, directory, recursive: true });
          else await Filesystem.deleteFile({ path: file.name, directory });
        }
        return;
      }
      const kind = await this.kind(root, path);
      if (kind === null) return;
      if (kind === "file") await Filesystem.deleteFile({ path: this.relative(path), directory });
      else await Filesystem.rmdir({ path: this.relative(path), directory, recursive: true });
    } catch (error) {
      if ((await this.kind(root, path)) === null) return;
      await this.fail(error, "Delete", root, path);
    }
  }

  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    if ((await this.kind(root, path)) !== "directory" && pathSegments(path).length > 0) return [];
    try {
      const { files } = await Filesystem.readdir({
        path: this.relative(path),
        directory: this.directory(root),
      });
      return sortEntries(files.map((file) => ({ name: file.name, isDirectory: file.type === "directory" })));
    } catch (error) {
      if ((await this.kind(root, path)) === null) return [];
      return this.fail(error, "List", root, path);
    }
  }

  async createDirectory(root: FileRoot, path: string): Promise<void> {
    if (pathSegments(path).length === 0) return;
    const kind = await this.kind(root, path);
    if (kind === "directory") return;
    if (kind === "file") throw new FileStoreError(`Create folder: a file is in the way: ${path}`);
    try {
      await Filesystem.mkdir({ path: this.relative(path), directory: this.directory(root), recursive: true });
    } catch (error) {
      if ((await this.kind(root, path)) === "directory") return;
      const detail = error instanceof Error ? error.message : String(error);
      throw new FileStoreError(`Create folder failed: ${path}: ${detail}`);
    }
  }

  async mediaUrl(root: FileRoot, path: string): Promise<string> {
    if ((await this.kind(root, path)) !== "file") throw new FileStoreError(`No such file: ${path}`, true);
    const { uri } = await Filesystem.getUri({ path: this.relative(path), directory: this.directory(root) });
    return Capacitor.convertFileSrc(uri);
  }
}

// ---------------------------------------------------------------------------------------
// Tests: an in-memory tree

export type FakeFileOperation = "read" | "write" | "rename" | "delete" | "list";

interface RootTree {
  files: Map<string, Uint8Array>;
  /** Every folder that exists, "/" included. */
  folders: Set<string>;
}

function parentOf(normalized: string): string {
  const at = normalized.lastIndexOf("/");
  return at <= 0 ? "/" : normalized.slice(0, at);
}

/**
 * In-memory file store with the semantics of the real ones. Tests seed it with `setText` /
 * `setBytes`, inspect it with `text`, `bytes`, `has` and `paths`, and make an operation fail
 * with `failNext` (the atomic writes fail at their write or their rename step like the real
 * ones: the target is left as it was).
 */
export class FakeFiles implements FileStore {
  private readonly roots: Record<FileRoot, RootTree> = {
    documents: { files: new Map(), folders: new Set(["/"]) },
    temporary: { files: new Map(), folders: new Set(["/"]) },
  };
  private readonly failures: { operation: FakeFileOperation; error: Error }[] = [];
  /** Every completed or attempted operation, in order: "write documents /a.json" … */
  readonly log: string[] = [];

  /** Makes the next `operation` fail with `error` (a FileStoreError by default). */
  failNext(operation: FakeFileOperation, error?: Error): void {
    this.failures.push({ operation, error: error ?? new FileStoreError(`Injected ${operation} failure`) });
  }
  failNextWrite(error?: Error): void {
    this.failNext("write", error);
  }
  failNextRename(error?: Error): void {
    this.failNext("rename", error);
  }

  /** Seeds a file (parents are created), without logging or failure injection. */
  setText(root: FileRoot, path: string, text: string): void {
    this.put(root, normalize(path), new TextEncoder().encode(text));
  }
  setBytes(root: FileRoot, path: string, bytes: Uint8Array): void {
    this.put(root, normalize(path), bytes.slice());
  }
  /** The file's text, or null when there is none. */
  text(root: FileRoot, path: string): string | null {
    const bytes = this.bytes(root, path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }
  bytes(root: FileRoot, path: string): Uint8Array | null {
    return this.roots[root].files.get(normalize(path))?.slice() ?? null;
  }
  has(root: FileRoot, path: string): boolean {
    return this.roots[root].files.has(normalize(path));
  }
  /** All file paths of a root, sorted. */
  paths(root: FileRoot): string[] {
    return [...this.roots[root].files.keys()].sort();
  }

  private checkFailure(operation: FakeFileOperation, description: string): void {
    this.log.push(description);
    const index = this.failures.findIndex((failure) => failure.operation === operation);
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw failure.error;
    }
  }

  private put(root: FileRoot, normalized: string, bytes: Uint8Array): void {
    const tree = this.roots[root];
    if (normalized === "/") throw new FileStoreError("Not a file path: /");
    if (tree.folders.has(normalized)) throw new FileStoreError(`A folder is in the way: ${normalized}`);
    this.makeFolders(root, parentOf(normalized));
    tree.files.set(normalized, bytes);
  }

  private makeFolders(root: FileRoot, normalized: string): void {
    const tree = this.roots[root];
    let current = "";
    for (const segment of pathSegments(normalized)) {
      current += `/${segment}`;
      if (tree.files.has(current)) throw new FileStoreError(`A file is in the way: ${current}`);
      tree.folders.add(current);
    }
  }

  private read(root: FileRoot, path: string): Uint8Array {
    const normalized = `/${requireFilePath(path).join("/")}`;
    this.checkFailure("read", `read ${root} ${normalized}`);
    const bytes = this.roots[root].files.get(normalized);
    if (!bytes) throw new FileStoreError(`No such file: ${normalized}`, true);
    return bytes.slice();
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    const normalized = normalize(path);
    const tree = this.roots[root];
    return tree.files.has(normalized) || tree.folders.has(normalized);
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    return decodeUtf8(this.read(root, path), path);
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    return this.read(root, path);
  }

  async writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    const normalized = `/${requireFilePath(path).join("/")}`;
    this.checkFailure("write", `write ${root} ${normalized}`);
    this.put(root, normalized, bytes.slice());
  }

  async writeText(root: FileRoot, path: string, text: string): Promise<void> {
    await this.writeBytes(root, path, new TextEncoder().encode(text));
  }

  async writeBytesAtomic(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    const target = normalize(path);
    await this.writeBytes(root, `${target}.tmp`, bytes);
    await this.rename(root, `${target}.tmp`, target);
  }

  async writeTextAtomic(root: FileRoot, path: string, text: string): Promise<void> {
    await this.writeBytesAtomic(root, path, new TextEncoder().encode(text));
  }

  async rename(root: FileRoot, from: string, to: string): Promise<void> {
    const source = `/${requireFilePath(from).join("/")}`;
    const target = `/${requireFilePath(to).join("/")}`;
    this.checkFailure("rename", `rename ${root} ${source} ${target}`);
    const tree = this.roots[root];
    const bytes = tree.files.get(source);
    if (!bytes) throw new FileStoreError(`Rename: no such file: ${source}`, true);
    if (source === target) return;
    this.put(root, target, bytes);
    tree.files.delete(source);
  }

  async delete(root: FileRoot, path: string): Promise<void> {
    const normalized = `/${requireFilePath(path).join("/")}`;
    this.checkFailure("delete", `delete ${root} ${normalized}`);
    const tree = this.roots[root];
    if (tree.folders.has(normalized)) throw new FileStoreError(`Delete: a folder, not a file: ${normalized}`);
    tree.files.delete(normalized);
  }

  async deleteRecursive(root: FileRoot, path: string): Promise<void> {
    const normalized = normalize(path);
    this.checkFailure("delete", `deleteRecursive ${root} ${normalized}`);
    const tree = this.roots[root];
    const prefix = normalized === "/" ? "/" : `${normalized}/`;
    for (const file of [...tree.files.keys()]) {
      if (file === normalized || file.startsWith(prefix)) tree.files.delete(file);
    }
    for (const folder of [...tree.folders]) {
      if (folder !== "/" && (folder === normalized || folder.startsWith(prefix))) tree.folders.delete(folder);
    }
  }

  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    const normalized = normalize(path);
    this.checkFailure("list", `list ${root} ${normalized}`);
    const tree = this.roots[root];
    if (!tree.folders.has(normalized)) return [];
    const prefix = normalized === "/" ? "/" : `${normalized}/`;
    const entries: FileEntry[] = [];
    const direct = (candidate: string) =>
      candidate.startsWith(prefix) && !candidate.slice(prefix.length).includes("/");
    for (const file of tree.files.keys()) {
      if (direct(file)) entries.push({ name: file.slice(prefix.length), isDirectory: false });
    }
    for (const folder of tree.folders) {
      if (folder !== "/" && direct(folder))
        entries.push({ name: folder.slice(prefix.length), isDirectory: true });
    }
    return sortEntries(entries);
  }

  async createDirectory(root: FileRoot, path: string): Promise<void> {
    this.makeFolders(root, normalize(path));
  }

  async mediaUrl(root: FileRoot, path: string): Promise<string> {
    const normalized = `/${requireFilePath(path).join("/")}`;
    if (!this.roots[root].files.has(normalized))
      throw new FileStoreError(`No such file: ${normalized}`, true);
    return `fake-media://${root}${normalized}`;
  }
}

const fileStoreSlot = slot<FileStore>(() =>
  Capacitor.isNativePlatform() ? new CapacitorFileStore() : new OpfsFileStore(),
);
export const fileStore = fileStoreSlot.get;
export const setFileStore = fileStoreSlot.set;
