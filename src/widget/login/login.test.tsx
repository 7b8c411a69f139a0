// @vitest-environment happy-dom
import { act, waitFor, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { actionUrl } from "../../api/http";
import { term } from "../../model/global";
import { fakePlatform } from "../../platform/fakes";
import type { FakeReply } from "../../platform/http/fake";
import { onGenerateRoute } from "../../route";
import { Agreement } from "../../schema/agreement";
import { NavigatorHost } from "../util/navigator";

afterEach(cleanup);

const routeNames = () =>
  [...document.querySelectorAll("[data-route]")].map((page) => page.getAttribute("data-route"));

it("keeps digits only, and while the code is requested only the guest link and the agreement links react", async () => {
  term().agreements = [
    new Agreement("terms", "服务协议", "https://example.com/terms", 1),
    new Agreement("privacy", "隐私政策", "https://example.com/privacy", 1),
  ];
  let answer!: (reply: FakeReply) => void;
  fakePlatform().http.once(
    actionUrl("account", "send-code"),
    () => new Promise((resolve) => (answer = resolve)),
  );
  render(<NavigatorHost root={false} initialRoute="/login" builder={onGenerateRoute} />);

  const field = (await screen.findByPlaceholderText("输入手机号")) as HTMLInputElement;
  fireEvent.change(field, { target: { value: "+86 138-0013 abc8000" } });
  // The screen loads on demand and follows its field from an effect: a change typed before that
  // effect ran shows as soon as it runs (the subscription reads the field's newer version).
  await waitFor(() => expect(field.value).toBe("8613800138000"));
  const checker = screen.getByRole("checkbox", { name: "已阅读并同意： 服务协议 隐私政策" });
  fireEvent.click(checker);
  fireEvent.click(screen.getByText("下一步"));

  expect(field.disabled).toBe(true);
  expect(screen.getByText("下一步").closest("button")?.getAttribute("aria-disabled")).toBe("true");
  fireEvent.click(checker);
  expect(checker.getAttribute("aria-checked")).toBe("true");
  fireEvent.click(screen.getByText("隐私政策"));
  expect(fakePlatform().urlOpener.opened).toEqual(["https://example.com/privacy"]);
  fireEvent.click(screen.getByText("体验模式"));
  expect(routeNames()).toEqual(["/login", "/trial-introduction"]);

  await act(async () => answer({ json: { ok: false, errorCode: 8 } }));
  expect([field.disabled, field.value]).toEqual([false, "8613800138000"]);
});
