/*
 * Checks request through a fake transport: first the address, body and time-out it hands over,
 * then the error code that each kind of failure turns into. The failure tests also search the
 * error's text for the token, because messages may name only the action. The last tests go through
 * renewJwt to cover replies that request accepts but the action cannot read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiPrefix, serverBaseUrl } from "../config";
import { fakePlatform } from "../platform/fakes";
import type { FakeHttp, FakeReply } from "../platform/http";
import { renewJwt } from "./account/renew-jwt";
import { Method, VonkServerError, request } from "./http";

let http: FakeHttp;
beforeEach(() => {
  http = fakePlatform().http;
});
afterEach(() => {
  // Runs even after a failed test, so the fake clock of the time-out test cannot leak into another
  // one.
  vi.useRealTimers();
});

/**
 * Spells the address out instead of calling actionUrl, so a change there shows up as a failure.
 */
const url = (module: string, action: string) => `${serverBaseUrl}${apiPrefix}-${module}.released/${action}/`;
/**
 * Consists only of characters that encodeURIComponent leaves alone, so the same text can be
 * searched for in addresses and messages.
 */
const secret = "SECRET-TOKEN.abc_-9";

/**
 * Yields the error of a call that must fail. Both handlers sit in one then, because a catch
 * chained behind it would also swallow the error of expect.unreachable and return it as if the
 * call had failed.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => expect.unreachable("the call succeeded"),
    (error: unknown) => error,
  );
}

describe("request addresses", () => {
  it("puts GET parameters into the query in the map's order", async () => {
    http.onJson(() => true, { ok: true });
    await request(Method.Get, "progress", "download", { jwt: secret, timestamp: 0 });
    const [sent] = http.requests;
    expect(sent.method).toBe("GET");
    expect(sent.url).toBe(`${url("progress", "download")}?jwt=${secret}&timestamp=0`);
    expect(sent.body).toBeNull();
  });

  it("percent-encodes query values that are not plain", async () => {
    http.onJson(() => true, { ok: true });
    // Unencoded, "&" and "#" would end the value early and "+" could be read as a space; "+86 138"
    // has to become %2B86%20138.
    await request(Method.Get, "account", "get-jwt", { phone: "+86 138", checkCode: "12&x=1#" });
    expect(http.requests[0].url).toBe(
      `${url("account", "get-jwt")}?phone=%2B86%20138&checkCode=12%26x%3D1%23`,
    );
  });

  it("POSTs the parameters as one JSON object, records through their writers", async () => {
    http.onJson(() => true, { ok: true, extra: 1 });
    // The object stands for a record: the body must contain what toJson yields, the array, and not
    // the object's members.
    const record = { toJson: () => ["a", "b", 2] };
    const reply = await request(Method.Post, "course", "fork", {
      jwt: secret,
      actions: [record],
      flag: false,
    });
    expect(reply).toEqual({ ok: true, extra: 1 });
    const [sent] = http.requests;
    expect(sent.method).toBe("POST");
    expect(sent.url).toBe(url("course", "fork"));
    expect(sent.body).toBe(`{"jwt":"${secret}","actions":[["a","b",2]],"flag":false}`);
    expect(sent.headers["Content-Type"]).toMatch(/^application\/json/);
  });

  it("gives every call a 30 s time-out", async () => {
    http.onJson(() => true, { ok: true });
    await request(Method.Get, "account", "get-user-info", { jwt: secret });
    await request(Method.Post, "account", "renew-jwt", { jwt: secret });
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([30_000, 30_000]);
  });
});

describe("request failures", () => {
  // Each row holds a name, the fake reply and the expected code. The status is tested before the
  // body is read, so HTTP 500 gives -1 although its body carries code 7. The byte 0xff never
  // occurs in UTF-8, so the strict decoder throws and the result is 0. The first row puts the
  // address and the token into the transport's own error text, which gives the leak checks below
  // something to catch.
  const rows: [string, FakeReply, number][] = [
    ["no connection", { fail: `connect to ${serverBaseUrl}?jwt=${secret} refused` }, -1],
    ["HTTP 500 with a server code", { status: 500, json: { ok: false, errorCode: 7 } }, -1],
    ["HTTP 404 without a body", { status: 404 }, -1],
    ["a body that breaks off", { json: { ok: true, padding: "x".repeat(50) }, breakAfter: 10 }, -1],
    ["a body that is not UTF-8", { body: new Uint8Array([0x7b, 0xff, 0x7d]) }, 0],
    ["a body that is not JSON", { body: "<html>" }, 0],
    ["a JSON array", { json: [{ ok: true }] }, 0],
    ["a JSON string", { json: "ok" }, 0],
    ['"ok" false without a code', { json: { ok: false } }, 0],
    ['"ok" false with a code', { json: { ok: false, errorCode: 12 } }, 12],
    ['"ok" missing', { json: { errorCode: 5 } }, 0],
    ['"ok" not a boolean', { json: { ok: "true" } }, 0],
    ["a code that is not an integer", { json: { ok: false, errorCode: "7" } }, 0],
  ];

  it.each(rows)("%s → %i", async (_name, reply, code) => {
    http.on(() => true, reply);
    // GET carries the parameters in its address and POST in its body, so both paths are checked
    // for leaks.
    for (const method of [Method.Get, Method.Post]) {
      const error = await failure(
        request(method, "account", "renew-jwt", { jwt: secret, checkCode: "4321" }),
      );
      expect(error).toBeInstanceOf(VonkServerError);
      expect((error as VonkServerError).errorCode).toBe(code);
      // Neither the address nor the token nor the check code may show in the text.
      const text = `${(error as Error).message} ${(error as Error).stack}`;
      expect(text).not.toContain(secret);
      expect(text).not.toContain("4321");
      expect(text).not.toContain(serverBaseUrl);
    }
  });

  it("counts a request that has not come back after 30 s as -1", async () => {
    // The fake clock must be in place before the request starts, or its time-out would run on real
    // time.
    vi.useFakeTimers();
    http.on(() => true, { stall: true });
    let settled: unknown = "pending";
    // The handler is attached at once, so the rejection is already handled when it occurs while
    // the clock is being advanced.
    const call = request(Method.Post, "account", "renew-jwt", { jwt: secret }).catch((error: unknown) => {
      settled = error;
    });
    // One millisecond short of the limit the call must still be open; the next step reaches 30,000
    // ms exactly.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toBeInstanceOf(VonkServerError);
    expect((settled as VonkServerError).errorCode).toBe(-1);
    expect((settled as Error).message).toContain("timed out");
  });

  it.each([
    ["a missing field", { ok: true }],
    ["a field of another type", { ok: true, jwt: 7 }],
  ])("fails an action whose reply has %s with code 0", async (_, reply) => {
    http.onJson(() => true, reply);
    // The reply has "ok" true, so request itself succeeds and the error comes from readReply. If
    // renewJwt succeeded, this would hold a string and fail the type check.
    const error = await renewJwt({ jwt: secret }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VonkServerError);
    expect((error as VonkServerError).errorCode).toBe(0);
    expect((error as Error).message).not.toContain(secret);
  });
});
