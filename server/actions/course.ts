// The course module: course lists, forks and the media URLs of a course's files.
import { type CatalogCourse, courseFileNames } from "../catalog.js";
import { caps, kib } from "../limits.js";
import { asInt, isSafeId, type Json } from "../../src/util/json.js";
import {
  type ActionContext,
  type ActionTable,
  ActionError,
  bad,
  bool,
  ErrorCode,
  type Handler,
  has,
  id,
  language,
  list,
  optionalUser,
  read,
  str,
  strList,
  userOf,
} from "./common.js";

const heads = (courses: CatalogCourse[]) => ({ courses: courses.map((c) => c.head as unknown as Json) });

function courseOf(ctx: ActionContext, courseId: string): CatalogCourse {
  const found = ctx.catalog().byId.get(courseId);
  if (!found) throw new ActionError(ErrorCode.permissionDenied);
  return found;
}

const trialing: Handler = (ctx, p) => {
  const onlyEnglish = has(p, "onlyEnglish") ? bool(p, "onlyEnglish") : false;
  return heads(ctx.catalog().courses.filter((c) => c.trial && (!onlyEnglish || c.language === 1)));
};

const recommend: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const lang = language(p);
  const patterns = has(p, "patterns")
    ? strList(p, "patterns", caps.recommendPatterns, caps.patternLength)
    : [];
  const collection = has(p, "collection") ? str(p, "collection") : null;
  const forked = new Set(ctx.store.forkedCourseIds(user.id));
  const wanted = new Set(patterns.map((pattern) => pattern.toLowerCase()));
  const hits = (c: CatalogCourse) => c.patterns.filter((pattern) => wanted.has(pattern)).length;
  const found = ctx
    .catalog()
    .courses.filter(
      (c) =>
        c.recommend &&
        c.language === lang &&
        !forked.has(c.head.id) &&
        (collection === null || c.collectionKeys.includes(collection)),
    );
  // Courses that teach more of the asked patterns come first; the catalog's order (newest first) breaks ties.
  const ranked = found.map((c, index) => ({ c, index, hits: hits(c) }));
  ranked.sort((a, b) => b.hits - a.hits || a.index - b.index);
  return heads(ranked.map((r) => r.c));
};

const forking: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const catalog = ctx.catalog();
  const courses = ctx.store
    .forkedCourseIds(user.id)
    .map((courseId) => catalog.byId.get(courseId))
    .filter((c): c is CatalogCourse => c !== undefined);
  return heads(courses);
};

const publishing: Handler = (ctx, p) => {
  userOf(ctx, p);
  const channelId = str(p, "id");
  return heads(ctx.catalog().courses.filter((c) => c.head.channelId === channelId));
};

const fork: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  ctx.store.fork(user.id, courseOf(ctx, id(p, "courseId")).head.id);
  return {};
};

const unfork: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  ctx.store.unfork(user.id, id(p, "courseId"));
  return {};
};

const learned: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const timestamps = list(p, "timestamps", caps.learnedTimestamps).map((v) =>
    read(() => asInt(v, "timestamps")),
  );
  const catalog = ctx.catalog();
  const seen = new Set<string>();
  const courses: CatalogCourse[] = [];
  for (const timestamp of timestamps) {
    const row = ctx.store.progressAt(user.id, timestamp);
    if (!row || seen.has(row.course_id)) continue;
    seen.add(row.course_id);
    const found = catalog.byId.get(row.course_id);
    if (found) courses.push(found);
  }
  return heads(courses);
};

/** The media URLs of a course's files; guests reach only the courses offered to them. */
function fileUrls(ctx: ActionContext, guest: boolean, courseId: string, files: string[]): string[] {
  if (!isSafeId(courseId)) bad();
  const found = courseOf(ctx, courseId);
  if (guest && !found.trial) throw new ActionError(ErrorCode.permissionDenied);
  const names = new Set(courseFileNames(found.head));
  return files.map((file) => {
    if (!names.has(file)) throw new ActionError(ErrorCode.permissionDenied);
    return ctx.mediaBaseUrl + file;
  });
}

const download: Handler = (ctx, p) => {
  const guest = optionalUser(ctx, p) === null;
  return { urls: fileUrls(ctx, guest, str(p, "courseId"), strList(p, "files", caps.filesPerCourse)) };
};

const batchDownload: Handler = (ctx, p) => {
  const guest = optionalUser(ctx, p) === null;
  const items = list(p, "items", caps.batchItems).map((item) => {
    if (typeof item !== "object" || item === null || Array.isArray(item)) bad();
    return { courseId: str(item, "courseId"), files: strList(item, "files", caps.filesPerCourse) };
  });
  return { listOfUrls: items.map((item) => fileUrls(ctx, guest, item.courseId, item.files)) };
};

export const course: ActionTable = {
  download: { method: "POST", handler: download },
  "batch-download": { method: "POST", handler: batchDownload, bodyCap: 256 * kib },
  learned: { method: "POST", handler: learned },
  recommend: { method: "POST", handler: recommend },
  trialing: { method: "POST", handler: trialing },
  forking: { method: "POST", handler: forking },
  publishing: { method: "POST", handler: publishing },
  fork: { method: "POST", handler: fork },
  unfork: { method: "POST", handler: unfork },
};
