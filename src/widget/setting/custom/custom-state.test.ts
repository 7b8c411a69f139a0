import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionUrl } from "../../../api/http";
import type { Account } from "../../../model/account";
import { account, progress } from "../../../model/global";
import { fakePlatform } from "../../../platform/fakes";
import { Language } from "../../../schema/language";
import { preLevelPatternsMap } from "../../../util/pre-level-patterns";
import { errorRed, successGreen } from "../../tokens/colors";
import { FakePage, type PageContext } from "../../util/page-context";
import { minimumSaveMs } from "../../util/choice-save";
import { currentSnackBar, hideCurrentSnackBar } from "../../util/snack-bar";
import { OperationTipManagerState, PreLevelSelectorState, StudyWorkLoadSelectorState } from "./custom-state";

const updateUrl = actionUrl("account", "update-user-info");

function fakePage() {
  const page = new FakePage();
  return {
    page,
    context: page as PageContext,
    pops: () => page.navigations.filter((n) => n.method === "pop").length,
  };
}

function loggedIn(): Account {
  const user = account();
  user.jwt = "token";
  user.preLevelV2 = new Map([[Language.EN, "little"]]);
  user.workLoadV2 = new Map([[Language.EN, "normal"]]);
  user.showOperationTip = true;
  return user;
}

/** Each choosing screen: a state that picks a new value, the request it sends, what the account then holds. */
const screens = [
  {
    name: "pre-level selector",
    make: (page: PageContext) => {
      const state = new PreLevelSelectorState(Language.EN, account(), page);
      state.setPreLevel("dailyUse");
      return state;
    },
    body: { jwt: "token", preLevel: "dailyUse", language: Language.EN },
    choice: (state: object) => (state as PreLevelSelectorState).preLevel,
    stored: () => account().preLevelV2.get(Language.EN),
    before: "little",
    after: "dailyUse",
  },
  {
    name: "work-load selector",
    make: (page: PageContext) => {
      const state = new StudyWorkLoadSelectorState(Language.EN, account(), page);
      state.setWorkLoad("heavy");
      return state;
    },
    body: { jwt: "token", workLoad: "heavy", language: Language.EN },
    choice: (state: object) => (state as StudyWorkLoadSelectorState).workLoad,
    stored: () => account().workLoadV2.get(Language.EN),
    before: "normal",
    after: "heavy",
  },
  {
    name: "operation-tip manager",
    make: (page: PageContext) => {
      const state = new OperationTipManagerState(account(), page);
      state.setShowOperationTip("close");
      return state;
    },
    body: { jwt: "token", showOperationTip: false },
    choice: (state: object) => (state as OperationTipManagerState).showOperationTip,
    stored: () => account().showOperationTip,
    before: true,
    after: false,
  },
];

beforeEach(() => {
  vi.useFakeTimers();
  loggedIn();
  hideCurrentSnackBar();
});

/** A save with the busy view's minimum wait run out. */
async function finished(save: Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(minimumSaveMs);
  await save;
}

afterEach(() => {
  vi.useRealTimers();
  preLevelPatternsMap.clear();
});

describe("starting values", () => {
  it.each([
    ["a stored pre-level", new Map([[Language.JA, "goodBasic"]]), "goodBasic"],
    ["no pre-level for the language: the one in effect", new Map([[Language.EN, "little"]]), "none"],
    ["an unknown pre-level", new Map([[Language.JA, "expert"]]), "none"],
  ])("the pre-level selector with %s", (_case, stored, shown) => {
    account().preLevelV2 = stored;
    expect(new PreLevelSelectorState(Language.JA, account(), fakePage().context).preLevel).toBe(shown);
  });

  it.each([
    ["a stored work load", new Map([[Language.KR, "extra"]]), "extra"],
    ["no work load: the lightest, which lessons then use", new Map<Language, string>(), "less"],
  ])("the work-load selector with %s", (_case, stored, shown) => {
    account().workLoadV2 = stored;
    expect(new StudyWorkLoadSelectorState(Language.KR, account(), fakePage().context).workLoad).toBe(shown);
  });

  it.each([
    [true, "open"],
    [false, "close"],
    [null, "close"],
  ])("the operation-tip flag %s shows %s", (flag, shown) => {
    account().showOperationTip = flag;
    expect(new OperationTipManagerState(account(), fakePage().context).value).toBe(shown);
  });

  it("are read once: a later change of the account leaves an open screen's choice alone", () => {
    const state = new StudyWorkLoadSelectorState(Language.EN, account(), fakePage().context);
    account().updateWorkLoad("heavy", Language.EN);
    expect(state.workLoad).toBe("normal");
  });
});

describe.each(screens)("saving on the $name", (screen) => {
  it("sends only its value, shows the busy view for at least 500 ms, then stores, shows success and pops", async () => {
    fakePlatform().http.on(updateUrl, { json: { ok: true } });
    const page = fakePage();
    const state = screen.make(page.context);

    const saved = state.save();
    expect(state.saving).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(screen.stored()).toBe(screen.before);
    expect(page.pops()).toBe(0);

    await vi.advanceTimersByTimeAsync(1);
    await saved;
    expect(
      fakePlatform()
        .http.requestsTo(updateUrl)
        .map((r) => JSON.parse(r.body ?? "")),
    ).toEqual([screen.body]);
    expect(screen.stored()).toBe(screen.after);
    expect(currentSnackBar()).toMatchObject({ text: "保存成功", color: successGreen });
    expect(page.pops()).toBe(1);
  });

  it.each([
    [6, "身份凭证无效"],
    [-1, "无法连接到服务器"],
  ])(
    "refused with code %i keeps the stored value and the user's choice, and shows %s",
    async (code, text) => {
      const reply = code === -1 ? { status: 503 } : { json: { ok: false, errorCode: code } };
      fakePlatform().http.on(updateUrl, reply);
      const page = fakePage();
      const state = screen.make(page.context);

      await finished(state.save());
      expect(state.saving).toBe(false);
      expect(screen.choice(state)).toBe(screen.after);
      expect(screen.stored()).toBe(screen.before);
      expect(currentSnackBar()).toMatchObject({ text, color: errorRed });
      expect(page.pops()).toBe(0);
    },
  );

  it("still stores an accepted value after the screen was left, and shows nothing", async () => {
    fakePlatform().http.on(updateUrl, { json: { ok: true } });
    const page = fakePage();
    const state = screen.make(page.context);
    const saved = state.save();
    page.page.mounted = false;
    await finished(saved);
    expect(screen.stored()).toBe(screen.after);
    expect(currentSnackBar()).toBeNull();
    expect(page.pops()).toBe(0);
  });
});

describe("saving", () => {
  it("waits for a server slower than the minimum", async () => {
    fakePlatform().http.on(updateUrl, { json: { ok: true }, delayMs: 800 });
    const page = fakePage();
    const state = new StudyWorkLoadSelectorState(Language.EN, account(), page.context);
    const saved = state.save();
    await vi.advanceTimersByTimeAsync(700);
    expect(state.saving).toBe(true);
    expect(page.pops()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    await saved;
    expect(page.pops()).toBe(1);
  });

  it("resends the stored value unchanged, and a second tap while saving sends nothing more", async () => {
    fakePlatform().http.on(updateUrl, { json: { ok: true } });
    const page = fakePage();
    const state = new PreLevelSelectorState(Language.EN, account(), page.context);
    await finished(Promise.all([state.save(), state.save()]).then(() => {}));
    expect(fakePlatform().http.requestsTo(updateUrl)).toHaveLength(1);
    expect(currentSnackBar()?.text).toBe("保存成功");
    expect(page.pops()).toBe(1);
  });

  it("folds the new pre-level into mastery before the success shows", async () => {
    preLevelPatternsMap.set(Language.EN, new Map([["dailyUse", ["however"]]]));
    fakePlatform().http.on(updateUrl, { json: { ok: true } });
    const history = progress();
    history.items = [];
    history.generate();
    const seen: (boolean | string | undefined)[] = [];
    history.addListener(() =>
      seen.push(history.isDoubleMastered("however", Language.EN), currentSnackBar()?.text),
    );

    const state = new PreLevelSelectorState(Language.EN, account(), fakePage().context);
    state.setPreLevel("dailyUse");
    await finished(state.save());
    expect(seen).toEqual([true, undefined]);
  });

  it("logs a failure that comes back after the screen was left", async () => {
    fakePlatform().http.on(updateUrl, { json: { ok: false, errorCode: 6 } });
    const page = fakePage();
    const state = new OperationTipManagerState(account(), page.context);
    const saved = state.save();
    page.page.mounted = false;
    await finished(saved);
    expect(currentSnackBar()).toBeNull();
    expect(fakePlatform().logger.entries.map((entry) => entry.message)).toContain(
      "An action failed after its page closed",
    );
  });
});
