// The progress module: study records.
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
  list,
  maxActions,
  type Params,
  queryInt,
  userOf,
} from "./common.js";

const dailyCourseLimit = 20;

function studyActions(p: Params): Json[] {
  const actions = list(p, "actions");
  if (actions.length > maxActions) throw new ActionError(ErrorCode.tooMuchActions);
  for (const action of actions) {
    if (
      !Array.isArray(action) ||
      action.length !== 3 ||
      typeof action[0] !== "string" ||
      typeof action[1] !== "string" ||
      !Number.isInteger(action[2]) ||
      (action[2] as number) < 0 ||
      (action[2] as number) > 3
    ) {
      throw new ActionError(ErrorCode.tooMuchActions);
    }
  }
  return actions;
}

const progressUpload: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const courseId = id(p, "courseId");
  const actions = studyActions(p);
  const lang = has(p, "language") ? language(p) : 1;
  const now = ctx.now();
  const studied = new Set(ctx.store.courseIdsStudiedSince(user.id, now - day));
  studied.add(courseId);
  if (studied.size > dailyCourseLimit) throw new ActionError(ErrorCode.learnedTooMuch);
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
  upload: { method: "POST", handler: progressUpload },
};
