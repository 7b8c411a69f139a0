// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionUrl } from "../../api/http";
import { VonkLocalizations } from "../../locale";
import { account, progress, resume, trainResume } from "../../model/global";
import { TestProgress, makeAccount, record, success } from "../../model/progress-fixtures";
import { fakePlatform } from "../../platform/fakes";
import { Language } from "../../schema/language";
import { StudyActionType } from "../../schema/progress-item";
import { preLevelPatternsMap } from "../../util/pre-level-patterns";
import { targetPatternsMap } from "../../util/target-patterns";
import { errorRed, successGreen } from "../tokens/colors";
import { Home } from "../home";
import { NavigatorHost } from "../util/navigator";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import { VonkScaffold } from "../util/vonk-scaffold";
import { ManagerState, targetRows } from "./target-state";

const l10n = VonkLocalizations.of();
const updateUrl = actionUrl("account", "update-user-info");

beforeEach(() => {
  targetPatternsMap.set(
    Language.EN,
    new Map([
      ["cet4", ["apple", "bread", "cake", "desk"]],
      ["cet6", ["apple", "zeal"]],
      ["gre", ["abate"]],
    ]),
  );
  targetPatternsMap.set(Language.JA, new Map([["n5", ["ねこ"]]]));
  const user = account();
  user.jwt = "token";
  hideCurrentSnackBar();
});

afterEach(() => {
  cleanup();
  targetPatternsMap.clear();
  preLevelPatternsMap.clear();
});

describe("targetRows", () => {
  it("follows the language order and the target table, reading mastery from the history", () => {
    const user = account();
    // Chosen in another order than the table's; Korean holds an empty list, French none.
    user.setTargets(
      new Map([
        [Language.JA, ["n5"]],
        [Language.EN, ["cet6", "cet4"]],
        [Language.KR, []],
      ]),
    );
    // "apple" counts as mastered twice through the pre-level; "bread" and "cake" were studied.
    preLevelPatternsMap.set(Language.EN, new Map([["dailyUse", ["apple"]]]));
    const t = Date.UTC(2026, 0, 1);
    const history = new TestProgress(
      [record("c1", t, success("bread")), record("c2", t + 1, [["cake", StudyActionType.FailedTryWrite]])],
      makeAccount({ preLevelV2: new Map([[Language.EN, "dailyUse"]]) }),
    );
    const rows = targetRows(user, history, l10n);
    expect(rows.map((row) => row.label)).toEqual(["英语  大学英语四级", "英语  大学英语六级", "日语  N5"]);
    // Double-mastered, single-mastered, touched, untouched.
    expect(rows.map((row) => row.values)).toEqual([
      [1, 0, 2, 1],
      [1, 0, 0, 1],
      [0, 0, 0, 1],
    ]);
  });

  it("has no row for an account without targets", () => {
    expect(targetRows(account(), new TestProgress(), l10n)).toEqual([]);
  });
});

describe("ManagerState", () => {
  function manager(onClose = vi.fn(), mounted = true) {
    return { state: new ManagerState(account(), { isMounted: () => mounted }, onClose), onClose };
  }

  it.each([
    ["the same keys in another order", ["cet4", "cet6"], ["cet6", "cet4"], true],
    ["one key more", ["cet4"], ["cet4", "gre"], false],
    ["one key fewer", ["cet4", "cet6"], ["cet4"], false],
    ["no list and nothing ticked", null, [], true],
    ["no list and a key ticked", null, ["gre"], false],
  ])("with %s the selection is unchanged: %s", (_case, stored, selected, unchanged) => {
    if (stored !== null) account().setTargetsByLanguage(stored, Language.EN);
    const { state } = manager();
    state.selectLanguage(Language.EN);
    state.setSelectedTargets(selected);
    expect(state.unchanged).toBe(unchanged);
  });

  it("starts a language without a list on an empty selection", () => {
    const { state } = manager();
    state.selectLanguage(Language.FR);
    expect(state.selectedTargets).toEqual([]);
  });

  it("saves the language's targets, then stores them with their patterns, shows success and closes", async () => {
    fakePlatform().http.on(updateUrl, { json: { ok: true } });
    const { state, onClose } = manager();
    state.selectLanguage(Language.EN);
    state.setSelectedTargets(["cet6"]);
    await state.saveTargets();
    expect(JSON.parse(fakePlatform().http.requestsTo(updateUrl)[0].body ?? "")).toEqual({
      jwt: "token",
      targets: ["cet6"],
      language: Language.EN,
    });
    expect(account().targets.get(Language.EN)).toEqual(["cet6"]);
    expect([...(account().targetPatterns.get(Language.EN) ?? [])]).toEqual(["apple", "zeal"]);
    expect(currentSnackBar()).toMatchObject({ text: "保存成功", color: successGreen });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the account and the selection after a refusal, ready to save again", async () => {
    account().setTargetsByLanguage(["cet4"], Language.EN);
    fakePlatform().http.on(updateUrl, { json: { ok: false, errorCode: 6 } });
    const { state, onClose } = manager();
    state.selectLanguage(Language.EN);
    state.setSelectedTargets(["cet4", "gre"]);
    await state.saveTargets();
    expect(state.saving).toBe(false);
    expect(state.selectedTargets).toEqual(["cet4", "gre"]);
    expect(account().targets.get(Language.EN)).toEqual(["cet4"]);
    expect(currentSnackBar()).toMatchObject({ text: "身份凭证无效", color: errorRed });
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("the targets tab", () => {
  async function renderHome() {
    // The saved work never finishes loading here, so the tab waits on the history until the test loads it.
    vi.spyOn(resume(), "load").mockReturnValue(new Promise(() => {}));
    vi.spyOn(trainResume(), "load").mockReturnValue(new Promise(() => {}));
    render(
      <NavigatorHost
        initialRoute="/home"
        builder={() => (
          <VonkScaffold>
            <Home />
          </VonkScaffold>
        )}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "目标" }));
    // The tab's code loads after home's first paint.
    const targetTab = document.querySelector('[data-tab="Page.Target"]') as HTMLElement;
    await waitFor(() => expect(within(targetTab).getByText("加载中")).toBeTruthy());
  }

  function loadHistory() {
    act(() => {
      const history = progress();
      history.items = [];
      history.generate();
      history.loaded = true;
      history.notify();
    });
  }

  const button = (name: string) => screen.getByRole("button", { name });

  it("waits for the history, edits one language's targets and shows the new bar", async () => {
    await renderHome();
    // The course tab, hidden beside it, waits for its lists too.
    const targetTab = document.querySelector('[data-tab="Page.Target"]') as HTMLElement;
    expect(within(targetTab).getByText("加载中")).toBeTruthy();
    loadHistory();
    expect(screen.getByText("暂无目标")).toBeTruthy();
    expect(screen.getByText("设定目标后，只会学习目标内的知识点")).toBeTruthy();

    fireEvent.click(button("管理目标"));
    fireEvent.click(button("英语"));
    expect(button("取消")).toBeTruthy();
    fireEvent.click(screen.getByRole("checkbox", { name: "大学英语四级" }));
    expect(screen.queryByRole("button", { name: "取消" })).toBeNull();
    fireEvent.click(screen.getByRole("checkbox", { name: "大学英语四级" }));
    expect(button("取消")).toBeTruthy();
    fireEvent.click(screen.getByRole("checkbox", { name: "大学英语四级" }));

    fakePlatform().http.on(updateUrl, { json: { ok: true } });
    fireEvent.click(button("保存"));
    expect(screen.getByText("保存中")).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId("target-row")).toHaveLength(1), { timeout: 2000 });
    expect(screen.getByTestId("target-row").textContent).toBe("英语  大学英语四级");
    expect(currentSnackBar()?.text).toBe("保存成功");

    // The manager starts on the languages again.
    fireEvent.click(button("管理目标"));
    expect(button("日语")).toBeTruthy();
  });

  it("a back press closes the open manager only while the targets tab shows", async () => {
    await renderHome();
    loadHistory();
    fireEvent.click(button("管理目标"));
    await act(async () => fakePlatform().backButton.press());
    await waitFor(() => expect(button("管理目标")).toBeTruthy());
    expect(fakePlatform().backButton.exits).toBe(0);

    fireEvent.click(button("管理目标"));
    fireEvent.click(screen.getByRole("button", { name: "课程" }));
    await act(async () => fakePlatform().backButton.press());
    // Not held by the tab: the first page shows the press-again hint, and the manager stays.
    await waitFor(() => expect(currentSnackBar()?.text).toBe(l10n.clickAgainToExit));
    fireEvent.click(screen.getByRole("button", { name: "目标" }));
    expect(button("英语")).toBeTruthy();
  });
});
