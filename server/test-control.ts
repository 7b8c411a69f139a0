// Endpoints for browser tests, present only when the server is started with --test-control.
//   POST /__test/fail         {"module", "action", "errorCode", "times"?}  next call(s) of that action
//                             fail with that code (-1: HTTP 503, which the app reads as no connection)
//   GET  /__test/check-code?phone=P                                         the last code sent to P
//   POST /__test/advance-clock {"ms"}                                       move the server's clock on
//   POST /__test/reset                                                      forget all state
// Posts must be JSON ("Content-Type: application/json") and, from a browser, from the app's pages.
import type { IncomingMessage, ServerResponse } from "node:http";
import { BodyTooLargeError, isJsonBody, parseQuery, readBody, sendJson } from "./http.js";
import { testControlBodyCap } from "./limits.js";

export class TestControl {
  private failures = new Map<string, { code: number; times: number }>();
  private codes = new Map<string, string>();
  private offset = 0;

  constructor(private readonly clock: () => number) {}

  now(): number {
    return this.clock() + this.offset;
  }

  rememberCode(phone: string, code: string): void {
    this.codes.set(phone, code);
  }

  /** The planned failure code of this call, if any. */
  takeFailure(module: string, action: string): number | undefined {
    const key = `${module}/${action}`;
    const planned = this.failures.get(key);
    if (!planned) return undefined;
    if (--planned.times <= 0) this.failures.delete(key);
    return planned.code;
  }

  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: string,
    resetStore: () => void,
  ) {
    if (req.method === "GET" && path === "/__test/check-code") {
      const phone = parseQuery(query)?.phone;
      const code = phone === undefined ? undefined : this.codes.get(phone);
      return code === undefined
        ? sendJson(res, 404, { ok: false })
        : sendJson(res, 200, { ok: true, checkCode: code });
    }
    if (req.method !== "POST") return sendJson(res, 404, { ok: false });
    // A form or a plain-text post of a foreign page must not reset the data.
    if (!isJsonBody(req)) return sendJson(res, 415, { ok: false });
    let body: Record<string, unknown> = {};
    try {
      const text = (await readBody(req, testControlBodyCap)).toString("utf8");
      if (text.trim() !== "") body = JSON.parse(text) as Record<string, unknown>;
    } catch (error) {
      return sendJson(res, error instanceof BodyTooLargeError ? 413 : 400, { ok: false });
    }
    if (typeof body !== "object" || body === null) return sendJson(res, 400, { ok: false });
    switch (path) {
      case "/__test/fail": {
        const { module, action, errorCode } = body;
        const times = body.times ?? 1;
        if (
          typeof module !== "string" ||
          typeof action !== "string" ||
          !Number.isInteger(errorCode) ||
          !Number.isInteger(times) ||
          (times as number) < 1
        ) {
          return sendJson(res, 400, { ok: false });
        }
        this.failures.set(`${module}/${action}`, { code: errorCode as number, times: times as number });
        return sendJson(res, 200, { ok: true });
      }
      case "/__test/advance-clock": {
        if (!Number.isInteger(body.ms)) return sendJson(res, 400, { ok: false });
        this.offset += body.ms as number;
        return sendJson(res, 200, { ok: true, now: this.now() });
      }
      case "/__test/reset": {
        this.failures.clear();
        this.codes.clear();
        this.offset = 0;
        resetStore();
        return sendJson(res, 200, { ok: true });
      }
      default:
        return sendJson(res, 404, { ok: false });
    }
  }
}
