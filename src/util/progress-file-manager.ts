import { ProgressItem } from "../schema/progress-item";
import { asList } from "./json";
import { getProgressFilePath } from "./path";
import { readJsonFile, writeJsonFile } from "./record-file-manager";

/** Writes the account's whole study history. */
export async function saveProgressItems(accountId: string, items: ProgressItem[]): Promise<void> {
  await writeJsonFile(getProgressFilePath(accountId), items);
}

/**
 * The account's study history in file order; an empty list when there is no file yet.
 * A file that exists but cannot be read fails with UnreadableFileError (the file stays).
 */
export async function readProgressItems(accountId: string): Promise<ProgressItem[]> {
  const items = await readJsonFile(getProgressFilePath(accountId), (json) =>
    asList(json, "study history").map((item) => ProgressItem.fromJson(item)),
  );
  return items ?? [];
}
