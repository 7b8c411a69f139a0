import { FileStoreError, fileStore } from "../platform/files";
import { now } from "./clock";
import { encodeJson, isSafeId } from "./json";
import { documentsRoot } from "./path";

// What the record-file managers share: whole-file JSON writes that never leave half a file,
// reads that tell a missing file from an unreadable one, and moving an unreadable file aside.

/**
 * A record file exists but could not be read as what it should hold (broken JSON, wrong shape).
 * The file is left as it is; `cause` is the parser's or the record reader's error.
 */
export class UnreadableFileError extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(`${path} could not be read: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "UnreadableFileError";
  }
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Writes a value as JSON text (records through their writers), replacing the file as a whole. */
export async function writeJsonFile(path: string, value: unknown): Promise<void> {
  await fileStore().writeTextAtomic(documentsRoot, path, encodeJson(value));
}

/**
 * Reads and decodes a JSON file: null when it does not exist, UnreadableFileError when it does
 * but is not UTF-8 JSON or `read` rejects it. Errors of the file system itself pass unchanged.
 */
export async function readJsonFile<T>(path: string, read: (json: unknown) => T): Promise<T | null> {
  const files = fileStore();
  if (!(await files.exists(documentsRoot, path))) return null;
  let bytes: Uint8Array;
  try {
    bytes = await files.readBytes(documentsRoot, path);
  } catch (error) {
    if (error instanceof FileStoreError && error.notFound) return null;
    throw error;
  }
  try {
    return read(JSON.parse(utf8.decode(bytes)));
  } catch (error) {
    throw new UnreadableFileError(path, error);
  }
}

/** The name an unreadable file is moved to: `<path>.corrupt-<ms>`. */
export function corruptFilePath(path: string, at: number = now()): string {
  return `${path}.corrupt-${at}`;
}

/**
 * Moves an unreadable file out of the way so that a fresh one can be written, keeping its
 * content for inspection. Yields the new path.
 */
export async function moveAside(path: string): Promise<string> {
  const target = corruptFilePath(path);
  await fileStore().rename(documentsRoot, path, target);
  return target;
}

/**
 * The keys of the `<key>.json` files directly in a folder, in listing order. Everything else
 * (left-over ".tmp" files, files moved aside, folders, names that are not valid ids) is skipped.
 */
export async function listJsonKeys(folder: string): Promise<string[]> {
  const entries = await fileStore().list(documentsRoot, folder);
  const keys: string[] = [];
  for (const entry of entries) {
    if (entry.isDirectory || !entry.name.endsWith(".json")) continue;
    const key = entry.name.slice(0, -".json".length);
    if (isSafeId(key)) keys.push(key);
  }
  return keys;
}
