// The account module: check codes, tokens, user data, removal and complaints.
import { createHmac, randomBytes, randomInt } from "node:crypto";
import type { UserRow } from "../store.js";
import { caps } from "../limits.js";
import { signToken } from "../token.js";
import type { Json, JsonObject } from "../../src/util/json.js";
import {
  type ActionContext,
  type ActionTable,
  ActionError,
  authorize,
  bad,
  bool,
  day,
  ErrorCode,
  type Handler,
  has,
  language,
  minute,
  type Params,
  str,
  strList,
  userOf,
  utf16Length,
} from "./common.js";

const codeLifetime = 5 * minute;
const codeResendWait = minute;
const tokenLifetime = 30 * day;
const accessLifetime = 3650 * day;
const removalCooling = 7 * day;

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
  // Lone surrogates (Cs) are not text: they cannot be stored or shown as what was sent.
  return name.trim() !== "" && utf16Length(name) <= 20 && !/[\p{Cc}\p{Cf}\p{Cs}]/u.test(name);
}

/** Kinds of the counts per client address. */
const wrongCodes = "wrong-code";
const sentCodes = "sent-code";

const sendCode: Handler = (ctx, p) => {
  const phone = phoneOf(p);
  const now = ctx.now();
  const previous = ctx.store.checkCode(phone);
  if (previous && now - previous.sent_at < codeResendWait) throw new ActionError(ErrorCode.sendSMSTooOften);
  // One client cannot have codes sent to many phones in a burst.
  if (
    ctx.store.addressCount(sentCodes, ctx.address, now, minute) >= ctx.checkCodes.limits.addressSendsPerMinute
  ) {
    throw new ActionError(ErrorCode.sendSMSTooOften);
  }
  ctx.store.addAddressEvent(sentCodes, ctx.address, now, minute);
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  ctx.store.putCheckCode({
    phone,
    code_hash: codeHash(ctx, phone, code),
    sent_at: now,
    expires_at: now + codeLifetime,
  });
  ctx.onCheckCode(phone, code);
  ctx.log(`[sms] check code for ${phone}: ${code} (valid 5 minutes)`);
  return {};
};

const getJwt: Handler = (ctx, p) => {
  const phone = phoneOf(p);
  const checkCode = str(p, "checkCode");
  const now = ctx.now();
  const { limits } = ctx.checkCodes;
  const addWrongFromAddress = () =>
    ctx.store.addAddressEvent(wrongCodes, ctx.address, now, limits.addressWindowMs);
  // Wrong tries count per phone (across resends) and per client address, each within its window
  // and kept in the database. The phone's count is the guard: a code is guessed by trying many.
  // An address past its count (a few tries on many phones) may still try each phone once, so the
  // other people behind that address still log in with their codes.
  const row = ctx.store.checkCode(phone);
  if (!row || row.code_hash === "") {
    addWrongFromAddress();
    throw new ActionError(ErrorCode.wrongCheckCode);
  }
  const phoneTries = now - row.tries_since < limits.phoneWindowMs ? row.tries : 0;
  if (phoneTries >= limits.phoneTries) throw new ActionError(ErrorCode.checkCodeTimesExceed);
  const addressTries = ctx.store.addressCount(wrongCodes, ctx.address, now, limits.addressWindowMs);
  if (addressTries >= limits.addressTries && phoneTries > 0) {
    throw new ActionError(ErrorCode.checkCodeTimesExceed);
  }
  if (now >= row.expires_at) throw new ActionError(ErrorCode.checkCodeExpired);
  if (codeHash(ctx, phone, checkCode) !== row.code_hash) {
    ctx.store.addWrongTry(phone, now, limits.phoneWindowMs);
    addWrongFromAddress();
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
      const targets = strList(p, "targets", 100, 64);
      if (targets.some((t) => t === "")) bad();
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
  if (ctx.store.complaintsSince(user.id, ctx.now() - day) >= caps.dailyComplaints) {
    throw new ActionError(ErrorCode.permissionDenied);
  }
  ctx.store.addComplaint(user.id, content, ctx.now());
  ctx.log(`complaint from ${user.id}: ${JSON.stringify(content)}`);
  return {};
};

export const account: ActionTable = {
  "send-code": { method: "POST", handler: sendCode },
  "get-jwt": { method: "GET", handler: getJwt },
  "renew-jwt": { method: "POST", handler: renewJwt },
  "get-user-info": { method: "GET", handler: getUserInfo },
  "update-user-info": { method: "POST", handler: updateUserInfo },
  "apply-remove": { method: "POST", handler: applyRemove },
  "revoke-apply-remove": { method: "POST", handler: revokeApplyRemove },
  remove: { method: "POST", handler: remove },
  complain: { method: "POST", handler: complain },
};
