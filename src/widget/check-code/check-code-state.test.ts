import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionUrl } from "../../api/http";
import { Account } from "../../model/account";
import { token } from "../../model/login-fixtures";
import { fakePlatform } from "../../platform/fakes";
import type { FakeReply } from "../../platform/http/fake";
import { PresetArguments } from "../../route-arguments";
import { Language } from "../../schema/language";
import { FakePage } from "../util/page-context";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import { CheckCodeState } from "./check-code-state";

const getJwtUrl = actionUrl("account", "get-jwt");
const userInfoUrl = actionUrl("account", "get-user-info");
const sendCodeUrl = actionUrl("account", "send-code");
const jwt = token({ sub: "u1", maxExp: 1_700_604_800 });

const userInfo = (preseted: boolean) => ({
  ok: true,
  id: "u1",
  name: "小明",
  preseted,
  targetsV2: { "1": ["cet4"] },
  preLevelV2: { "1": "little" },
  workLoadV2: { "1": "heavy" },
  accessDeadline: 9_000_000_000_000,
  birthday: 1_600_000_000_000,
  showOperationTip: true,
  applyRemoveTimestamp: null,
});

function setUp() {
  const page = new FakePage();
  const model = new Account();
  const state = new CheckCodeState("13800138000", page, model);
  return { page, model, state };
}

afterEach(() => {
  hideCurrentSnackBar();
  vi.useRealTimers();
});

describe("countdown", () => {
  beforeEach(() => vi.useFakeTimers());

  it("falls from 60 to 0 once a second, enables resend at 0 and then stops its timer", () => {
    const { state } = setUp();
    state.startCount();
    expect([state.countDownSeconds, state.canResend]).toEqual([60, false]);
    vi.advanceTimersByTime(59_000);
    expect(state.countDownSeconds).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect([state.countDownSeconds, state.canResend]).toEqual([0, true]);
    vi.advanceTimersByTime(1_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a resend restarts at 60 before the server answers; a failed one allows resending at once", async () => {
    const { state } = setUp();
    let answer!: (reply: FakeReply) => void;
    fakePlatform().http.once(sendCodeUrl, () => new Promise((resolve) => (answer = resolve)));
    state.startCount();
    vi.advanceTimersByTime(61_000);

    const resent = state.resend();
    expect([state.countDownSeconds, state.canResend]).toEqual([60, false]);
    vi.advanceTimersByTime(3_000);
    expect(state.countDownSeconds).toBe(57);
    answer({ json: { ok: false, errorCode: 8 } });
    await resent;
    expect([state.countDownSeconds, state.canResend]).toEqual([0, true]);
    expect(currentSnackBar()?.text).toBe("验证码发送过于频繁");
  });

  it("keeps counting through a failed check and stops when the screen goes away", async () => {
    const { state } = setUp();
    fakePlatform().http.onJson(getJwtUrl, { ok: false, errorCode: 3 });
    state.startCount();
    vi.advanceTimersByTime(10_000);
    await state.check();
    vi.advanceTimersByTime(5_000);
    expect(state.countDownSeconds).toBe(45);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("check", () => {
  it.each([
    ["a preset user goes home", true, "/home"],
    ["a user who never finished the wizard goes to the preset wizard", false, "/preset"],
  ])("%s", async (_name, preseted, route) => {
    const { page, model, state } = setUp();
    const http = fakePlatform().http;
    http.onJson(getJwtUrl, { ok: true, jwt });
    http.onJson(userInfoUrl, userInfo(preseted));
    state.controller.text = "123456";
    await state.check();

    expect(http.requestsTo(getJwtUrl)[0].url).toBe(`${getJwtUrl}?phone=13800138000&checkCode=123456`);
    expect(http.requestsTo(userInfoUrl)[0].url).toBe(`${userInfoUrl}?jwt=${jwt}`);
    expect(fakePlatform().secureStore.values.get("jwt")).toBe(jwt);
    expect([model.jwt, model.name, model.workLoadV2.get(Language.EN)]).toEqual([jwt, "小明", "heavy"]);
    expect(page.navigations).toEqual([
      {
        method: "pushReplacement",
        name: route,
        args: preseted ? undefined : new PresetArguments(true, model, "/home"),
      },
    ]);
    expect(state.checking).toBe(true);
  });

  it.each([
    ["a wrong code", { getJwt: { json: { ok: false, errorCode: 3 } } }, "验证码错误", null],
    ["no connection", { getJwt: { fail: true } }, "无法连接到服务器", null],
    ["a reply without a token", { getJwt: { json: { ok: true } } }, "服务器返回数据异常", null],
    ["a token that is no token", { getJwt: { json: { ok: true, jwt: "abc" } } }, "服务器返回数据异常", null],
    [
      "a token without its expiry",
      { getJwt: { json: { ok: true, jwt: token({ sub: "u1" }) } } },
      "服务器返回数据异常",
      null,
    ],
    [
      "the user data refused",
      { userInfo: { json: { ok: false, errorCode: 4 } } },
      "无访问权限或权限已到期",
      jwt,
    ],
  ] as const)("%s: the field is emptied and usable, the text shown", async (_name, replies, text, stored) => {
    const { page, model, state } = setUp();
    const http = fakePlatform().http;
    http.on(getJwtUrl, "getJwt" in replies ? replies.getJwt : { json: { ok: true, jwt } });
    http.onJson(userInfoUrl, userInfo(true));
    if ("userInfo" in replies) http.once(userInfoUrl, replies.userInfo);
    state.controller.text = "123456";
    await state.check();

    expect([state.checking, state.controller.text]).toEqual([false, ""]);
    expect(currentSnackBar()?.text).toBe(text);
    expect(fakePlatform().secureStore.values.get("jwt") ?? null).toBe(stored);
    expect(model.jwt).toBeNull();
    expect(page.navigations).toEqual([]);
  });

  it("re-login replaces the screen once, and not while a login runs", async () => {
    const { page, state } = setUp();
    let answer!: (reply: FakeReply) => void;
    fakePlatform().http.once(getJwtUrl, () => new Promise((resolve) => (answer = resolve)));
    const checked = state.check();
    state.relogin();
    expect(page.navigations).toEqual([]);
    answer({ json: { ok: false, errorCode: 3 } });
    await checked;
    state.relogin();
    state.relogin();
    expect(page.navigations).toEqual([{ method: "pushReplacement", name: "/login", args: undefined }]);
  });

  it("a failure that is no server error still leaves the screen usable before it is raised", async () => {
    const { state } = setUp();
    fakePlatform().http.onJson(getJwtUrl, { ok: true, jwt });
    vi.spyOn(fakePlatform().secureStore, "set").mockRejectedValue(new Error("keychain locked"));
    state.controller.text = "123456";
    await expect(state.check()).rejects.toThrow("keychain locked");
    expect([state.checking, state.controller.text]).toEqual([false, ""]);
  });
});
