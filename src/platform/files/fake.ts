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

// Tests: an in-memory tree.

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
