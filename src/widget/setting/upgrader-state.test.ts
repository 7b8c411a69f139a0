import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStoreUrl, documentBaseUrl } from "../../config";
import { upgrade } from "../../model/global";
import { fakePlatform } from "../../platform/fakes";
import { Version } from "../../schema/version";
import { installPackageUrl, openUpgrade, refreshUpgrade, refreshWaitMs } from "./upgrader-state";

const versionsUrl = `${documentBaseUrl}vonkari-versions.json`;

function published(installed: string, ...versions: string[]) {
  const model = upgrade();
  model.currentVersion = installed;
  model.versions = versions.map((version) => new Version(version, new Map()));
  return model;
}

describe("the upgrade address", () => {
  it.each([
    ["android", "1.2.0", ["1.2.0", "1.3.0"], `${documentBaseUrl}vonkari-1.3.0.apk`],
    ["android", "1.2.0", ["1.3.0", "1.4.0"], `${documentBaseUrl}vonkari-1.4.0.apk`],
    ["android", "1.9.0", ["1.9.0", "1.10.0"], `${documentBaseUrl}vonkari-1.10.0.apk`],
    ["web", "1.0.0", ["2.0.0-beta_1"], `${documentBaseUrl}vonkari-2.0.0-beta_1.apk`],
    ["ios", "1.2.0", ["1.3.0"], appStoreUrl],
  ] as const)(
    "on %s with %s installed and %j published opens %s",
    async (system, installed, versions, url) => {
      fakePlatform().operatingSystem.name = system;
      await openUpgrade(published(installed, ...versions));
      expect(fakePlatform().urlOpener.opened).toEqual([url]);
    },
  );

  it.each(["2.0/../../evil", "2.0?x=1", "2.0#a", "2 0", "２.0", ""])(
    "is not made from the version %j",
    async (version) => {
      expect(installPackageUrl(version)).toBeNull();
      fakePlatform().operatingSystem.name = "android";
      const model = upgrade();
      model.currentVersion = "";
      model.versions = [new Version(version, new Map())];
      await openUpgrade(model);
      expect(fakePlatform().urlOpener.opened).toEqual([]);
    },
  );
});

describe("checking again", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("forgets the versions for at least a second, then shows what the document holds", async () => {
    fakePlatform().appVersion.value = "1.2.0";
    fakePlatform().http.onJson(versionsUrl, [{ version: "1.3.0", messages: { "zh-cn": ["新功能"] } }]);
    const model = published("1.2.0");
    const refreshing = refreshUpgrade(model);
    expect(model.versions).toBeNull();
    await vi.advanceTimersByTimeAsync(refreshWaitMs - 1);
    expect(model.versions).toBeNull();
    expect(fakePlatform().http.requestsTo(versionsUrl)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await refreshing;
    expect(model.getNewVersions().map((v) => v.version)).toEqual(["1.3.0"]);
  });
});
