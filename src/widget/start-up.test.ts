import { afterEach, describe, expect, it } from "vitest";
import { documentBaseUrl, documentPrefix } from "../config";
import { Account } from "../model/account";
import { account } from "../model/global";
import { serveLogin, token, userInfoJson } from "../model/login-fixtures";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { AgreementSignerArguments, PresetArguments } from "../route-arguments";
import { Agreement } from "../schema/agreement";
import { UserInfo } from "../schema/api/user-info";
import { resetClock, setClock } from "../util/clock";
import { romajiAssetPath } from "../util/romaji";
import { StartUpError, chooseFirstRoute, startUp, waitUntilConnected } from "./start-up";

const agreementsUrl = `${documentBaseUrl}vonkari-agreements.json`;
const notificationsUrl = `${documentBaseUrl}${documentPrefix}-notifications.json`;
const collectionsUrl = `${documentBaseUrl}${documentPrefix}-collections.json`;

function userInfo(preseted: boolean): UserInfo {
  return UserInfo.fromJson(userInfoJson({ preseted }));
}

let fakes: FakePlatform;

afterEach(() => resetClock());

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
    serveLogin(fakes.http, token({ sub: "u1", maxExp: 1_800_000_000 }));

    expect(await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 })).toEqual({ name: "/home" });
    expect(account().id).toBe("u1");
    expect(fakes.nativeChannel.calls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(fakes.nativeChannel.calls).toEqual(["showSystemUI"]);
  });

  it("tells the chosen route while the logo's least time still runs, and nothing when a load fails", async () => {
    fakes = installFakePlatform();
    serveDocuments();
    const chosen: string[] = [];
    let done = false;
    const route = startUp({
      waitUntilConnected: async () => {},
      minimumMs: 300,
      onChosen: (first) => chosen.push(first.name),
    }).then((first) => {
      done = true;
      return first;
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(chosen).toEqual(["/agreement-signer"]);
    expect(done).toBe(false);
    expect((await route).name).toBe("/agreement-signer");

    fakes.http.once(agreementsUrl, { fail: true });
    const told: string[] = [];
    const started = Date.now();
    const failure = await startUp({
      waitUntilConnected: async () => {},
      minimumMs: 200,
      onChosen: (first) => told.push(first.name),
    }).catch((e) => e);
    expect(failure).toBeInstanceOf(StartUpError);
    expect(told).toEqual([]);
    // A failure still shows after the least time, as the logo does.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it("a host without the system-bar method changes nothing", async () => {
    fakes = installFakePlatform();
    serveDocuments();
    fakes.nativeChannel.available = false;
    const route = await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 });
    expect(route.name).toBe("/agreement-signer");
    // The refusal is logged: no unhandled rejection reaches the test run.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(fakes.logger.messages()).toContain("The system bars were not shown (no native host)");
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

  it.each([
    ["target patterns", "assets/json/target-patterns/kr.json"],
    ["romaji", romajiAssetPath],
  ])("a missing %s table fails start-up before any request, and a retry goes on", async (_, path) => {
    fakes = installFakePlatform();
    serveDocuments();
    fakes.assets.hide(path);
    const failure = await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 }).catch((e) => e);
    expect(failure).toBeInstanceOf(StartUpError);
    expect(fakes.http.requests).toEqual([]);

    fakes.assets.set(path, "{}");
    expect((await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 })).name).toBe(
      "/agreement-signer",
    );
  });

  it("a broken agreements document reads as an unusable reply", async () => {
    fakes = installFakePlatform();
    serveDocuments();
    fakes.http.on(agreementsUrl, { body: "<html>" });
    const failure = await startUp({ waitUntilConnected: async () => {}, minimumMs: 0 }).catch((e) => e);
    expect(failure.text).toBe("服务器返回数据异常");
  });
});
