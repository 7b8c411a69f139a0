import { beforeEach, describe, expect, it } from "vitest";
import { actionUrl } from "../../api/http";
import { account } from "../../model/global";
import { fakePlatform } from "../../platform/fakes";
import { errorRed, successGreen } from "../tokens/colors";
import { FakePage } from "../util/page-context";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import { ComplainerState, NameModifierState, type TextFormState } from "./text-form-state";

const updateUrl = actionUrl("account", "update-user-info");
const complainUrl = actionUrl("account", "complain");

beforeEach(() => {
  const user = account();
  user.jwt = "token";
  user.name = "旧名";
  hideCurrentSnackBar();
});

const pops = (page: FakePage) => page.navigations.filter((n) => n.method === "pop").length;

const screens = [
  {
    name: "name modifier",
    make: (page: FakePage) => new NameModifierState(account(), page),
    url: updateUrl,
    body: (text: string) => ({ jwt: "token", name: text }),
    empty: "用户名不能为空",
    tooLong: "用户名不能超过20个字符",
    success: "修改成功",
  },
  {
    name: "complainer",
    make: (page: FakePage) => new ComplainerState(account(), page),
    url: complainUrl,
    body: (text: string) => ({ jwt: "token", content: text }),
    empty: "投诉内容不能为空",
    tooLong: "投诉内容过长",
    success: "投诉成功",
  },
];

async function submitted(state: TextFormState, text: string): Promise<void> {
  state.controller.text = text;
  await state.submit();
}

describe("typed text limits count UTF-16 code units and send the text untrimmed", () => {
  const emoji = "😀"; // two code units
  it.each([
    ["name", "", "empty"],
    ["name", "   ", "sent"],
    ["name", "名".repeat(20), "sent"],
    ["name", "名".repeat(21), "tooLong"],
    ["name", emoji.repeat(10), "sent"],
    ["name", `${emoji.repeat(10)}a`, "tooLong"],
    ["complaint", "", "empty"],
    ["complaint", " 太难了 ", "sent"],
    ["complaint", "投".repeat(500), "sent"],
    ["complaint", "a".repeat(501), "tooLong"],
    ["complaint", `${emoji.repeat(249)}ab`, "sent"],
    ["complaint", `${emoji.repeat(250)}a`, "tooLong"],
  ])("a %s of %j is %s", async (kind, text, outcome) => {
    const screen = screens[kind === "name" ? 0 : 1];
    fakePlatform().http.on(screen.url, { json: { ok: true } });
    const page = new FakePage();
    await submitted(screen.make(page), text);
    const sent = fakePlatform()
      .http.requestsTo(screen.url)
      .map((r) => JSON.parse(r.body ?? ""));
    if (outcome === "sent") {
      expect(sent).toEqual([screen.body(text)]);
    } else {
      expect(sent).toEqual([]);
      expect(currentSnackBar()).toMatchObject({
        text: outcome === "empty" ? screen.empty : screen.tooLong,
        color: errorRed,
      });
      expect(pops(page)).toBe(0);
    }
  });
});

describe.each(screens)("the $name", (screen) => {
  it("shows the busy view while sending, then a green success, and closes", async () => {
    let answer: () => void = () => {};
    fakePlatform().http.on(
      screen.url,
      () => new Promise((resolve) => (answer = () => resolve({ json: { ok: true } }))),
    );
    const page = new FakePage();
    const state = screen.make(page);
    state.controller.text = "新名字";
    const sending = state.submit();
    expect(state.busy).toBe(true);
    await state.submit(); // a second tap sends nothing more
    answer();
    await sending;
    expect(fakePlatform().http.requestsTo(screen.url)).toHaveLength(1);
    expect(currentSnackBar()).toMatchObject({ text: screen.success, color: successGreen });
    expect(pops(page)).toBe(1);
  });

  it("brings the form back with the text on a refusal and shows the failure", async () => {
    fakePlatform().http.on(screen.url, { json: { ok: false, errorCode: 26 } });
    const page = new FakePage();
    const state = screen.make(page);
    await submitted(state, "坏名字");
    expect(state.busy).toBe(false);
    expect(state.controller.text).toBe("坏名字");
    expect(currentSnackBar()?.color).toBe(errorRed);
    expect(pops(page)).toBe(0);
  });
});

describe("the name modifier", () => {
  it("writes the account only after the server accepted, also when the screen was left", async () => {
    fakePlatform().http.on(updateUrl, { json: { ok: true }, delayMs: 10 });
    const notices: (string | null)[] = [];
    account().addListener(() => notices.push(account().name));
    const page = new FakePage();
    const state = new NameModifierState(account(), page);
    state.controller.text = "新名字";
    const sending = state.submit();
    expect(account().name).toBe("旧名");
    page.mounted = false;
    await sending;
    expect(notices).toEqual(["新名字"]);
    expect(currentSnackBar()).toBeNull();
    expect(pops(page)).toBe(0);
  });

  it("keeps the name when the server refuses it", async () => {
    fakePlatform().http.on(updateUrl, { json: { ok: false, errorCode: 26 } });
    await submitted(new NameModifierState(account(), new FakePage()), "坏名字");
    expect(account().name).toBe("旧名");
    expect(currentSnackBar()?.text).toBe("用户名违规");
  });
});
