// What every server action shares: error codes, the context, field readers and the token check.
// A handler gets the request's fields and returns the members of its reply besides "ok"; a refusal
// is an ActionError with its error code.
import type { Catalog } from "../catalog.js";
import { type CheckCodeLimits, caps, historyBudget, historyPage, recordCharge } from "../limits.js";
import type { PageLimits, RecordPosition, Store, UserRow } from "../store.js";
import { verifyToken } from "../token.js";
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
} from "../../src/util/json.js";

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
  /** The client's network address, for limits per address. */
  address: string;
  checkCodes: { limits: CheckCodeLimits };
}

export type Params = JsonObject;
export type Handler = (ctx: ActionContext, p: Params) => JsonObject | ListReply;

/**
 * A reply whose one member is a list written a page at a time, so that no reply of any length is
 * ever held whole: `nextPage` yields the next items as JSON texts, and an empty page at the end.
 */
export class ListReply {
  constructor(
    readonly member: string,
    readonly nextPage: () => string[],
  ) {}
}

/** The records after `since`, a page at a time, oldest first, each as `item` writes it. */
export function historyReply<T extends RecordPosition>(
  since: number,
  page: (after: RecordPosition, limits: PageLimits) => T[],
  item: (row: T) => string,
): ListReply {
  let after: RecordPosition = { timestamp: since, seq: Number.MAX_SAFE_INTEGER };
  return new ListReply("progresses", () => {
    const rows = page(after, historyPage);
    if (rows.length > 0)
      after = { timestamp: rows[rows.length - 1].timestamp, seq: rows[rows.length - 1].seq };
    return rows.map(item);
  });
}

/** Stored actions go into a reply as they are, once they are known to be JSON. */
export function storedActions(text: string): string {
  JSON.parse(text);
  return text;
}

/** Refuses a record with `code` when the account's history has no room left for its texts. */
export function checkHistoryRoom(ctx: ActionContext, user: UserRow, code: number, ...texts: string[]): void {
  const cost = texts.reduce((bytes, text) => bytes + Buffer.byteLength(text, "utf8"), recordCharge);
  if (ctx.store.historyCost(user.id, recordCharge) + cost > historyBudget) throw new ActionError(code);
}

export interface ActionSpec {
  method: "GET" | "POST";
  handler: Handler;
  /** Body bytes this action accepts; the default cap of JSON actions when absent. */
  bodyCap?: number;
}

/** A module's actions by name. */
export type ActionTable = Record<string, ActionSpec>;

// --- field readers (a failure is a bad request) ----------------------------------------------

export function bad(): never {
  throw new ActionError(ErrorCode.badRequest);
}

export function read<T>(fn: () => T): T {
  try {
    return fn();
  } catch (error) {
    if (error instanceof JsonFormatError) bad();
    throw error;
  }
}

export const str = (p: Params, k: string) => read(() => asString(field(p, k), k));
export const int = (p: Params, k: string) => read(() => asInt(field(p, k), k));
export const bool = (p: Params, k: string) => read(() => asBool(field(p, k), k));
/** A list field; one longer than `max` is refused before any of it is looked at. */
export function list(p: Params, k: string, max: number): Json[] {
  const value = read(() => asList(field(p, k), k));
  if (value.length > max) bad();
  return value;
}

/** A list of strings, each at most `maxLength` UTF-16 units. */
export function strList(p: Params, k: string, max: number, maxLength = Number.POSITIVE_INFINITY): string[] {
  return list(p, k, max).map((v) => {
    const text = read(() => asString(v, k));
    if (text.length > maxLength) bad();
    return text;
  });
}
export const language = (p: Params, k = "language") => read(() => asIndex(field(p, k), 6, k));
export const has = (p: Params, k: string) => p[k] !== undefined;

/**
 * The actions of a study or training record: each a list of `strings` strings, followed by a
 * type index below `typeCount` when one is given. Too many, too long or malformed ones are refused
 * as an unacceptable record.
 */
export function recordActions(p: Params, strings: number, typeCount?: number): Json[] {
  const actions = read(() => asList(field(p, "actions"), "actions"));
  const refuse = () => new ActionError(ErrorCode.tooMuchActions);
  if (actions.length > caps.recordActions) throw refuse();
  const size = typeCount === undefined ? strings : strings + 1;
  for (const action of actions) {
    if (!Array.isArray(action) || action.length !== size) throw refuse();
    for (let i = 0; i < strings; i++) {
      const text = action[i];
      if (typeof text !== "string" || text.length > caps.actionString) throw refuse();
    }
    if (typeCount !== undefined) {
      const type = action[strings];
      if (typeof type !== "number" || !Number.isInteger(type) || type < 0 || type >= typeCount)
        throw refuse();
    }
  }
  return actions;
}

export function id(p: Params, k: string): string {
  const value = str(p, k);
  if (!isSafeId(value)) bad();
  return value;
}

/** Integers that GET actions receive as query text. */
export function queryInt(p: Params, k: string): number {
  const value = str(p, k);
  if (!/^\d{1,15}$/.test(value)) bad();
  return Number(value);
}

export function utf16Length(text: string): number {
  return text.length;
}

/** The user of a token; every action that takes one checks it here. */
export function authorize(ctx: ActionContext, token: string): { user: UserRow; maxExp: number } {
  const claims = verifyToken(ctx.tokenKey, token, ctx.now());
  if (claims === null) throw new ActionError(ErrorCode.jwtInvalid);
  const user = ctx.store.userById(claims.sub);
  if (!user) throw new ActionError(ErrorCode.userNotExist);
  if (user.access_deadline <= ctx.now()) throw new ActionError(ErrorCode.overAccessDeadline);
  return { user, maxExp: claims.maxExp };
}

export const userOf = (ctx: ActionContext, p: Params) => authorize(ctx, str(p, "jwt")).user;
export const optionalUser = (ctx: ActionContext, p: Params) => (has(p, "jwt") ? userOf(ctx, p) : null);
