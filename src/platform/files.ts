import { slot } from "./slot";

// The app's documents and temporary directories and file operations. Paths are absolute
// inside their root ("/progress/abc.json"); folders are created as needed by writes.

export type FileRoot = "documents" | "temporary";

export interface FileEntry {
  name: string;
  isDirectory: boolean;
}

export interface FileStore {
  exists(root: FileRoot, path: string): Promise<boolean>;
  readText(root: FileRoot, path: string): Promise<string>;
  readBytes(root: FileRoot, path: string): Promise<Uint8Array>;
  /** Writes the whole file, creating parent folders. Not atomic on its own. */
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  /** Writes `<path>.tmp` and renames it over `path`, so readers never see half a file. */
  writeTextAtomic(root: FileRoot, path: string, text: string): Promise<void>;
  writeBytesAtomic(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(root: FileRoot, from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(root: FileRoot, path: string): Promise<void>;
  /** Deletes a folder and everything in it; a missing folder is not an error. */
  deleteRecursive(root: FileRoot, path: string): Promise<void>;
  /** The entries directly inside a folder; a missing folder lists as empty. */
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

const fileStoreSlot = slot<FileStore>(() => {
  throw new Error("FileStore not available yet");
});
export const fileStore = fileStoreSlot.get;
export const setFileStore = fileStoreSlot.set;
