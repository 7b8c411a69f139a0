import { afterEach, describe, expect, it, vi } from "vitest";
import { actionUrl } from "../../api/http";
import { Account, TrialAccount } from "../../model/account";
import { fakePlatform } from "../../platform/fakes";
import { PresetArguments } from "../../route-arguments";
import { Language } from "../../schema/language";
import { FakePage } from "../util/page-context";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import { PresetStage, PresetState } from "./preset-state";

const updateUrl = actionUrl("account", "update-user-info");

afterEach(() => {
  hideCurrentSnackBar();
  vi.useRealTimers();
});

function setUp(signedIn: boolean) {
  const page = new FakePage();
  const account = signedIn ? new Account() : new TrialAccount();
  account.jwt = signedIn ? "token-1" : null;
  const next = signedIn ? "/home" : "/trial-home";
  const state = new PresetState(new PresetArguments(signedIn, account, next), page);
  return { page, account, state };
}

/** Chooses the labels, then runs the wizard to its last step, choosing per language as given. */
function choose(state: PresetState, labels: string[], perLanguage: (state: PresetState) => void = () => {}) {
  state.setLanguageLabels(labels);
  state.next();
  while (!state.atLastStep) {
    if (state.stage === PresetStage.Targets) perLanguage(state);
    state.next();
  }
}

describe("steps", () => {
  it("wants a language before it moves on", () => {
    const { state } = setUp(true);
    state.next();
    expect(currentSnackBar()?.text).toBe("至少选择一种语言");
    expect(state.stage).toBe(PresetStage.Languages);
  });

  it("runs the steps of each language in the order of the target languages, whatever the ticking order", () => {
    const { state } = setUp(true);
    state.setLanguageLabels(["sp", "en"]);
    const titles = [state.title];
    do {
      state.next();
      titles.push(state.title);
    } while (!state.atLastStep);
    expect(titles).toEqual([
      "选择学习语言",
      "英语学习目标",
      "英语预设水平",
      "英语任务量",
      "西语学习目标",
      "西语预设水平",
      "西语任务量",
    ]);
  });
});

describe("saving", () => {
  it("a logged-in user sends one update per chosen language, in order, then the account takes every language", async () => {
    vi.useFakeTimers();
    const { page, account, state } = setUp(true);
    fakePlatform().http.onJson(updateUrl, { ok: true });
    choose(state, ["ja", "en"], (s) => {
      if (s.languageOfStage === Language.EN) s.setTargets(["cet6", "cet4"]);
      s.setPreLevel("goodBasic");
      s.setWorkLoad("less");
    });
    expect(state.title).toBe("日语任务量");
    const saved = state.preset();
    await vi.advanceTimersByTimeAsync(499);
    expect([state.preseting, page.navigations]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    await saved;

    const bodies = fakePlatform()
      .http.requestsTo(updateUrl)
      .map((request) => JSON.parse(request.body ?? ""));
    expect(bodies).toEqual([
      { jwt: "token-1", targets: ["cet6", "cet4"], preLevel: "goodBasic", workLoad: "less", language: 1 },
      { jwt: "token-1", targets: [], preLevel: "goodBasic", workLoad: "less", language: 2 },
    ]);
    expect(account.targets.get(Language.EN)).toEqual(["cet6", "cet4"]);
    expect(account.preLevelV2).toEqual(
      new Map([
        [Language.EN, "goodBasic"],
        [Language.JA, "goodBasic"],
        [Language.KR, "none"],
        [Language.FR, "none"],
        [Language.SP, "none"],
      ]),
    );
    expect(account.workLoadV2.get(Language.SP)).toBe("normal");
    expect(page.navigations).toEqual([{ method: "pushReplacement", name: "/home", args: undefined }]);
    expect(fakePlatform().preferences.strings.size).toBe(0);
  });

  it("a guest's choices are stored whole on the device and the guest counts as preset", async () => {
    const { page, account, state } = setUp(false);
    choose(state, ["en"], (s) => {
      s.setTargets(["cet4"]);
      s.setPreLevel("little");
      s.setWorkLoad("heavy");
    });
    await state.preset();

    const store = fakePlatform().preferences;
    expect(store.bools.get("trial-account-preseted-v2")).toBe(true);
    expect(
      ["trial-account-targets-v2", "trial-account-pre-level-v2", "trial-account-workload-v2"].map((key) =>
        store.strings.get(key),
      ),
    ).toEqual([
      '{"1":["cet4"],"2":[],"3":[],"4":[],"5":[]}',
      '{"1":"little","2":"none","3":"none","4":"none","5":"none"}',
      '{"1":"heavy","2":"normal","3":"normal","4":"normal","5":"normal"}',
    ]);
    expect((account as TrialAccount)._preseted).toBe(true);
    expect(account.workLoadV2.get(Language.EN)).toBe("heavy");
    expect(fakePlatform().http.requests).toEqual([]);
    expect(page.navigations).toEqual([{ method: "pushReplacement", name: "/trial-home", args: undefined }]);
  });

  it("a failed update midway keeps every choice and the account, and saving again starts from the first language", async () => {
    const { page, account, state } = setUp(true);
    const http = fakePlatform().http;
    http.onJson(updateUrl, { ok: true });
    http.once((request) => request.url === updateUrl && request.body?.includes('"language":2') === true, {
      json: { ok: false, errorCode: 6 },
    });
    choose(state, ["en", "ja"], (s) => s.setWorkLoad("extra"));
    await state.preset();

    expect(currentSnackBar()?.text).toBe("身份凭证无效");
    expect([state.preseting, state.atLastStep, state.workLoad.get(Language.JA)]).toEqual([
      false,
      true,
      "extra",
    ]);
    expect(account.workLoadV2.size).toBe(0);
    expect(page.navigations).toEqual([]);

    await state.preset();
    const languages = http.requestsTo(updateUrl).map((request) => JSON.parse(request.body ?? "").language);
    expect(languages).toEqual([1, 2, 1, 2]);
    expect(page.navigations.map((step) => step.name)).toEqual(["/home"]);
  });
});
