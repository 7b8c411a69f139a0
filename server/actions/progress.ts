// The progress module: study records.
import { caps, recordBodyCap } from "../limits.js";
import type { UserRow } from "../store.js";
import {
  type ActionContext,
  type ActionTable,
  ActionError,
  checkHistoryRoom,
  day,
  ErrorCode,
  type Handler,
  has,
  historyReply,
  id,
  language,
  type ListReply,
  recordActions,
  queryInt,
  storedActions,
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
  const stored = JSON.stringify(actions);
  // The history's budget is named by the code of the other limits of studying.
  checkHistoryRoom(ctx, user, ErrorCode.learnedTooMuch, courseId, stored);
  const timestamp = ctx.store.addProgress(
    { user_id: user.id, course_id: courseId, actions: stored, language: lang },
    now,
  );
  return { timestamp };
};

function progressDownload(ctx: ActionContext, user: UserRow, since: number): ListReply {
  return historyReply(
    since,
    (after, limits) => ctx.store.progressPage(user.id, after, limits),
    (row) =>
      `{"courseId":${JSON.stringify(row.course_id)},"timestamp":${row.timestamp},"actions":${storedActions(row.actions)},"language":${row.language}}`,
  );
}

export const progress: ActionTable = {
  download: {
    method: "GET",
    handler: (ctx, p) => progressDownload(ctx, userOf(ctx, p), queryInt(p, "timestamp")),
  },
  upload: { method: "POST", handler: progressUpload, bodyCap: recordBodyCap },
};
