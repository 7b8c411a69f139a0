// The file store every implementation serves, and the path rules they share. Paths are
// absolute inside their root ("/progress/abc.json"); folders are created as needed by writes.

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

export function normalize(path: string): string {
  return `/${pathSegments(path).join("/")}`;
}

export function requireFilePath(path: string): string[] {
  const segments = pathSegments(path);
  if (segments.length === 0) throw new FileStoreError(`Not a file path: ${path}`);
  return segments;
}

export function sortEntries(entries: FileEntry[]): FileEntry[] {
  return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

export function decodeUtf8(bytes: Uint8Array, path: string): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new FileStoreError(`Not UTF-8 text: ${path}`);
  }
}
