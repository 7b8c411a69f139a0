import { apiPrefix, serverBaseUrl } from "../config";
import { type HttpResponse, httpTransport } from "../platform/http";
import { type JsonObject, JsonFormatError, encodeJson } from "../util/json";

export enum Method {
  Get = 0,
  Post = 1,
}

/**
 * A failed server call. -1: the request did not go out or come back (including a time-out) or
 * the HTTP status was not 200; 0: the reply was not usable; anything else is the server's code.
 * The message names the action only, never the address, a token or a check code.
 */
export class VonkServerError extends Error {
  constructor(
    readonly errorCode: number,
    detail?: string,
  ) {
    super(detail === undefined ? `server error ${errorCode}` : `server error ${errorCode}: ${detail}`);
    this.name = "VonkServerError";
  }
}

/**
 * Reads the useful part of a reply. A reply that does not have the form its action expects is
 * as unusable as one that is not JSON, so it fails with code 0 and the user is told so.
 */
export function readReply<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) throw new VonkServerError(0, `malformed reply: ${error.message}`);
    throw error;
  }
}

/** A call that has not come back after this long is abandoned and counts as -1. */
export const requestTimeoutMs = 30_000;

export type RequestParams = Record<string, unknown>;

/** The address of one action: base URL, prefix, "-", module, ".released/", action, "/". */
export function actionUrl(module: string, action: string): string {
  return `${serverBaseUrl}${apiPrefix}-${module}.released/${action}/`;
}

/** The query of a GET: key=value pairs in the map's order, joined by "&", values percent-encoded. */
export function queryString(params: RequestParams): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("&");
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Calls one server action and yields its reply object ("ok" true) or fails with VonkServerError. */
export async function request(
  method: Method,
  module: string,
  action: string,
  params: RequestParams,
): Promise<JsonObject> {
  const name = `${module}/${action}`;
  let response: HttpResponse;
  let body: Uint8Array;
  try {
    const options = { timeoutMs: requestTimeoutMs };
    if (method === Method.Get) {
      response = await httpTransport().get(`${actionUrl(module, action)}?${queryString(params)}`, options);
    } else {
      response = await httpTransport().post(actionUrl(module, action), encodeJson(params), {
        ...options,
        headers: { "Content-Type": "application/json; charset=utf-8" },
      });
    }
    if (response.status !== 200) throw new VonkServerError(-1, `${name} answered HTTP ${response.status}`);
    body = await response.bytes();
  } catch (error) {
    // Transport errors may carry the address in their text; only the action name goes on.
    if (error instanceof VonkServerError) throw error;
    const timedOut = (error as { timedOut?: unknown } | null)?.timedOut === true;
    throw new VonkServerError(-1, `${name} ${timedOut ? "timed out" : "could not be sent or received"}`);
  }

  let reply: unknown;
  try {
    reply = JSON.parse(utf8.decode(body));
  } catch {
    throw new VonkServerError(0, `${name} sent a reply that is not JSON`);
  }
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
    throw new VonkServerError(0, `${name} sent a reply that is not an object`);
  }
  const object = reply as JsonObject;
  if (object.ok === true) return object;
  // Outside the protocol ("ok" missing or not a boolean, a code that is not an integer): unusable.
  if (object.ok !== false) throw new VonkServerError(0, `${name} sent a reply without "ok"`);
  const code = object.errorCode;
  if (typeof code === "number" && Number.isInteger(code)) throw new VonkServerError(code, `${name} refused`);
  throw new VonkServerError(0, `${name} refused without a code`);
}

/** Adds the member "jwt" at the end of the parameters when a token is given (guest calls have none). */
export function withJwt(params: RequestParams, jwt: string | null | undefined): RequestParams {
  if (jwt != null && jwt !== "") params.jwt = jwt;
  return params;
}
