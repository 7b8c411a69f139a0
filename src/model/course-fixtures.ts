// Builders shared by the tests of the course lists and the saved lessons: course heads, their
// cached files and a stand-in for the course actions of the server.
import { actionUrl } from "../api/http";
import { fakePlatform } from "../platform/fakes";
import type { FakeReply, RecordedRequest } from "../platform/http";
import { CourseHead } from "../schema/api/course-head-list";
import { Course as CourseRecord } from "../schema/course";
import { CourseMeta } from "../schema/course-meta";

export const metaJson = (title: string, createTimestamp = 1) => ({
  title,
  nativeLanguage: 0,
  targetLanguage: 1,
  difficulty: 1,
  patterns: [["a", [], true]],
  createTimestamp,
});

export function head(id: string, channelId = "ch1", version = ""): CourseHead {
  return new CourseHead(id, channelId, `${id}m${version}`, `${id}c${version}`, `${id}b${version}`, `${id}v`);
}

export function headJson(h: CourseHead) {
  return {
    id: h.id,
    channelId: h.channelId,
    metaHash: h.metaHash,
    coverHash: h.coverHash,
    contentHash: h.contentHash,
    videoHash: h.videoHash,
  };
}

export function record(h: CourseHead, createTimestamp = 1): CourseRecord {
  return new CourseRecord(h, CourseMeta.fromJson(metaJson(h.id, createTimestamp)));
}

/** Puts a head's meta and cover into the media cache, so a list load asks for no files. */
export function cacheFiles(h: CourseHead, createTimestamp = 1): void {
  const { files } = fakePlatform();
  files.setText(
    "documents",
    `/course/${h.id}/${h.metaHash}.json`,
    JSON.stringify(metaJson(h.id, createTimestamp)),
  );
  files.setBytes("documents", `/course/${h.id}/${h.coverHash}.jpg`, new Uint8Array([1, 2, 3]));
}

export const ok = (fields: Record<string, unknown> = {}): FakeReply => ({ json: { ok: true, ...fields } });
export const refuse = (errorCode: number): FakeReply => ({ json: { ok: false, errorCode } });
export const courseList = (heads: CourseHead[]): FakeReply => ok({ courses: heads.map(headJson) });

export const api = actionUrl;
export const bodyOf = (request: RecordedRequest) =>
  JSON.parse(request.body ?? "null") as Record<string, unknown>;

/** The requests sent to one action, as their JSON bodies. */
export function sent(module: string, action: string): Record<string, unknown>[] {
  return fakePlatform().http.requestsTo(api(module, action)).map(bodyOf);
}

/** Answers "channel"/"get-name" with a name per asked id (`names` overrides the default "Name of <id>"). */
export function serveChannelNames(names: Record<string, string> = {}): void {
  fakePlatform().http.on(api("channel", "get-name"), (request) => {
    const ids = bodyOf(request).ids as string[];
    return ok({ channels: ids.map((id) => ({ id, name: names[id] ?? `Name of ${id}` })) });
  });
}

/** A reply that a test releases when it wants. */
export function gate(): { reply: (r: FakeReply) => () => Promise<FakeReply>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { reply: (r) => () => opened.then(() => r), open };
}
