import { beforeEach, describe, expect, it } from "vitest";
import { preferences } from "../platform/preferences";
import { Language } from "../schema/language";
import { targetPatternsMap } from "../util/target-patterns";
import {
  Account,
  TrialAccount,
  trialAccountPreLevelKey,
  trialAccountPresetedKey,
  trialAccountTargetsKey,
  trialAccountWorkLoadKey,
} from "./account";

const learnable = [Language.EN, Language.JA, Language.KR, Language.FR, Language.SP];

beforeEach(() => {
  targetPatternsMap.clear();
  targetPatternsMap.set(
    Language.EN,
    new Map([
      ["cet4", ["apple", "book"]],
      ["cet6", ["book", "cabin"]],
    ]),
  );
});

describe("targets", () => {
  it("keeps known keys in order and unites their patterns", () => {
    const account = new Account();
    account.setTargetsByLanguage(["cet6", "n5", "cet4"], Language.EN);
    expect(account.targets.get(Language.EN)).toEqual(["cet6", "cet4"]);
    expect(account.targetPatterns.get(Language.EN)).toEqual(new Set(["book", "cabin", "apple"]));
    account.setTargetsByLanguage([], Language.EN);
    expect(account.targets.get(Language.EN)).toEqual([]);
    expect(account.targetPatterns.get(Language.EN)).toEqual(new Set());
  });

  it("notifies once per update and empties on reset", () => {
    const account = new Account();
    let notices = 0;
    account.addListener(() => notices++);
    account.updateAccount({
      applyRemoveTimestamp: null,
      birthday: 5,
      id: "u1",
      jwt: "t",
      name: "小明",
      preLevelV2: new Map([[Language.EN, "none"]]),
      showOperationTip: true,
      targetsV2: new Map([[Language.EN, ["cet4"]]]),
      workLoadV2: new Map([[Language.EN, "heavy"]]),
      accessDeadline: 99,
    });
    expect(notices).toBe(1);
    expect(account.targetPatterns.get(Language.EN)).toEqual(new Set(["apple", "book"]));
    account.setWorkLoadByLanguage("less", Language.EN);
    expect(notices).toBe(1);
    account.reset();
    expect(notices).toBe(2);
    expect([account.jwt, account.id, account.name, account.birthday]).toEqual([null, null, null, null]);
    expect(account.targets.size + account.targetPatterns.size + account.workLoadV2.size).toBe(0);
  });
});

describe("TrialAccount.load", () => {
  it("gives the defaults of a fresh installation", async () => {
    const guest = new TrialAccount();
    await guest.load();
    expect(guest.id).toBe("trial");
    expect(guest.jwt).toBeNull();
    expect(guest.birthday).toBe(0);
    expect(guest.showOperationTip).toBe(true);
    expect(guest._preseted).toBe(false);
    expect([...guest.targets]).toEqual(learnable.map((l) => [l, []]));
    expect([...guest.preLevelV2]).toEqual(learnable.map((l) => [l, "little"]));
    expect([...guest.workLoadV2]).toEqual(learnable.map((l) => [l, "normal"]));
  });

  it("reads the stored choices", async () => {
    const store = preferences();
    await store.setBool(trialAccountPresetedKey, true);
    await store.setString(trialAccountTargetsKey, '{"1":["cet4","bogus"],"2":[]}');
    await store.setString(trialAccountPreLevelKey, '{"1":"dailyUse"}');
    await store.setString(trialAccountWorkLoadKey, '{"5":"heavy"}');
    const guest = new TrialAccount();
    await guest.load();
    expect(guest._preseted).toBe(true);
    expect(guest.targets.get(Language.EN)).toEqual(["cet4"]);
    expect(guest.targetPatterns.get(Language.EN)).toEqual(new Set(["apple", "book"]));
    expect([...guest.preLevelV2]).toEqual([[Language.EN, "dailyUse"]]);
    expect([...guest.workLoadV2]).toEqual([[Language.SP, "heavy"]]);
  });

  it("reads a malformed stored value as its default and leaves it stored", async () => {
    const store = preferences();
    await store.setString(trialAccountTargetsKey, '{"9":["cet4"]}');
    await store.setString(trialAccountWorkLoadKey, "{not json");
    const guest = new TrialAccount();
    await guest.load();
    expect([...guest.targets]).toEqual(learnable.map((l) => [l, []]));
    expect(guest.workLoadV2.get(Language.KR)).toBe("normal");
    expect(guest.malformedKeys).toEqual([trialAccountTargetsKey, trialAccountWorkLoadKey]);
    expect(await store.getString(trialAccountWorkLoadKey)).toBe("{not json");
  });
});
