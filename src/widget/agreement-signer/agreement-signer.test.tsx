// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../model/account";
import { Term } from "../../model/term";
import { fakePlatform } from "../../platform/fakes";
import { AgreementSignerArguments, PresetArguments } from "../../route-arguments";
import { Agreement } from "../../schema/agreement";
import { FakePage } from "../util/page-context";
import { VonkScaffold } from "../util/vonk-scaffold";
import { NavigatorHost } from "../util/navigator";
import { AgreementSigner } from "./agreement-signer";
import { AgreementSignerState } from "./agreement-signer-state";

afterEach(cleanup);

const terms = new Agreement("terms", "服务协议", "https://example.com/terms", 2);
const privacy = new Agreement("privacy", "隐私政策", "https://example.com/privacy", 1);

/** A term model that has loaded both agreements, with the privacy policy already signed. */
function loadedTerm(): Term {
  const model = new Term();
  model.agreements = [terms, privacy];
  model.signedAgreementRevisionMap = new Map([
    ["terms", 1],
    ["privacy", 1],
  ]);
  return model;
}

describe("agree", () => {
  const presetArguments = new PresetArguments(true, new Account(), "/home");

  it.each([
    ["/login", null],
    ["/preset", presetArguments],
  ])("records every loaded agreement's revision, then opens %s", async (next, args) => {
    const page = new FakePage();
    const state = new AgreementSignerState(
      new AgreementSignerArguments([terms], true, next, args),
      page,
      loadedTerm(),
    );
    await state.agree();
    expect(JSON.parse(fakePlatform().preferences.strings.get("signed-agreement-revision-map") ?? "")).toEqual(
      {
        terms: 2,
        privacy: 1,
      },
    );
    expect(page.navigations).toEqual([{ method: "pushReplacement", name: next, args: args ?? undefined }]);
  });

  it("a second tap while signing does nothing", async () => {
    const page = new FakePage();
    const model = loadedTerm();
    const sign = vi.spyOn(model, "sign");
    const state = new AgreementSignerState(
      new AgreementSignerArguments([terms], true, "/login", null),
      page,
      model,
    );
    await Promise.all([state.agree(), state.agree()]);
    expect(sign).toHaveBeenCalledTimes(1);
    expect(page.navigations).toHaveLength(1);
  });

  it("a failed store stops before navigating, and signing can be tried again", async () => {
    const page = new FakePage();
    const state = new AgreementSignerState(
      new AgreementSignerArguments([terms], true, "/login", null),
      page,
      loadedTerm(),
    );
    vi.spyOn(fakePlatform().preferences, "setString").mockRejectedValueOnce(new Error("disk full"));
    await expect(state.agree()).rejects.toThrow("disk full");
    expect(page.navigations).toEqual([]);
    await state.agree();
    expect(page.navigations).toHaveLength(1);
  });
});

describe("screen", () => {
  function show(signedOnce: boolean) {
    const args = new AgreementSignerArguments([terms, privacy], signedOnce, "/login", null);
    render(
      <NavigatorHost
        root={false}
        initialRoute="/agreement-signer"
        builder={() => (
          <VonkScaffold>
            <AgreementSigner args={args} />
          </VonkScaffold>
        )}
      />,
    );
  }

  it.each([
    ["a first-time user", false, "在使用言舟前，用户需要阅读并同意以下文件"],
    ["a user facing a new revision", true, "服务条款已更新，用户需要重新阅读并同意以下文件"],
  ])("%s reads why, with a link per agreement in order", (_name, signedOnce, heading) => {
    show(signedOnce);
    expect(screen.getByText(heading)).toBeTruthy();
    fireEvent.click(screen.getByText("隐私政策"));
    fireEvent.click(screen.getByText("服务协议"));
    expect(fakePlatform().urlOpener.opened).toEqual([privacy.url, terms.url]);
  });

  it("refusing shows why the app cannot be used, and thinking again brings the list back; nothing is stored", () => {
    show(false);
    fireEvent.click(screen.getByText("不同意"));
    expect(screen.getByText(/如果您不同意言舟的服务条款/)).toBeTruthy();
    expect(screen.queryByText("服务协议")).toBeNull();
    expect(screen.queryByText("我已阅读并同意")).toBeNull();
    fireEvent.click(screen.getByText("我再想想"));
    expect(screen.getByText("服务协议")).toBeTruthy();
    expect(fakePlatform().preferences.strings.size).toBe(0);
  });
});
