import { speech } from "../api/ai/speech";
import { fileStore } from "../platform/files";
import { logger } from "../platform/log";
import type { CourseHead } from "../schema/api/course-head-list";
import type { Language } from "../schema/language";
import {
  type CachedFile,
  DownloadError,
  checkLength,
  courseFileUrl,
  downloadTo,
  openDownload,
} from "./course-file-manager";
import { documentsRoot, getCourseFilePath, getSpeechFilePath } from "./path";
import { runUntillSuccess } from "./run-untill-success";

// The media cache's part for the screens that play a course: its video with progress and the
// speech audio of its texts, stored as the rest of the cache is (see course-file-manager.ts).

/**
 * Like `getFile`, reporting progress from 0 to 1. A cached file reports 1 once. While a body
 * streams in, progress is received / announced bytes; a reply that announces no length reports
 * only the final 1. The file is written only after the last chunk, so a broken transfer leaves
 * nothing behind.
 */
export async function getFileWithProgress(
  courseId: string,
  fileName: string,
  jwt: string | null | undefined,
  onProgress: (progress: number) => void,
): Promise<CachedFile> {
  const path = getCourseFilePath(courseId, fileName);
  if (await fileStore().exists(documentsRoot, path)) {
    onProgress(1.0);
    return path;
  }
  const response = await openDownload(await courseFileUrl(courseId, fileName, jwt));
  const announced = response.contentLength;
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for await (const chunk of response.stream()) {
      chunks.push(chunk);
      received += chunk.length;
      if (announced !== null && announced > 0) onProgress(Math.min(1, received / announced));
    }
  } catch {
    throw new DownloadError("the transfer broke off");
  }
  checkLength(received, announced);
  const body = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  await fileStore().writeBytesAtomic(documentsRoot, path, body);
  if (announced === null || announced === 0) onProgress(1.0);
  return path;
}

/** The cached speech audio of a text; the address is asked for up to three times. */
export async function getSpeechFile(
  text: string,
  language: Language,
  jwt?: string | null,
): Promise<CachedFile> {
  const path = getSpeechFilePath(text, language);
  if (await fileStore().exists(documentsRoot, path)) return path;
  const url = await runUntillSuccess(() => speech({ text, language, jwt }), 3);
  await downloadTo(url, path);
  return path;
}

/**
 * Caches the speech audio of every text and the course's video, reporting one combined progress:
 * the video weighs 97.1 %, the speech files together 2.9 %. Fails with the first failure once
 * every download has ended.
 */
export async function loadMediaFilesWithProgress(
  head: CourseHead,
  texts: string[],
  language: Language,
  jwt: string | null | undefined,
  onProgress: (progress: number) => void,
): Promise<void> {
  let videoProgress = 0.0;
  let finishedSpeech = 0;
  const update = () => {
    const speechShare = texts.length === 0 ? 1.0 : finishedSpeech / texts.length;
    onProgress(0.971 * videoProgress + 0.029 * speechShare);
  };
  const increaseFinishedSpeech = () => {
    finishedSpeech += 1;
    update();
  };
  const updateVideoProgress = (progress: number) => {
    videoProgress = progress;
    update();
  };

  let failed = false;
  let firstFailure: unknown;
  const track = async (work: Promise<unknown>) => {
    try {
      await work;
    } catch (error) {
      if (!failed) {
        failed = true;
        firstFailure = error;
      } else logger().warn("A further download of the course failed", error);
    }
  };
  await Promise.all([
    ...texts.map((text) => track(getSpeechFile(text, language, jwt).then(increaseFinishedSpeech))),
    track(getFileWithProgress(head.id, `${head.videoHash}.mp4`, jwt, updateVideoProgress)),
  ]);
  if (failed) throw firstFailure;
}
