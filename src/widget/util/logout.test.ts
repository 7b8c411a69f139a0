import { createElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../../platform/fakes";

// The model registry lives for the life of its module: every test gets fresh modules, with the
// platform fakes installed in that fresh module graph.
let registry: typeof import("../../model/global");
let logout: typeof import("./logout").logout;
let StackNavigator: typeof import("./navigator").StackNavigator;
let platform: FakePlatform;

beforeEach(async () => {
  vi.resetModules();
  platform = (await import("../../platform/fakes")).installFakePlatform();
  registry = await import("../../model/global");
  ({ logout } = await import("./logout"));
  ({ StackNavigator } = await import("./navigator"));
  platform.secureStore.values.set("jwt", "tok");
  registry.account().updateAccount({
    applyRemoveTimestamp: null,
    birthday: 0,
    id: "u1",
    jwt: "tok",
    name: "Lin",
    preLevelV2: new Map(),
    showOperationTip: true,
    targetsV2: new Map(),
    workLoadV2: new Map(),
  });
});

const page = () => createElement("div");
const names = (navigator: InstanceType<typeof StackNavigator>) => navigator.routes.map((route) => route.name);

describe("logout", () => {
  it("removes the token at once and empties the models only when the login route is finished", async () => {
    const navigator = new StackNavigator(page, "/home", undefined, () => {});
    navigator.push("/account-manager");
    const resets: string[] = [];
    registry.account().addListener(() => resets.push("account"));
    registry.upgrade().addListener(() => resets.push("upgrade"));
    registry.trialAccount().addListener(() => resets.push("trial"));

    const done = logout(navigator);
    await vi.waitFor(() => expect(names(navigator)).toEqual(["/login"]));
    expect(platform.secureStore.values.has("jwt")).toBe(false);
    // The guest screens open above the login route: the user's models stay as they are.
    navigator.push("/trial-introduction");
    navigator.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.account().id).toBe("u1");
    expect(resets).toEqual([]);

    navigator.pushReplacement("/check-code");
    await done;
    expect(registry.account().id).toBeNull();
    expect(resets).toEqual(["account", "upgrade"]);
  });

  it("changes nothing else when the token cannot be removed", async () => {
    vi.spyOn(platform.secureStore, "remove").mockRejectedValue(new Error("keystore locked"));
    const navigator = new StackNavigator(page, "/home", undefined, () => {});
    await expect(logout(navigator)).rejects.toThrow("keystore locked");
    expect(names(navigator)).toEqual(["/home"]);
    expect(registry.account().id).toBe("u1");
  });
});
