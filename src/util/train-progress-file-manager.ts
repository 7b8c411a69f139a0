import { TrainProgressItem } from "../schema/train-progress-item";
import { asList } from "./json";
import { getTrainProgressFilePath } from "./path";
import { readJsonFile, writeJsonFile } from "./record-file-manager";

/** Writes the account's whole training history. */
export async function saveTrainProgressItems(accountId: string, items: TrainProgressItem[]): Promise<void> {
  await writeJsonFile(getTrainProgressFilePath(accountId), items);
}

/**
 * The account's training history in file order; an empty list when there is no file yet.
 * A file that exists but cannot be read fails with UnreadableFileError (the file stays).
 */
export async function readTrainProgressItems(accountId: string): Promise<TrainProgressItem[]> {
  const items = await readJsonFile(getTrainProgressFilePath(accountId), (json) =>
    asList(json, "training history").map((item) => TrainProgressItem.fromJson(item)),
  );
  return items ?? [];
}
