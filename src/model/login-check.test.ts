/*
 * Tests when a stored login survives a start of the app. The pure rule is checked first with plain
 * numbers; then whole runs of loadUserInfo go through a fake server, a fake secure store and a
 * fixed clock. A run renews the stored token, saves the new one, fetches the user data and then
 * applies the rule, and the cases stop it at each of these stages to see what is kept.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { resetClock, setClock } from "../util/clock";
import { Account, keepsLogin, reloginWindowMs } from "./account";
import { accountActionUrl, serveLogin, token, userInfoJson } from "./login-fixtures";

let fakes: FakePlatform;

// The clock is shared by the whole module, so a fixed time left behind would reach the next test.
afterEach(() => resetClock());

describe("keepsLogin", () => {
  const nowMs = 1_700_000_000_000;
  // The login is kept when at least the window is left, or when access ends no later than the
  // token. With 3,600,000 ms left and access ending after 1,000 ms the second condition holds;
  // with access lasting 30 days and one millisecond missing from the window neither does.
  it.each([
    ["exactly seven days left", nowMs + reloginWindowMs, nowMs + 30 * 86_400_000, true],
    [
      "one millisecond less, access lasting longer",
      nowMs + reloginWindowMs - 1,
      nowMs + 30 * 86_400_000,
      false,
    ],
    ["less than seven days, access ending at the same time", nowMs + 3_600_000, nowMs + 3_600_000, true],
    ["less than seven days, access ending earlier", nowMs + 3_600_000, nowMs + 1_000, true],
    ["already expired, access lasting longer", nowMs - 1, nowMs + 86_400_000, false],
  ])("%s", (_case, maxExpMs, deadline, kept) => {
    expect(keepsLogin(maxExpMs, deadline, nowMs)).toBe(kept);
  });
});

describe("Account.loadUserInfo", () => {
  // maxExp 1_700_604_800 s lies exactly seven days after 1_700_000_000_000 ms.
  const maxExp = 1_700_604_800;
  // The payload carries maxExp in seconds while the clock and accessDeadline count milliseconds,
  // hence the factor 1000 in the third case below.
  const renewed = token({ sub: "u1", maxExp });

  // At 1_700_000_000_001 the token has 604,799,999 ms left, one short of the window. The default
  // accessDeadline of 9_000_000_000_000 lies later, so the login ends; a deadline of exactly
  // 1_700_604_800_000 equals the token's end and keeps it.
  it.each([
    ["exactly seven days ahead", 1_700_000_000_000, {}, true],
    ["one millisecond short of seven days", 1_700_000_000_001, {}, false],
    [
      "short of seven days, access deadline no later",
      1_700_000_000_001,
      { accessDeadline: maxExp * 1000 },
      true,
    ],
  ])("a token %s", async (_case, nowMs, info, loggedIn) => {
    fakes = installFakePlatform();
    setClock(() => nowMs);
    fakes.secureStore.values.set("jwt", "old-token");
    serveLogin(fakes.http, renewed, userInfoJson(info));
    const model = new Account();

    const result = await model.loadUserInfo();

    // A null result means logged out, and the model then holds no token although the store does.
    expect(result !== null).toBe(loggedIn);
    expect(model.jwt).toBe(loggedIn ? renewed : null);
    // The renewed token is stored either way.
    expect(fakes.secureStore.values.get("jwt")).toBe(renewed);
  });

  it("fills the account with the user data and the renewed token", async () => {
    fakes = installFakePlatform();
    setClock(() => 1_700_000_000_000);
    fakes.secureStore.values.set("jwt", "old-token");
    // Overrides the fixture's null, so the expectation below shows that the field is really copied
    // from the reply.
    serveLogin(fakes.http, renewed, userInfoJson({ applyRemoveTimestamp: 1_650_000_000_000 }));
    const model = new Account();

    await model.loadUserInfo();

    expect(model).toMatchObject({
      id: "u1",
      name: "小明",
      jwt: renewed,
      birthday: 1_600_000_000_000,
      showOperationTip: false,
      applyRemoveTimestamp: 1_650_000_000_000,
    });
    // The old token goes out in the body of the renewal, and the renewed one in the address of the
    // user-data request. This proves the order of the two calls.
    const renewal = fakes.http.requestsTo(accountActionUrl("renew-jwt"))[0];
    expect(JSON.parse(renewal.body ?? "")).toEqual({ jwt: "old-token" });
    expect(fakes.http.requestsTo(accountActionUrl("get-user-info"))[0].url).toContain(
      `jwt=${encodeURIComponent(renewed)}`,
    );
  });

  it("asks nothing without a stored token", async () => {
    fakes = installFakePlatform();
    expect(await new Account().loadUserInfo()).toBeNull();
    expect(fakes.http.requests).toEqual([]);
  });

  // maxExp has to be a whole number. The text "1700604800" has the right digits but the wrong
  // type, and is refused like a missing value.
  it.each([
    ["no maxExp", token({ sub: "u1" })],
    ["a text maxExp", token({ sub: "u1", maxExp: "1700604800" })],
    ["a fractional maxExp", token({ sub: "u1", maxExp: 1_700_604_800.5 })],
    ["no payload at all", "not-a-token"],
  ])("a renewed token with %s logs out and is kept", async (_case, bad) => {
    fakes = installFakePlatform();
    setClock(() => 1_700_000_000_000);
    fakes.secureStore.values.set("jwt", "old-token");
    serveLogin(fakes.http, bad);
    const model = new Account();

    expect(await model.loadUserInfo()).toBeNull();
    expect(model.jwt).toBeNull();
    // The token is stored before its payload is judged, so even one that cannot be read replaces
    // the old one.
    expect(fakes.secureStore.values.get("jwt")).toBe(bad);
  });

  it("keeps the stored token when the renewal fails", async () => {
    fakes = installFakePlatform();
    fakes.secureStore.values.set("jwt", "old-token");
    fakes.http.onJson(accountActionUrl("renew-jwt"), { ok: false, errorCode: 6 });

    expect(await new Account().loadUserInfo()).toBeNull();
    expect(fakes.secureStore.values.get("jwt")).toBe("old-token");
    // Without a renewed token the run stops before the user data is asked for.
    expect(fakes.http.requestsTo(accountActionUrl("get-user-info"))).toEqual([]);
    // The failure is logged with the server's code, and without the token.
    const [entry] = fakes.logger.entries;
    expect(entry).toMatchObject({ level: "info", error: { errorCode: 6 } });
    // Searches the whole log, not just the first entry, because the token could also slip in
    // through an attached error or request.
    expect(JSON.stringify(fakes.logger.entries)).not.toContain("old-token");
  });

  it("keeps the renewed token when the user data cannot be fetched", async () => {
    fakes = installFakePlatform();
    fakes.secureStore.values.set("jwt", "old-token");
    fakes.http.onJson(accountActionUrl("renew-jwt"), { ok: true, jwt: renewed });
    fakes.http.on(accountActionUrl("get-user-info"), { fail: true });

    expect(await new Account().loadUserInfo()).toBeNull();
    // The old token was already replaced when the second request failed, so the next start
    // continues with the renewed one.
    expect(fakes.secureStore.values.get("jwt")).toBe(renewed);
  });
});
