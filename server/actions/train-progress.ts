// The train-progress module: training records.
import { recordBodyCap } from "../limits.js";
import { asIndex, field } from "../../src/util/json.js";
import {
  type ActionTable,
  ActionError,
  bad,
  checkHistoryRoom,
  day,
  ErrorCode,
  type Handler,
  has,
  historyReply,
  int,
  language,
  recordActions,
  read,
  storedActions,
  userOf,
} from "./common.js";

const dailyTrainingLimit = 100;

const trainUpload: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const round = int(p, "round");
  if (round < 1) bad();
  const type = read(() => asIndex(field(p, "type"), 2, "type"));
  const actions = recordActions(p, 2);
  const lang = has(p, "language") ? language(p) : 1;
  const now = ctx.now();
  if (ctx.store.trainingsSince(user.id, now - day) > dailyTrainingLimit) {
    throw new ActionError(ErrorCode.trainedTooMuch);
  }
  const stored = JSON.stringify(actions);
  // The history's budget is named by the code of the other limit of training.
  checkHistoryRoom(ctx, user, ErrorCode.trainedTooMuch, stored);
  const timestamp = ctx.store.addTrainProgress(
    { user_id: user.id, round, type, actions: stored, language: lang },
    now,
  );
  return { timestamp };
};

const trainDownload: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const since = int(p, "timestamp");
  return historyReply(
    since,
    (after, limits) => ctx.store.trainProgressPage(user.id, after, limits),
    (row) =>
      `{"timestamp":${row.timestamp},"round":${row.round},"type":${row.type},"actions":${storedActions(row.actions)},"language":${row.language}}`,
  );
};

export const trainProgress: ActionTable = {
  download: { method: "POST", handler: trainDownload },
  upload: { method: "POST", handler: trainUpload, bodyCap: recordBodyCap },
};
