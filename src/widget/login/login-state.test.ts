/*
 * Runs the login screen's state without rendering it, from the checks before a code is sent to the
 * navigation that follows. Each test puts a LoginState on a FakePage, which records navigations,
 * while the fake platform answers and records the requests. Refusals are read from the snack bar,
 * and `sending` tells whether the screen is locked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { actionUrl } from "../../api/http";
import { fakePlatform } from "../../platform/fakes";
import type { FakeReply } from "../../platform/http/fake";
import { CheckCodeArguments } from "../../route-arguments";
import { FakePage } from "../util/page-context";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import { LoginState } from "./login-state";

const sendCodeUrl = actionUrl("account", "send-code");

// The snack bar outlives the state, and several tests expect the same text, so a leftover message
// could pass for a new one.
afterEach(hideCurrentSnackBar);

function setUp(phone: string, agreed: boolean) {
  const page = new FakePage();
  const state = new LoginState(page);
  state.controller.text = phone;
  if (agreed) state.toggleAgreed();
  return { page, state };
}

describe("send", () => {
  // The first row lacks both number and consent and gets the number's message, which fixes the
  // order of the two checks.
  it.each([
    ["an empty number is refused before the consent", "", false, "手机号码错误"],
    ["an empty number with consent", "", true, "手机号码错误"],
    ["a number without consent", "13800138000", false, "请先勾选同意协议"],
  ])("%s", async (_name, phone, agreed, text) => {
    const { page, state } = setUp(phone, agreed);
    await state.send();
    expect(currentSnackBar()?.text).toBe(text);
    expect(fakePlatform().http.requests).toEqual([]);
    expect([state.sending, page.navigations]).toEqual([false, []]);
  });

  it("sends a number of any length as typed and replaces the screen by the check-code screen", async () => {
    const { page, state } = setUp("1", true);
    let answer!: (reply: FakeReply) => void;
    // Holds the reply back so that `sending` can be seen in mid-request. `answer` is set when the
    // fake handles the request, so send() must issue it before its first pause.
    fakePlatform().http.once(sendCodeUrl, () => new Promise((resolve) => (answer = resolve)));
    const sent = state.send();
    expect(state.sending).toBe(true);
    answer({ json: { ok: true } });
    await sent;
    expect(JSON.parse(fakePlatform().http.requests[0].body ?? "")).toEqual({ phone: "1" });
    expect(page.navigations).toEqual([
      { method: "pushReplacement", name: "/check-code", args: new CheckCodeArguments("1") },
    ]);
    // Success leaves the state locked while the screen is replaced; a refusal unlocks it.
    expect(state.sending).toBe(true);
  });

  it("a refused request makes the screen editable again with the number and the consent kept", async () => {
    const { page, state } = setUp("13800138000", true);
    fakePlatform().http.onJson(sendCodeUrl, { ok: false, errorCode: 7 });
    await state.send();
    expect([state.sending, state.controller.text, state.agreed]).toEqual([false, "13800138000", true]);
    expect(currentSnackBar()?.text).toBe("手机号码错误");
    expect(page.navigations).toEqual([]);
  });

  it("opens guest mode once however often it is tapped, and keeps the check-code screen out of its place", async () => {
    const { page, state } = setUp("13800138000", true);
    fakePlatform().http.onJson(sendCodeUrl, { ok: true });
    // Not awaited, so both taps fall while the request is pending. Its later success must then add
    // no "/check-code" step, yet `sending` still has to return to false.
    const sent = state.send();
    state.startTrial();
    state.startTrial();
    await sent;
    expect(page.navigations.map((step) => step.name)).toEqual(["/trial-introduction"]);
    expect(state.sending).toBe(false);
  });
});
