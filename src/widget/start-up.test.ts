import { afterEach, describe, expect, it } from "vitest";
import { documentBaseUrl, documentPrefix, serverBaseUrl } from "../config";
import { Account } from "../model/account";
import { account } from "../model/global";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { AgreementSignerArguments, PresetArguments } from "../route-arguments";
import { Agreement } from "../schema/agreement";
import { UserInfo } from "../schema/api/user-info";
import { resetClock, setClock } from "../util/clock";
import {
  StartUpError,
  chooseFirstRoute,
  keepsLogin,
  loadUserInfo,
  reloginWindowMs,
  startUp,
  waitUntilConnected,
} from "./start-up";

const api = (action: string) => `${serverBaseUrl}vonkari-account.released/${action}/`;
const agreementsUrl = `${documentBaseUrl}vonkari-agreements.json`;
const notificationsUrl = `${documentBaseUrl}${documentPrefix}-notifications.json`;
const collectionsUrl = `${documentBaseUrl}${documentPrefix}-collections.json`;

function token(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(payload)}.c2lnbmF0dXJl`;
}

function userInfoJson(overrides: Record<string, unknown> = {}) {
  return {
    id: "u1",
    name: "小明",
    preseted: true,
    targetsV2: { "1": [] },
    preLevelV2: { "1": "little" },
    workLoadV2: { "1": "normal" },
    accessDeadline: 9_000_000_000_000,
    birthday: 1_600_000_000_000,
    showOperationTip: false,
    applyRemoveTimestamp: null,
    ...overrides,
  };
}

function userInfo(preseted: boolean): UserInfo {
  return UserInfo.fromJson(userInfoJson({ preseted }));
}

let fakes: FakePlatform;

/** The server renews the token to `renewed` and answers the user data. */
function serve(renewed: string, info: object = userInfoJson()) {
  fakes.http.onJson(api("renew-jwt"), { ok: true, jwt: renewed });
  fakes.http.onJson(api("get-user-info"), { ok: true, ...info });
}

afterEach(() => resetClock());

describe("keepsLogin", () => {
  const nowMs = 1_700_000_000_000;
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

describe("loadUserInfo", () => {
  // maxExp 1_700_604_800 s lies exactly seven days after 1_700_000_000_000 ms.
  const maxExp = 1_700_604_800;
  const renewed = token({ sub: "u1", maxExp });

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
    serve(renewed, userInfoJson(info));
    const model = new Account();

    const result = await loadUserInfo(model);

    expect(result !== null).toBe(loggedIn);
    expect(model.jwt).toBe(loggedIn ? renewed : null);
    // The renewed token is stored either way.
    expect(fakes.secureStore.values.get("jwt")).toBe(renewed);
  });

  it("fills the account with the user data and the renewed token", async () => {
    fakes = installFakePlatform();
    setClock(() => 1_700_000_000_000);
    fakes.secureStore.values.set("jwt", "old-token");
    serve(renewed, userInfoJson({ applyRemoveTimestamp: 1_650_000_000_000 }));
    const model = new Account();

    await loadUserInfo(model);

    expect(model).toMatchObject({
      id: "u1",
      name: "小明",
      jwt: renewed,
      birthday: 1_600_000_000_000,
      showOperationTip: false,
      applyRemoveTimestamp: 1_650_000_000_000,
    });
    const renewal = fakes.http.requestsTo(api("renew-jwt"))[0];
    expect(JSON.parse(renewal.body ?? "")).toEqual({ jwt: "old-token" });
    expect(fakes.http.requestsTo(api("get-user-info"))[0].url).toContain(
      `jwt=${encodeURIComponent(renewed)}`,
    );
  });

  it("asks nothing without a stored token", async () => {
    fakes = installFakePlatform();
    expect(await loadUserInfo(new Account())).toBeNull();
    expect(fakes.http.requests).toEqual([]);
  });

  it.each([
    ["no maxExp", token({ sub: "u1" })],
    ["a text maxExp", token({ sub: "u1", maxExp: "1700604800" })],
    ["a fractional maxExp", token({ sub: "u1", maxExp: 1_700_604_800.5 })],
    ["no payload at all", "not-a-token"],
  ])("a renewed token with %s logs out and is kept", async (_case, bad) => {
    fakes = installFakePlatform();
    setClock(() => 1_700_000_000_000);
    fakes.secureStore.values.set("jwt", "old-token");
    serve(bad);
    const model = new Account();

    expect(await loadUserInfo(model)).toBeNull();
    expect(model.jwt).toBeNull();
    expect(fakes.secureStore.values.get("jwt")).toBe(bad);
  });

  it("keeps the stored token when the renewal fails", async () => {
    fakes = installFakePlatform();
    fakes.secureStore.values.set("jwt", "old-token");
    fakes.http.onJson(api("renew-jwt"), { ok: false, errorCode: 6 });

    expect(await loadUserInfo(new Account())).toBeNull();
    expect(fakes.secureStore.values.get("jwt")).toBe("old-token");
    expect(fakes.http.requestsTo(api("get-user-info"))).toEqual([]);
  });

  it("keeps the renewed token when the user data cannot be fetched", async () => {
    fakes = installFakePlatform();
    fakes.secureStore.values.set("jwt", "old-token");
    fakes.http.onJson(api("renew-jwt"), { ok: true, jwt: renewed });
    fakes.http.on(api("get-user-info"), { fail: true });

    expect(await loadUserInfo(new Account())).toBeNull();
    expect(fakes.secureStore.values.get("jwt")).toBe(renewed);
  });
});

describe("chooseFirstRoute", () => {
  const agreement = new Agreement("terms", "服务条款", "https://example.com/terms", 2);
  const allSigned = { unsignedAgreements: [], signedOnce: true };

  it.each([
    ["no user data", null, "/login"],
    ["a preset user", userInfo(true), "/home"],
  ])("%s has its own first route", (_case, info, name) => {
    expect(chooseFirstRoute(info, allSigned, new Account())).toEqual({ name });
  });

  it("a user without preset goes to the wizard, which leads home", () => {
    const model = new Account();
    const route = chooseFirstRoute(userInfo(false), allSigned, model);
    expect(route.name).toBe("/preset");
    expect(route.arguments).toEqual(new PresetArguments(true, model, "/home"));
    expect((route.arguments as PresetArguments).account).toBe(model);
  });

  it.each([
    ["no user data", null, "/login", false],
    ["a preset user", userInfo(true), "/home", true],
  ])("unsigned agreements go in front of %s", (_case, info, next, signedOnce) => {
    const route = chooseFirstRoute(info, { unsignedAgreements: [agreement], signedOnce }, new Account());
    expect(route.name).toBe("/agreement-signer");
    expect(route.arguments).toEqual(new AgreementSignerArguments([agreement], signedOnce, next, null));
  });

  it("the signer carries the wizard's arguments", () => {
    const model = new Account();
    const route = chooseFirstRoute(
      userInfo(false),
      { unsignedAgreements: [agreement], signedOnce: false },
      model,
    );
    const args = route.arguments as AgreementSignerArguments;
    expect(args.next).toBe("/preset");
    expect(args.presetArguments).toEqual(new PresetArguments(true, model, "/home"));
  });
});

describe("waitUntilConnected", () => {
  it("ignores other kinds of connection and completes at wifi or mobile", async () => {
    fakes = installFakePlatform();
    fakes.network.type = "ethernet";
    let done = false;
    const wait = waitUntilConnected(fakes.network);
    void wait.done.then(() => {
      done = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    fakes.network.set("unknown");
    fakes.network.set("none");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    fakes.network.set("mobile");
    await wait.done;
    expect(fakes.network.listenerCount).toBe(0);
  });

  it("completes at once when connected, and a cancelled wait stops listening", async () => {
    fakes = installFakePlatform();
    await waitUntilConnected(fakes.network).done;
    fakes.network.type = "none";
    const wait = waitUntilConnected(fakes.network);
    wait.cancel();
    expect(fakes.network.listenerCount).toBe(0);
  });
});

describe("startUp", () => {
  const agreements = [{ id: "terms", name: "服务条款", url: "https://example.com/terms", revision: 1 }];

  function serveDocuments() {
    fakes.http.onJson(agreementsUrl, agreements);
    fakes.http.onJson(notificationsUrl, []);
    fakes.http.onJson(collectionsUrl, []);
  }

  it("waits for the network, then routes a fresh install to the signer before the login", async () => {
    fakes = installFakePlatform();
    fakes.network.type = "none";
    serveDocuments();
    const wait = waitUntilConnected(fakes.network);
    const route = startUp({ waitUntilConnected: () => wait.done, minimumMs: 0 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fakes.http.requests).toEqual([]);
    fakes.network.set("wifi");

    const first = await route;

    expect(first.name).toBe("/agreement-signer");
    const args = first.arguments as AgreementSignerArguments;
    expect(args.next).toBe("/login");
    expect(args.signedOnce).toBe(false);
    expect(args.agreements.map((agreement) => agreement.id)).toEqual(["terms"]);
  });

  it("goes home for a preset user once the agreements are signed, and asks for the system bars", async () => {
    fakes = installFakePlatform();
    serveDocuments();
    fakes.preferences.strings.set("signed-agreement-revision-map", JSON.stringify({ terms: 1 }));
    setClock(() => 1_700_000_000_000);
    fakes.secureStore.values.set("jwt", "old-token");
    serve(token({ sub: "u1", maxExp: 1_800_000_000 }));

    expect(await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 })).toEqual({ name: "/home" });
    expect(account().id).toBe("u1");
    expect(fakes.nativeChannel.calls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(fakes.nativeChannel.calls).toEqual(["showSystemUI"]);
  });

  it("a host without the system-bar method changes nothing", async () => {
    fakes = installFakePlatform();
    serveDocuments();
    fakes.nativeChannel.available = false;
    const route = await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 });
    expect(route.name).toBe("/agreement-signer");
    // The refusal is dropped: no unhandled rejection reaches the test run.
    await new Promise((resolve) => setTimeout(resolve, 250));
  });

  it("fails with the failure's text when the agreements cannot be fetched, and a retry goes on", async () => {
    fakes = installFakePlatform();
    serveDocuments();
    fakes.http.once(agreementsUrl, { fail: true });

    const failure = await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 }).catch((e) => e);
    expect(failure).toBeInstanceOf(StartUpError);
    expect(failure.text).toBe("无法连接到服务器");

    const route = await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 });
    expect(route.name).toBe("/agreement-signer");
  });

  it("a broken agreements document reads as an unusable reply", async () => {
    fakes = installFakePlatform();
    serveDocuments();
    fakes.http.on(agreementsUrl, { body: "<html>" });
    const failure = await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 }).catch((e) => e);
    expect(failure.text).toBe("服务器返回数据异常");
  });
});
