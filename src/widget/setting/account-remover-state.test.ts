import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionUrl } from "../../api/http";
import { account } from "../../model/global";
import { fakePlatform } from "../../platform/fakes";
import { setClock } from "../../util/clock";
import { formatSeconds } from "../../util/time";
import { errorRed } from "../tokens/colors";
import { FakePage } from "../util/page-context";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import {
  ApplierState,
  RemoverHomeState,
  RemoverState,
  coolingPeriodMs,
  countdownTickMs,
  getRemainSeconds,
} from "./account-remover-state";

const day = 86_400_000;
const appliedAt = 1_700_000_000_000;
let clock = appliedAt;

beforeEach(() => {
  vi.useFakeTimers();
  clock = appliedAt;
  setClock(() => clock);
  const user = account();
  user.jwt = "token";
  user.id = "alice";
  hideCurrentSnackBar();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the cooling countdown", () => {
  it.each([
    [0, "7 + 00:00:00"],
    [1, "6 + 23:59:59"],
    [1_000, "6 + 23:59:59"],
    [1_001, "6 + 23:59:58"],
    [6 * day, "1 + 00:00:00"],
    [6 * day + 1_000, "23:59:59"],
    [coolingPeriodMs - 59_000, "00:00:59"],
    [coolingPeriodMs - 999, "00:00:00"],
    [coolingPeriodMs + day, "00:00:00"],
  ])("%i ms after the application shows %s", (elapsed, shown) => {
    expect(formatSeconds(getRemainSeconds(appliedAt, appliedAt + elapsed))).toBe(shown);
  });

  it("ticks down over the seven days and reaches the final view at the first tick that finds 0", () => {
    account().applyRemoveTimestamp = appliedAt;
    const state = new RemoverState(account(), new FakePage());
    state.start();
    const seen: number[] = [];
    state.addListener(() => seen.push(state.remainSeconds));
    expect(state.remainSeconds).toBe(604_800);
    for (let days = 1; days <= 7; days++) {
      clock = appliedAt + days * day - 500;
      vi.advanceTimersByTime(countdownTickMs);
      expect(state.remainSeconds).toBe(604_800 - days * 86_400);
    }
    expect(seen).toEqual([518_400, 432_000, 345_600, 259_200, 172_800, 86_400, 0]);
    state.stop();
  });

  it("opens on the final view once seven days have passed, and ignores ticks after a revocation", () => {
    account().applyRemoveTimestamp = appliedAt - coolingPeriodMs;
    const state = new RemoverState(account(), new FakePage());
    expect(state.remainSeconds).toBe(0);
    account().applyRemoveTimestamp = appliedAt;
    state.start();
    account().applyRemoveTimestamp = null;
    vi.advanceTimersByTime(countdownTickMs * 4);
    expect(state.remainSeconds).toBe(0);
    state.stop();
  });
});

describe("applying and revoking", () => {
  it("an accepted application stores the device time and notifies the account", async () => {
    fakePlatform().http.on(actionUrl("account", "apply-remove"), { json: { ok: true } });
    const state = new ApplierState(account(), new FakePage());
    const notified = vi.fn();
    account().addListener(notified);
    clock = appliedAt + 0.7;
    const applying = state.applyRemove();
    expect(state.applying).toBe(true);
    await applying;
    expect(account().applyRemoveTimestamp).toBe(appliedAt);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(state.applying).toBe(false);
    expect(currentSnackBar()).toBeNull();
  });

  it("a refused application keeps no timestamp and shows the failure", async () => {
    fakePlatform().http.on(actionUrl("account", "apply-remove"), { status: 503 });
    const state = new ApplierState(account(), new FakePage());
    await state.applyRemove();
    expect(account().applyRemoveTimestamp).toBeNull();
    expect(state.applying).toBe(false);
    expect(currentSnackBar()).toMatchObject({ text: "无法连接到服务器", color: errorRed });
  });

  it.each([
    [{ json: { ok: true } }, null, null],
    [{ json: { ok: false, errorCode: 6 } }, appliedAt, "身份凭证无效"],
  ])("a revocation answered %j leaves the timestamp %s", async (reply, timestamp, failure) => {
    fakePlatform().http.on(actionUrl("account", "revoke-apply-remove"), reply);
    account().applyRemoveTimestamp = appliedAt;
    const state = new RemoverState(account(), new FakePage());
    await state.revoke();
    expect(account().applyRemoveTimestamp).toBe(timestamp);
    expect(state.revoking).toBe(false);
    expect(currentSnackBar()?.text ?? null).toBe(failure);
  });
});

describe("the final removal", () => {
  const aliceFiles = [
    "/progress/alice.json",
    "/progress/alice.json.tmp",
    "/progress/alice.json.corrupt-1700000000000",
    "/train-progress/alice.json",
    "/resume-context/alice/c1.json",
    "/resume-context/alice/c2.json.corrupt-5",
    "/train-resume-context-v2/alice/en-listen.json",
  ];
  const otherFiles = [
    "/progress/bob.json",
    "/progress/alice.json.json",
    "/train-progress/alice2.json",
    "/resume-context/bob/c1.json",
    "/train-resume-context-v2/bob/en-listen.json",
    "/course/c1/meta.json",
  ];

  function seed(): void {
    for (const path of [...aliceFiles, ...otherFiles]) fakePlatform().files.setText("documents", path, "{}");
  }

  it("sends the phone as typed, deletes only the account's files, then logs out", async () => {
    seed();
    fakePlatform().http.on(actionUrl("account", "remove"), { json: { ok: true } });
    const remaining: string[][] = [];
    const endLogin = vi.fn(async () => {
      remaining.push(fakePlatform().files.paths("documents"));
    });
    const state = new RemoverHomeState(account(), new FakePage(), endLogin);
    expect(state.canRemove).toBe(false);
    state.controller.text = " 13800001111";
    expect(state.canRemove).toBe(true);
    await state.remove();
    expect(
      fakePlatform()
        .http.requestsTo(actionUrl("account", "remove"))
        .map((r) => JSON.parse(r.body ?? "")),
    ).toEqual([{ jwt: "token", phone: " 13800001111" }]);
    expect(endLogin).toHaveBeenCalledTimes(1);
    expect(remaining[0]).toEqual([...otherFiles].sort());
    expect(currentSnackBar()).toBeNull();
  });

  it("still logs out when a file cannot be deleted, and logs it", async () => {
    seed();
    fakePlatform().files.failNext("delete");
    fakePlatform().http.on(actionUrl("account", "remove"), { json: { ok: true } });
    const endLogin = vi.fn(async () => {});
    const state = new RemoverHomeState(account(), new FakePage(), endLogin);
    state.controller.text = "13800001111";
    await state.remove();
    expect(endLogin).toHaveBeenCalledTimes(1);
    expect(fakePlatform().logger.messages("error")).toEqual([
      "The removed account's files could not all be deleted",
    ]);
  });

  it.each([
    [23, "手机号校验失败"],
    [24, "处于冷静期，无法注销"],
  ])("a refusal with code %i keeps the files and the typed phone, and shows %s", async (code, text) => {
    seed();
    fakePlatform().http.on(actionUrl("account", "remove"), { json: { ok: false, errorCode: code } });
    const endLogin = vi.fn(async () => {});
    const state = new RemoverHomeState(account(), new FakePage(), endLogin);
    state.controller.text = "13800002222";
    await state.remove();
    expect(endLogin).not.toHaveBeenCalled();
    expect(state.removing).toBe(false);
    expect(state.controller.text).toBe("13800002222");
    expect(currentSnackBar()?.text).toBe(text);
    expect(fakePlatform().files.paths("documents")).toHaveLength(aliceFiles.length + otherFiles.length);
  });
});
