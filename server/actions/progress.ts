// The progress module: study records.
import { caps, recordBodyCap } from "../limits.js";
import type { UserRow } from "../store.js";
import type { Json, JsonObject } from "../../src/util/json.js";
import {
  type ActionContext,
  type ActionTable,
  ActionError,
  day,
  ErrorCode,
  type Handler,
  has,
  id,
  language,
  recordActions,
  queryInt,
  userOf,
} from "./common.js";

const dailyCourseLimit = 20;
/** Failed and successful tries of speaking and writing. */
const studyActionTypes = 4;

const progressUpload: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const courseId = id(p, "courseId");
  const actions = recordActions(p, 2, studyActionTypes);
  const lang = has(p, "language") ? language(p) : 1;
  const now = ctx.now();
  const studied = new Set(ctx.store.courseIdsStudiedSince(user.id, now - day));
  studied.add(courseId);
  if (studied.size > dailyCourseLimit) throw new ActionError(ErrorCode.learnedTooMuch);
  if (ctx.store.uploadsOfCourseSince(user.id, courseId, now - day) >= caps.dailyUploadsPerCourse) {
    throw new ActionError(ErrorCode.learnedTooMuch);
  }
  const timestamp = ctx.store.addProgress(
    { user_id: user.id, course_id: courseId, actions: JSON.stringify(actions), language: lang },
    now,
  );
  return { timestamp };
};

function progressDownload(ctx: ActionContext, user: UserRow, since: number): JsonObject {
  return {
    progresses: ctx.store.progressAfter(user.id, since).map((row) => ({
      courseId: row.course_id,
      timestamp: row.timestamp,
      actions: JSON.parse(row.actions) as Json,
      language: row.language,
    })),
  };
}

export const progress: ActionTable = {
  download: {
    method: "GET",
    handler: (ctx, p) => progressDownload(ctx, userOf(ctx, p), queryInt(p, "timestamp")),
  },
  upload: { method: "POST", handler: progressUpload, bodyCap: recordBodyCap },
};
