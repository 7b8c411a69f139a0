// What every server action shares: error codes, the context, field readers and the token check.
// A handler gets the request's fields and returns the members of its reply besides "ok"; a refusal
// is an ActionError with its error code.
import type { Catalog } from "../catalog.js";
import type { Store, UserRow } from "../store.js";
import { verifyToken } from "../token.js";
import {
  asBool,
  asIndex,
  asInt,
  asList,
  asString,
  field,
  isSafeId,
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
/** Most actions in one study or training record. */
export const maxActions = 2000;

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

export type Params = JsonObject;
export type Handler = (ctx: ActionContext, p: Params) => JsonObject;

export interface ActionSpec {
  method: "GET" | "POST";
  handler: Handler;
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
export const list = (p: Params, k: string) => read(() => asList(field(p, k), k));
export const strList = (p: Params, k: string) => list(p, k).map((v) => read(() => asString(v, k)));
export const language = (p: Params, k = "language") => read(() => asIndex(field(p, k), 6, k));
export const has = (p: Params, k: string) => p[k] !== undefined;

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
