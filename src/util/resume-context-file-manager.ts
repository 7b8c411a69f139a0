import { ResumeContext } from "../schema/resume-context";
import { fileStore } from "../platform/files";
import { documentsRoot, getResumeContextDirectoryPath, getResumeContextFilePath } from "./path";
import { listJsonKeys, readJsonFile, writeJsonFile } from "./record-file-manager";

/** Writes the saved lesson of a course. */
export async function saveResumeContext(
  accountId: string,
  courseId: string,
  context: ResumeContext,
): Promise<void> {
  await writeJsonFile(getResumeContextFilePath(accountId, courseId), context);
}

/**
 * The saved lesson of a course, or null when there is none. A file that exists but cannot be
 * read fails with UnreadableFileError (the file stays; see `moveAside`).
 */
export async function readResumeContext(accountId: string, courseId: string): Promise<ResumeContext | null> {
  return readJsonFile(getResumeContextFilePath(accountId, courseId), (json) => ResumeContext.fromJson(json));
}

export async function deleteResumeContext(accountId: string, courseId: string): Promise<void> {
  await fileStore().delete(documentsRoot, getResumeContextFilePath(accountId, courseId));
}

export async function deleteAllResumeContexts(accountId: string): Promise<void> {
  await fileStore().deleteRecursive(documentsRoot, getResumeContextDirectoryPath(accountId));
}

/** The course ids of the account's saved lessons (only "<courseId>.json" files count). */
export async function listResumeContextCourseIds(accountId: string): Promise<string[]> {
  return listJsonKeys(getResumeContextDirectoryPath(accountId));
}
