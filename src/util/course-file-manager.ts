import { BatchDownloadItem, batchDownload } from "../api/course/batch-download";
import { download } from "../api/course/download";
import { VonkServerError, requestTimeoutMs } from "../api/http";
import { type HttpResponse, httpTransport } from "../platform/http";
import { fileStore } from "../platform/files";
import type { CourseHead } from "../schema/api/course-head-list";
import type { Course } from "../schema/course";
import { CourseBody } from "../schema/course-body";
import { CourseMeta } from "../schema/course-meta";
import { JsonFormatError } from "./json";
import { documentsRoot, getCourseFileDirectoryPath, getCourseFilePath } from "./path";

// The media cache: course files under the hashes their heads name, and speech audio per text.
// A file is stored only once it has arrived whole (HTTP 200, every announced byte), and it is
// written atomically, so a cached file is always complete and is used without further checks.
// What only the lesson screens load (the video with its progress, speech audio) is in
// `lesson-media.ts`, which the app fetches with those screens.

/**
 * A media download that did not arrive whole. It counts as a failed request (-1), like a
 * server call that does not come back. The message never holds the address.
 */
export class DownloadError extends VonkServerError {
  constructor(readonly reason: string) {
    super(-1, `download failed: ${reason}`);
    this.name = "DownloadError";
  }
}

/** A cached file, as a path in the documents root (hand it to the file store to play or read). */
export type CachedFile = string;

/** A download that receives nothing for this long is abandoned (it would otherwise hang for good). */
export const downloadIdleTimeoutMs = requestTimeoutMs;

export async function openDownload(url: string): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    response = await httpTransport().get(url, { timeoutMs: downloadIdleTimeoutMs });
  } catch {
    throw new DownloadError("the request could not be sent or received");
  }
  if (response.status !== 200) throw new DownloadError(`HTTP ${response.status}`);
  return response;
}

export function checkLength(received: number, announced: number | null): void {
  if (announced !== null && received !== announced) {
    throw new DownloadError(`${received} of ${announced} bytes arrived`);
  }
}

/** GETs the whole body of a storage address and stores it at `path` once it is complete. */
export async function downloadTo(url: string, path: string): Promise<void> {
  const response = await openDownload(url);
  let bytes: Uint8Array;
  try {
    bytes = await response.bytes();
  } catch {
    throw new DownloadError("the transfer broke off");
  }
  checkLength(bytes.length, response.contentLength);
  await fileStore().writeBytesAtomic(documentsRoot, path, bytes);
}

export async function courseFileUrl(courseId: string, fileName: string, jwt: string | null | undefined) {
  const { urls } = await download({ courseId, files: [fileName], jwt });
  if (urls.length < 1) throw new JsonFormatError(`"urls": no address for the requested file`);
  return urls[0];
}

/** The cached course file, downloaded first when it is not cached yet. */
export async function getFile(courseId: string, fileName: string, jwt?: string | null): Promise<CachedFile> {
  const path = getCourseFilePath(courseId, fileName);
  if (await fileStore().exists(documentsRoot, path)) return path;
  await downloadTo(await courseFileUrl(courseId, fileName, jwt), path);
  return path;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

function decodeDocument(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new JsonFormatError("not UTF-8 text");
  }
}

/**
 * Reads a cached JSON document. One that is not UTF-8, does not parse or lacks its fields is
 * deleted, so the next call fetches it anew, and fails as a malformed reply (code 0), as it would
 * have on arrival.
 */
async function readCachedDocument<T>(path: string, read: (json: unknown) => T): Promise<T> {
  const bytes = await fileStore().readBytes(documentsRoot, path);
  try {
    return read(JSON.parse(decodeDocument(bytes)));
  } catch (error) {
    if (!(error instanceof SyntaxError || error instanceof JsonFormatError)) throw error;
    await fileStore().delete(documentsRoot, path);
    throw new VonkServerError(0, `a cached course document is malformed: ${error.message}`);
  }
}

/** The transcript of a course. */
export async function getBodyFile(head: CourseHead, jwt?: string | null): Promise<CourseBody> {
  const path = await getFile(head.id, `${head.contentHash}.json`, jwt);
  return readCachedDocument(path, (json) => CourseBody.fromJson(json));
}

/** The meta document of a course. */
export async function getMetaFile(head: CourseHead, jwt?: string | null): Promise<CourseMeta> {
  const path = await getFile(head.id, `${head.metaHash}.json`, jwt);
  return readCachedDocument(path, (json) => CourseMeta.fromJson(json));
}

/** Makes sure every head's cover and meta document are cached, asking for all missing ones in one call. */
export async function cacheByCourseHeads(heads: CourseHead[], jwt?: string | null): Promise<void> {
  const files = fileStore();
  const candidates = await Promise.all(
    heads.map(async (head) => {
      const missing: string[] = [];
      for (const name of [`${head.coverHash}.jpg`, `${head.metaHash}.json`]) {
        if (!(await files.exists(documentsRoot, getCourseFilePath(head.id, name)))) missing.push(name);
      }
      return new BatchDownloadItem(head.id, missing);
    }),
  );
  const items: BatchDownloadItem[] = candidates.filter((item) => item.files.length > 0);
  if (items.length === 0) return;
  const { listOfUrls } = await batchDownload({ items, jwt });
  items.forEach((item, i) => {
    if (listOfUrls[i] === undefined || listOfUrls[i].length < item.files.length) {
      throw new JsonFormatError(`"listOfUrls[${i}]": fewer addresses than requested files`);
    }
  });
  await Promise.all(
    items.map(async (item, i) => {
      for (let j = 0; j < item.files.length; j++) {
        await downloadTo(listOfUrls[i][j], getCourseFilePath(item.courseId, item.files[j]));
      }
    }),
  );
}

/**
 * Empties the course cache except the cover and meta document of each listed course, so their
 * cards can still show. Speech audio is kept.
 */
export async function deleteAllCourseFiles(courses: Course[]): Promise<void> {
  const files = fileStore();
  const root = getCourseFileDirectoryPath();
  const known = new Map(courses.map((course) => [course.head.id, course.head]));
  // A missing cache folder lists as empty.
  for (const entry of await files.list(documentsRoot, root)) {
    const entryPath = `${root}${entry.name}`;
    const head = known.get(entry.name);
    if (head === undefined || !entry.isDirectory) {
      if (entry.isDirectory) await files.deleteRecursive(documentsRoot, entryPath);
      else await files.delete(documentsRoot, entryPath);
      continue;
    }
    const keep = new Set([`${head.coverHash}.jpg`, `${head.metaHash}.json`]);
    for (const inner of await files.list(documentsRoot, `${entryPath}/`)) {
      if (keep.has(inner.name) && !inner.isDirectory) continue;
      const innerPath = `${entryPath}/${inner.name}`;
      if (inner.isDirectory) await files.deleteRecursive(documentsRoot, innerPath);
      else await files.delete(documentsRoot, innerPath);
    }
  }
}
