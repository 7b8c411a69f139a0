import { TrainResumeContext } from "../schema/train-resume-context";
import { fileStore } from "../platform/files";
import { documentsRoot, getTrainResumeContextDirectoryPath, getTrainResumeContextFilePath } from "./path";
import { listJsonKeys, readJsonFile, writeJsonFile } from "./record-file-manager";

/** Writes the saved training of a key (language label, "-", "listen" or "express"). */
export async function saveTrainResumeContext(
  accountId: string,
  key: string,
  context: TrainResumeContext,
): Promise<void> {
  await writeJsonFile(getTrainResumeContextFilePath(accountId, key), context);
}

/**
 * The saved training of a key, or null when there is none. A file that exists but cannot be
 * read fails with UnreadableFileError (the file stays; see `moveAside`).
 */
export async function readTrainResumeContext(
  accountId: string,
  key: string,
): Promise<TrainResumeContext | null> {
  return readJsonFile(getTrainResumeContextFilePath(accountId, key), (json) =>
    TrainResumeContext.fromJson(json),
  );
}

export async function deleteTrainResumeContext(accountId: string, key: string): Promise<void> {
  await fileStore().delete(documentsRoot, getTrainResumeContextFilePath(accountId, key));
}

export async function deleteAllTrainResumeContexts(accountId: string): Promise<void> {
  await fileStore().deleteRecursive(documentsRoot, getTrainResumeContextDirectoryPath(accountId));
}

/** The keys of the account's saved trainings (only "<key>.json" files count). */
export async function listTrainResumeContextKeys(accountId: string): Promise<string[]> {
  return listJsonKeys(getTrainResumeContextDirectoryPath(accountId));
}
