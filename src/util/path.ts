import type { Language } from "../schema/language";
import { cryptoTools } from "../platform/crypto";
import { type FileRoot, fileStore } from "../platform/files";
import { isSafeId } from "./json";
import { getLanguageLabel } from "./language";

// Every path of the app's files. The file store addresses files inside its two roots, so a
// path here starts with "/" directly below the documents (or temporary) directory.

/** The root of every path below except the recordings. */
export const documentsRoot: FileRoot = "documents";
/** The root of the recordings. */
export const temporaryRoot: FileRoot = "temporary";

/** An id or hash that must not become part of a path ("..", "/", empty, ...). */
export class UnsafePathError extends Error {
  constructor(what: string) {
    super(`${what} is not a valid file name`);
    this.name = "UnsafePathError";
  }
}

function safe(value: string, what: string): string {
  if (!isSafeId(value)) throw new UnsafePathError(what);
  return value;
}

/** Prepares the folders the app expects; awaited once at start-up. */
export async function initPath(): Promise<void> {
  await fileStore().createDirectory(temporaryRoot, "/recorder/");
}

export function getProgressFilePath(accountId: string): string {
  return `/progress/${safe(accountId, "account id")}.json`;
}

export function getTrainProgressFilePath(accountId: string): string {
  return `/train-progress/${safe(accountId, "account id")}.json`;
}

export function getResumeContextDirectoryPath(accountId: string): string {
  return `/resume-context/${safe(accountId, "account id")}/`;
}

export function getResumeContextFilePath(accountId: string, courseId: string): string {
  return `${getResumeContextDirectoryPath(accountId)}${safe(courseId, "course id")}.json`;
}

export function getTrainResumeContextDirectoryPath(accountId: string): string {
  return `/train-resume-context-v2/${safe(accountId, "account id")}/`;
}

export function getTrainResumeContextFilePath(accountId: string, key: string): string {
  return `${getTrainResumeContextDirectoryPath(accountId)}${safe(key, "training key")}.json`;
}

export function getCourseFileDirectoryPath(): string {
  return "/course/";
}

export function getCourseFolderPath(courseId: string): string {
  return `${getCourseFileDirectoryPath()}${safe(courseId, "course id")}/`;
}

export function getCourseFilePath(courseId: string, fileName: string): string {
  return `${getCourseFolderPath(courseId)}${safe(fileName, "course file name")}`;
}

/** The cached speech audio of a text: named by the SHA-1 of its UTF-8 bytes, per language. */
export function getSpeechFilePath(text: string, language: Language): string {
  return `/speech/${getLanguageLabel(language)}/${cryptoTools().sha1Hex(text)}.mp3`;
}

/** A recording, in the temporary root. */
export function getRecorderTempPath(name: string): string {
  return `/recorder/${safe(name, "recording name")}`;
}
