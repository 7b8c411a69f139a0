import { type Locator, type Page, expect, test } from "@playwright/test";
import {
  control,
  accountApi,
  failOnErrors,
  freshPhone,
  lastCheckCode,
  preferenceKey,
  presetPreferences,
  routePage,
  routeStack,
  signedAgreements,
} from "./support";

// A new user's way in against the development server: agreements, phone number and SMS code,
// the preset wizard, the home screen; and the guest's wizard, which stores its choices on the
// device. Every onboarding screen replaces the one before it.

/** Waits until `route` is the only page of the stack. */
async function expectOnlyPage(tab: Page, route: string): Promise<void> {
  await expect(tab.locator(routePage(route))).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => routeStack(tab)).toEqual([route]);
}

const button = (tab: Page | Locator, name: string) => control(tab, name);
const snackBar = (tab: Page) => tab.getByTestId("snack-bar");

/** One step of the wizard: its title, the choices to tap, then "确认". */
async function wizardStep(tab: Page, title: string, choices: string[]): Promise<void> {
  await expect(tab.getByText(title, { exact: true })).toBeVisible();
  for (const choice of choices) await button(tab, choice).click();
  await button(tab, "确认").click();
}

test("a new user signs the agreements, logs in with the SMS code, presets and reaches home", {
  tag: "@dev",
}, async ({ page: tab, request }) => {
  const errors = failOnErrors(tab);
  const phone = freshPhone();
  await tab.goto("/");

  await expectOnlyPage(tab, "/agreement-signer");
  await expect(tab.getByText("在使用言舟前，用户需要阅读并同意以下文件")).toBeVisible();
  await button(tab, "不同意").click();
  await expect(tab.getByText(/如果您不同意言舟的服务条款/)).toBeVisible();
  await button(tab, "我再想想").click();
  await button(tab, "我已阅读并同意").click();

  await expectOnlyPage(tab, "/login");
  const field = tab.getByPlaceholder("输入手机号");
  await button(tab, "下一步").click();
  await expect(snackBar(tab)).toHaveText("手机号码错误");
  // Letters and signs never reach the field.
  await field.pressSequentially(`${phone.slice(0, 3)}a-b ${phone.slice(3)}`);
  await expect(field).toHaveValue(phone);
  await button(tab, "下一步").click();
  await expect(snackBar(tab)).toHaveText("请先勾选同意协议");
  await tab.locator(routePage("/login")).getByRole("checkbox").click();
  await button(tab, "下一步").click();

  await expectOnlyPage(tab, "/check-code");
  await expect(tab.getByText(`验证码已发送到${phone}`)).toBeVisible();
  await expect(button(tab, "60")).toHaveAttribute("aria-disabled", "true");
  const code = await lastCheckCode(request, phone);
  expect(code).toMatch(/^[0-9]{6}$/);

  // A wrong code is refused; the field is empty and usable again.
  const pin = tab.getByTestId("pin-code-input");
  await pin.click();
  await tab.keyboard.type(`${(Number(code[0]) + 1) % 10}${code.slice(1)}`);
  await expect(snackBar(tab)).toHaveText("验证码错误");
  await expect(pin).toHaveValue("");
  await expect(button(tab, "重新登录")).not.toHaveAttribute("aria-disabled");
  await pin.click();
  await tab.keyboard.type(code);

  await expectOnlyPage(tab, "/preset");
  await button(tab, "确认").click();
  await expect(snackBar(tab)).toHaveText("至少选择一种语言");
  await wizardStep(tab, "选择学习语言", ["英语"]);
  await wizardStep(tab, "英语学习目标", ["大学英语四级"]);
  await wizardStep(tab, "英语预设水平", ["会一点点"]);
  await wizardStep(tab, "英语任务量", ["繁重"]);
  await expect(tab.getByText("准备中")).toBeVisible();

  await expectOnlyPage(tab, "/home");
  const jwt = await tab.evaluate((key) => localStorage.getItem(key), preferenceKey("jwt"));
  expect(jwt).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  const info = await (await request.get(`${accountApi("get-user-info")}?jwt=${jwt}`)).json();
  expect(info).toMatchObject({
    ok: true,
    preseted: true,
    targetsV2: { "1": ["cet4"] },
    preLevelV2: { "1": "little" },
    workLoadV2: { "1": "heavy" },
  });
  expect(errors).toEqual([]);
});

test("a guest's wizard stores its choices on the device and opens the guest home", async ({
  page: tab,
  request,
}) => {
  await presetPreferences(tab, {
    [preferenceKey("signed-agreement-revision-map")]: await signedAgreements(request),
  });
  await tab.goto("/");
  await expectOnlyPage(tab, "/login");

  // Guest mode opens above the login screen, and leaving it comes back there.
  await tab.getByRole("button", { name: "体验模式" }).click();
  await expect.poll(() => routeStack(tab)).toEqual(["/login", "/trial-introduction"]);
  await button(tab.locator(routePage("/trial-introduction")), "退出").click();
  await expect.poll(() => routeStack(tab)).toEqual(["/login"]);

  // A guest who has not preset yet goes through the wizard first.
  await tab.getByRole("button", { name: "体验模式" }).click();
  await button(tab.locator(routePage("/trial-introduction")), "继续").click();
  await expect.poll(() => routeStack(tab)).toEqual(["/login", "/preset"]);

  // Spanish is ticked first, yet English comes first.
  await wizardStep(tab, "选择学习语言", ["西语", "英语"]);
  await wizardStep(tab, "英语学习目标", ["大学英语四级"]);
  await wizardStep(tab, "英语预设水平", ["会一点点"]);
  await wizardStep(tab, "英语任务量", ["繁重"]);
  await wizardStep(tab, "西语学习目标", []);
  await wizardStep(tab, "西语预设水平", []);
  await wizardStep(tab, "西语任务量", []);

  await expect.poll(() => routeStack(tab)).toEqual(["/login", "/trial-home"]);
  const stored = await tab.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    [
      "bool:trial-account-preseted-v2",
      "trial-account-targets-v2",
      "trial-account-pre-level-v2",
      "trial-account-workload-v2",
    ].map(preferenceKey),
  );
  expect(stored).toEqual([
    "true",
    '{"1":["cet4"],"2":[],"3":[],"4":[],"5":[]}',
    '{"1":"little","2":"none","3":"none","4":"none","5":"none"}',
    '{"1":"heavy","2":"normal","3":"normal","4":"normal","5":"normal"}',
  ]);
});
