// The server actions by module and action name. A handler gets the request's fields and returns the
// members of its reply besides "ok"; a refusal is an ActionError with its error code.
import { createHmac, randomBytes, randomInt } from "node:crypto";
import { type Catalog, type CatalogCourse, courseFileNames } from "./catalog.js";
import { BadAudioError, decodeWav, hasPhonemeTable, scoreRecording } from "./listen.js";
import type { Store, UserRow } from "./store.js";
import { signToken, verifyToken } from "./token.js";
import {
  asBool,
  asIndex,
  asInt,
  asList,
  asString,
  field,
  isSafeId,
  type Json,
  type JsonObject,
  JsonFormatError,
} from "../src/util/json.js";

/** Error codes the app knows. */
export const ErrorCode = {
  /** The request is not understood: bad body, missing or mistyped field, unknown action. */
  badRequest: 0,
  checkCodeTimesExceed: 1,
  checkCodeExpired: 2,
  wrongCheckCode: 3,
  overAccessDeadline: 4,
  userNotExist: 5,
  jwtInvalid: 6,
  wrongPhoneNumber: 7,
  sendSMSTooOften: 8,
  permissionDenied: 10,
  failedToListen: 11,
  learnedTooMuch: 12,
  tooMuchActions: 13,
  phoneCheckFailedBeforeRemove: 23,
  applyRemoveCooling: 24,
  trainedTooMuch: 25,
  invalidName: 26,
} as const;

export class ActionError extends Error {
  constructor(readonly code: number) {
    super(`error ${code}`);
  }
}

export const minute = 60_000;
export const day = 86_400_000;
const codeLifetime = 5 * minute;
const codeResendWait = minute;
const codeMaxTries = 5;
const tokenLifetime = 30 * day;
const accessLifetime = 3650 * day;
const removalCooling = 7 * day;
const dailyCourseLimit = 20;
const dailyTrainingLimit = 100;
const maxActions = 2000;

export interface ActionContext {
  store: Store;
  catalog: () => Catalog;
  now: () => number;
  tokenKey: Buffer;
  log: (line: string) => void;
  /** Base of the media storage's URLs; ends with "/". */
  mediaBaseUrl: string;
  /** Called with each check code sent (the test control keeps the last one per phone). */
  onCheckCode: (phone: string, code: string) => void;
}

type Params = JsonObject;
type Handler = (ctx: ActionContext, p: Params) => JsonObject;

export interface ActionSpec {
  method: "GET" | "POST";
  handler: Handler;
}

// --- field readers (a failure is a bad request) ----------------------------------------------

function bad(): never {
  throw new ActionError(ErrorCode.badRequest);
}

function read<T>(fn: () => T): T {
  try {
    return fn();
  } catch (error) {
    if (error instanceof JsonFormatError) bad();
    throw error;
  }
}

const str = (p: Params, k: string) => read(() => asString(field(p, k), k));
const int = (p: Params, k: string) => read(() => asInt(field(p, k), k));
const bool = (p: Params, k: string) => read(() => asBool(field(p, k), k));
const list = (p: Params, k: string) => read(() => asList(field(p, k), k));
const strList = (p: Params, k: string) => list(p, k).map((v) => read(() => asString(v, k)));
const language = (p: Params, k = "language") => read(() => asIndex(field(p, k), 6, k));
const has = (p: Params, k: string) => p[k] !== undefined;

function id(p: Params, k: string): string {
  const value = str(p, k);
  if (!isSafeId(value)) bad();
  return value;
}

/** Integers that GET actions receive as query text. */
function queryInt(p: Params, k: string): number {
  const value = str(p, k);
  if (!/^\d{1,15}$/.test(value)) bad();
  return Number(value);
}

function utf16Length(text: string): number {
  return text.length;
}

// --- accounts ----------------------------------------------------------------------------------

const phonePattern = /^[0-9]{5,20}$/;

function phoneOf(p: Params): string {
  const phone = str(p, "phone");
  if (!phonePattern.test(phone)) throw new ActionError(ErrorCode.wrongPhoneNumber);
  return phone;
}

function codeHash(ctx: ActionContext, phone: string, code: string): string {
  return createHmac("sha256", ctx.tokenKey).update(`check-code:${phone}:${code}`).digest("hex");
}

function issueToken(ctx: ActionContext, user: UserRow, maxExp: number): string {
  return signToken(ctx.tokenKey, { sub: user.id, iat: Math.floor(ctx.now() / 1000), maxExp });
}

/** The user of a token; every action that takes one checks it here. */
function authorize(ctx: ActionContext, token: string): { user: UserRow; maxExp: number } {
  const claims = verifyToken(ctx.tokenKey, token, ctx.now());
  if (claims === null) throw new ActionError(ErrorCode.jwtInvalid);
  const user = ctx.store.userById(claims.sub);
  if (!user) throw new ActionError(ErrorCode.userNotExist);
  if (user.access_deadline <= ctx.now()) throw new ActionError(ErrorCode.overAccessDeadline);
  return { user, maxExp: claims.maxExp };
}

const userOf = (ctx: ActionContext, p: Params) => authorize(ctx, str(p, "jwt")).user;
const optionalUser = (ctx: ActionContext, p: Params) => (has(p, "jwt") ? userOf(ctx, p) : null);

function languageMap(text: string): Record<string, Json> {
  return JSON.parse(text) as Record<string, Json>;
}

/** Language-keyed maps in index order, as the app reads them. */
function ordered(map: Record<string, Json>): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const key of Object.keys(map).sort((a, b) => Number(a) - Number(b))) out[key] = map[key];
  return out;
}

function userInfo(user: UserRow): JsonObject {
  return {
    id: user.id,
    name: user.name,
    preseted: user.preseted === 1,
    targetsV2: ordered(languageMap(user.targets)),
    preLevelV2: ordered(languageMap(user.pre_levels)),
    workLoadV2: ordered(languageMap(user.work_loads)),
    accessDeadline: user.access_deadline,
    birthday: user.birthday,
    showOperationTip: user.show_operation_tip === 1,
    applyRemoveTimestamp: user.apply_remove_timestamp,
  };
}

const preLevels = new Set(["none", "little", "someBasic", "goodBasic", "dailyUse"]);
const workLoads = new Set(["less", "normal", "extra", "heavy"]);

function validName(name: string): boolean {
  return name.trim() !== "" && utf16Length(name) <= 20 && !/[\p{Cc}\p{Cf}]/u.test(name);
}

const sendCode: Handler = (ctx, p) => {
  const phone = phoneOf(p);
  const now = ctx.now();
  const previous = ctx.store.checkCode(phone);
  if (previous && now - previous.sent_at < codeResendWait) throw new ActionError(ErrorCode.sendSMSTooOften);
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  ctx.store.putCheckCode({
    phone,
    code_hash: codeHash(ctx, phone, code),
    sent_at: now,
    expires_at: now + codeLifetime,
    tries: 0,
  });
  ctx.onCheckCode(phone, code);
  ctx.log(`[sms] check code for ${phone}: ${code} (valid 5 minutes)`);
  return {};
};

const getJwt: Handler = (ctx, p) => {
  const phone = phoneOf(p);
  const checkCode = str(p, "checkCode");
  const now = ctx.now();
  const row = ctx.store.checkCode(phone);
  if (!row || row.code_hash === "") throw new ActionError(ErrorCode.wrongCheckCode);
  if (row.tries >= codeMaxTries) throw new ActionError(ErrorCode.checkCodeTimesExceed);
  if (now >= row.expires_at) throw new ActionError(ErrorCode.checkCodeExpired);
  if (codeHash(ctx, phone, checkCode) !== row.code_hash) {
    ctx.store.setCheckCodeTries(phone, row.tries + 1);
    throw new ActionError(ErrorCode.wrongCheckCode);
  }
  ctx.store.consumeCheckCode(phone);
  let user = ctx.store.userByPhone(phone);
  if (!user) {
    user = {
      id: randomBytes(12).toString("hex"),
      phone,
      name: `用户${phone.slice(-4)}`,
      preseted: 0,
      targets: "{}",
      pre_levels: "{}",
      work_loads: "{}",
      access_deadline: now + accessLifetime,
      birthday: now,
      show_operation_tip: 1,
      apply_remove_timestamp: null,
    };
    ctx.store.insertUser(user);
  }
  if (user.access_deadline <= now) throw new ActionError(ErrorCode.overAccessDeadline);
  const maxExp = Math.floor(Math.min(now + tokenLifetime, user.access_deadline) / 1000);
  return { jwt: issueToken(ctx, user, maxExp) };
};

const renewJwt: Handler = (ctx, p) => {
  const { user, maxExp } = authorize(ctx, str(p, "jwt"));
  return { jwt: issueToken(ctx, user, maxExp) };
};

const getUserInfo: Handler = (ctx, p) => userInfo(userOf(ctx, p));

const updateUserInfo: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const next = { ...user };
  if (has(p, "name")) {
    const name = str(p, "name");
    if (!validName(name)) throw new ActionError(ErrorCode.invalidName);
    next.name = name;
  }
  if (has(p, "showOperationTip")) next.show_operation_tip = bool(p, "showOperationTip") ? 1 : 0;
  const perLanguage = ["targets", "preLevel", "workLoad"].filter((k) => has(p, k));
  if (perLanguage.length > 0 || has(p, "language")) {
    const lang = language(p);
    if (lang === 0) bad();
    const key = String(lang);
    if (has(p, "targets")) {
      const targets = strList(p, "targets");
      if (targets.length > 100 || targets.some((t) => t === "" || t.length > 64)) bad();
      next.targets = JSON.stringify({ ...languageMap(user.targets), [key]: targets });
    }
    if (has(p, "preLevel")) {
      const value = str(p, "preLevel");
      if (!preLevels.has(value)) bad();
      next.pre_levels = JSON.stringify({ ...languageMap(user.pre_levels), [key]: value });
    }
    if (has(p, "workLoad")) {
      const value = str(p, "workLoad");
      if (!workLoads.has(value)) bad();
      next.work_loads = JSON.stringify({ ...languageMap(user.work_loads), [key]: value });
    }
    // The preset wizard sends all three choices of a language; that finishes the preset.
    if (perLanguage.length === 3) next.preseted = 1;
  }
  ctx.store.updateUser(next);
  return {};
};

const applyRemove: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  if (user.apply_remove_timestamp === null) {
    ctx.store.updateUser({ ...user, apply_remove_timestamp: ctx.now() });
  }
  return {};
};

const revokeApplyRemove: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  ctx.store.updateUser({ ...user, apply_remove_timestamp: null });
  return {};
};

const remove: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const phone = str(p, "phone");
  if (user.apply_remove_timestamp === null) throw new ActionError(ErrorCode.permissionDenied);
  if (ctx.now() < user.apply_remove_timestamp + removalCooling)
    throw new ActionError(ErrorCode.applyRemoveCooling);
  if (phone !== user.phone) throw new ActionError(ErrorCode.phoneCheckFailedBeforeRemove);
  ctx.store.deleteUser(user.id);
  ctx.log(`account ${user.id} removed`);
  return {};
};

const complain: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const content = str(p, "content");
  if (content === "" || utf16Length(content) > 500) bad();
  ctx.store.addComplaint(user.id, content, ctx.now());
  ctx.log(`complaint from ${user.id}: ${JSON.stringify(content)}`);
  return {};
};

// --- courses -----------------------------------------------------------------------------------

const heads = (courses: CatalogCourse[]) => ({ courses: courses.map((c) => c.head as unknown as Json) });

function course(ctx: ActionContext, courseId: string): CatalogCourse {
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
  const patterns = has(p, "patterns") ? strList(p, "patterns") : [];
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
  ctx.store.fork(user.id, course(ctx, id(p, "courseId")).head.id);
  return {};
};

const unfork: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  ctx.store.unfork(user.id, id(p, "courseId"));
  return {};
};

const learned: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const timestamps = list(p, "timestamps").map((v) => read(() => asInt(v, "timestamps")));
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
  const found = course(ctx, courseId);
  if (guest && !found.trial) throw new ActionError(ErrorCode.permissionDenied);
  const names = new Set(courseFileNames(found.head));
  return files.map((file) => {
    if (!names.has(file)) throw new ActionError(ErrorCode.permissionDenied);
    return ctx.mediaBaseUrl + file;
  });
}

const download: Handler = (ctx, p) => {
  const guest = optionalUser(ctx, p) === null;
  return { urls: fileUrls(ctx, guest, str(p, "courseId"), strList(p, "files")) };
};

const batchDownload: Handler = (ctx, p) => {
  const guest = optionalUser(ctx, p) === null;
  const items = list(p, "items").map((item) => {
    if (typeof item !== "object" || item === null || Array.isArray(item)) bad();
    return { courseId: str(item, "courseId"), files: strList(item, "files") };
  });
  return { listOfUrls: items.map((item) => fileUrls(ctx, guest, item.courseId, item.files)) };
};

const getName: Handler = (ctx, p) => {
  optionalUser(ctx, p);
  const channels = ctx.catalog().channels;
  const seen = new Set<string>();
  const out: Json[] = [];
  for (const channelId of strList(p, "ids")) {
    const name = channels.get(channelId);
    if (name === undefined || seen.has(channelId)) continue;
    seen.add(channelId);
    out.push({ id: channelId, name });
  }
  return { channels: out };
};

// --- study and training records --------------------------------------------------------------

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

function trainActions(p: Params): Json[] {
  const actions = list(p, "actions");
  if (actions.length > maxActions) throw new ActionError(ErrorCode.tooMuchActions);
  for (const action of actions) {
    if (
      !Array.isArray(action) ||
      action.length !== 2 ||
      typeof action[0] !== "string" ||
      typeof action[1] !== "string"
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

const trainUpload: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const round = int(p, "round");
  if (round < 1) bad();
  const type = read(() => asIndex(field(p, "type"), 2, "type"));
  const actions = trainActions(p);
  const lang = has(p, "language") ? language(p) : 1;
  const now = ctx.now();
  if (ctx.store.trainingsSince(user.id, now - day) > dailyTrainingLimit) {
    throw new ActionError(ErrorCode.trainedTooMuch);
  }
  const timestamp = ctx.store.addTrainProgress(
    { user_id: user.id, round, type, actions: JSON.stringify(actions), language: lang },
    now,
  );
  return { timestamp };
};

const trainDownload: Handler = (ctx, p) => {
  const user = userOf(ctx, p);
  const since = int(p, "timestamp");
  return {
    progresses: ctx.store.trainProgressAfter(user.id, since).map((row) => ({
      timestamp: row.timestamp,
      round: row.round,
      type: row.type,
      actions: JSON.parse(row.actions) as Json,
      language: row.language,
    })),
  };
};

// --- speech --------------------------------------------------------------------------------------

const speech: Handler = (ctx, p) => {
  const text = str(p, "text");
  const lang = language(p);
  optionalUser(ctx, p);
  const table = ctx.catalog().speech.get(String(lang));
  const file = table?.get(text) ?? table?.get(text.trim());
  // Only the sample texts have audio; anything else is a failure of the speech service.
  if (file === undefined) throw new ActionError(ErrorCode.failedToListen);
  return { url: ctx.mediaBaseUrl + file };
};

const listen: Handler = (ctx, p) => {
  const audio = str(p, "audio");
  const text = str(p, "text");
  const lang = language(p);
  optionalUser(ctx, p);
  if (!hasPhonemeTable(lang)) throw new ActionError(ErrorCode.failedToListen);
  let samples: Int16Array;
  try {
    samples = decodeWav(audio);
  } catch (error) {
    if (error instanceof BadAudioError) throw new ActionError(ErrorCode.failedToListen);
    throw error;
  }
  return { words: scoreRecording(text, lang, samples) as unknown as Json };
};

// --- the table -------------------------------------------------------------------------------------

export const actions: Record<string, Record<string, ActionSpec>> = {
  account: {
    "send-code": { method: "POST", handler: sendCode },
    "get-jwt": { method: "GET", handler: getJwt },
    "renew-jwt": { method: "POST", handler: renewJwt },
    "get-user-info": { method: "GET", handler: getUserInfo },
    "update-user-info": { method: "POST", handler: updateUserInfo },
    "apply-remove": { method: "POST", handler: applyRemove },
    "revoke-apply-remove": { method: "POST", handler: revokeApplyRemove },
    remove: { method: "POST", handler: remove },
    complain: { method: "POST", handler: complain },
  },
  ai: {
    speech: { method: "POST", handler: speech },
    listen: { method: "POST", handler: listen },
  },
  channel: {
    "get-name": { method: "POST", handler: getName },
  },
  course: {
    download: { method: "POST", handler: download },
    "batch-download": { method: "POST", handler: batchDownload },
    learned: { method: "POST", handler: learned },
    recommend: { method: "POST", handler: recommend },
    trialing: { method: "POST", handler: trialing },
    forking: { method: "POST", handler: forking },
    publishing: { method: "POST", handler: publishing },
    fork: { method: "POST", handler: fork },
    unfork: { method: "POST", handler: unfork },
  },
  progress: {
    download: {
      method: "GET",
      handler: (ctx, p) => progressDownload(ctx, userOf(ctx, p), queryInt(p, "timestamp")),
    },
    upload: { method: "POST", handler: progressUpload },
  },
  "train-progress": {
    download: { method: "POST", handler: trainDownload },
    upload: { method: "POST", handler: trainUpload },
  },
};

export function findAction(module: string, action: string): ActionSpec | undefined {
  return Object.hasOwn(actions, module) && Object.hasOwn(actions[module], action)
    ? actions[module][action]
    : undefined;
}
