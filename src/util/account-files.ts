import { fileStore } from "../platform/files";
import {
  documentsRoot,
  getProgressFilePath,
  getResumeContextDirectoryPath,
  getTrainProgressFilePath,
  getTrainResumeContextDirectoryPath,
} from "./path";

/**
 * Deletes every file the device keeps for one account: its study and training histories (with
 * any unfinished write and any copy moved aside as unreadable) and its folders of saved lessons
 * and saved trainings. Other accounts' files and the shared caches stay.
 */
export async function deleteAccountFiles(accountId: string): Promise<void> {
  const files = fileStore();
  await Promise.all([
    files.deleteRecursive(documentsRoot, getResumeContextDirectoryPath(accountId)),
    files.deleteRecursive(documentsRoot, getTrainResumeContextDirectoryPath(accountId)),
    deleteHistoryFiles(getProgressFilePath(accountId)),
    deleteHistoryFiles(getTrainProgressFilePath(accountId)),
  ]);
}

/** The history file itself, its "<file>.tmp" and its "<file>.corrupt-<ms>" copies. */
async function deleteHistoryFiles(path: string): Promise<void> {
  const files = fileStore();
  const slash = path.lastIndexOf("/");
  const folder = path.slice(0, slash + 1);
  const name = path.slice(slash + 1);
  const corrupt = `${name}.corrupt-`;
  const belongs = (entry: string) =>
    entry === name ||
    entry === `${name}.tmp` ||
    (entry.startsWith(corrupt) && /^\d+$/.test(entry.slice(corrupt.length)));
  for (const entry of await files.list(documentsRoot, folder)) {
    if (!entry.isDirectory && belongs(entry.name))
      await files.delete(documentsRoot, `${folder}${entry.name}`);
  }
}
