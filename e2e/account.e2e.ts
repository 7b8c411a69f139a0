import { type Page, expect, test } from "@playwright/test";
import {
  accountApi,
  failOnErrors,
  loggedInUser,
  preferenceKey,
  routeStack,
  serverUrl,
  userInfo,
} from "./support";

// The settings screens around the account, against the development server: the name, a
// complaint, the notifications, applying for a removal and revoking it, clearing saved data and
// the course cache, the about page and the upgrade, and a removal that completes.

const green = "rgb(31, 153, 58)";
const day = 86_400_000;

const top = (tab: Page) => tab.locator("[data-route]").last();
const button = (tab: Page, name: string) => top(tab).getByRole("button", { name, exact: true });
const back = (tab: Page) => top(tab).locator('[data-svg-button="assets/svg/back.svg"]').click();
const snackBar = (tab: Page) => tab.getByTestId("snack-bar");
const settingsTab = (tab: Page) => tab.locator('[data-tab="Page.Setting"]');
const openRow = (tab: Page, title: string) =>
  settingsTab(tab).getByTestId("setting-row").filter({ hasText: title }).getByRole("button").click();
const marks = (tab: Page) => settingsTab(tab).getByTestId("setting-label");

async function expectStack(tab: Page, routes: string[]): Promise<void> {
  await expect.poll(() => routeStack(tab), { timeout: 15_000 }).toEqual(routes);
}

async function expectSuccess(tab: Page, text: string): Promise<void> {
  await expect(snackBar(tab)).toHaveText(text);
  await expect(snackBar(tab)).toHaveCSS("background-color", green);
}

async function openSettings(tab: Page): Promise<void> {
  await tab.goto("/");
  await expectStack(tab, ["/home"]);
  await tab.getByRole("button", { name: "设置", exact: true }).click();
}

/** Every file path of the app's documents folder in the browser's private file system. */
function documentPaths(tab: Page): Promise<string[]> {
  return tab.evaluate(async () => {
    const paths: string[] = [];
    async function walk(folder: FileSystemDirectoryHandle, prefix: string): Promise<void> {
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
        else paths.push(`${prefix}/${name}`);
      }
    }
    const root = await navigator.storage.getDirectory();
    await walk(await root.getDirectoryHandle("documents", { create: true }), "");
    return paths.sort();
  });
}

function writeDocument(tab: Page, path: string, text: string): Promise<void> {
  return tab.evaluate(
    async ({ path, text }) => {
      let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents", {
        create: true,
      });
      const segments = path.split("/").filter((s) => s !== "");
      const name = segments.pop() as string;
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    },
    { path, text },
  );
}

test("the account, complaint, notification, clearing, about and upgrade screens", async ({
  page: tab,
  request,
}) => {
  const errors = failOnErrors(tab);
  const jwt = await loggedInUser(tab, request);
  await openSettings(tab);
  await expect(marks(tab)).toHaveText(["有新通知", "有新版本"]);

  // The name: refused on the device when empty or too long, then sent as typed.
  await openRow(tab, "账号");
  await expectStack(tab, ["/home", "/account-manager"]);
  await button(tab, "修改用户名").click();
  const nameField = top(tab).getByPlaceholder("输入新的用户名");
  await expect(nameField).toHaveValue("");
  await button(tab, "修改").click();
  await expect(snackBar(tab)).toHaveText("用户名不能为空");
  await nameField.fill("名".repeat(21));
  await button(tab, "修改").click();
  await expect(snackBar(tab)).toHaveText("用户名不能超过20个字符");
  await nameField.fill(" 新名字 ");
  await button(tab, "修改").click();
  await expectSuccess(tab, "修改成功");
  await expectStack(tab, ["/home", "/account-manager"]);
  expect((await userInfo(request, jwt)).name).toBe(" 新名字 ");

  // Apply for the removal: the countdown starts at once and the settings tab marks the account.
  await button(tab, "注销").click();
  await expectStack(tab, ["/home", "/account-manager", "/account-remover"]);
  await expect(top(tab).getByText("如果您是误操作，冷静期内随时可以撤回申请。")).toBeVisible();
  await button(tab, "申请注销").click();
  const countdown = top(tab).getByTestId("remove-countdown");
  await expect(countdown).toHaveText(/^6 \+ 23:59:5\d$/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first ?? "");
  expect((await userInfo(request, jwt)).applyRemoveTimestamp).toEqual(expect.any(Number));
  await back(tab);
  await back(tab);
  await expect(marks(tab)).toHaveText(["已申请注销", "有新通知", "有新版本"]);

  // Revoke it: the application view returns and the mark goes.
  await openRow(tab, "账号");
  await button(tab, "注销").click();
  await button(tab, "撤回申请").click();
  await expect(button(tab, "申请注销")).toBeVisible();
  expect((await userInfo(request, jwt)).applyRemoveTimestamp).toBeNull();
  await back(tab);
  await back(tab);
  await expect(marks(tab)).toHaveText(["有新通知", "有新版本"]);

  // A complaint.
  await openRow(tab, "投诉");
  await expectStack(tab, ["/home", "/complainer"]);
  await top(tab).getByPlaceholder("输入投诉内容").fill("视频太长了");
  await button(tab, "确认").click();
  await expectSuccess(tab, "投诉成功");
  await expectStack(tab, ["/home"]);

  // The notifications, newest first; reading them all removes the chips and the tab's mark.
  await openRow(tab, "通知");
  const cards = top(tab).getByTestId("notification-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText("健身房使用小贴士");
  await expect(cards.last()).toContainText("欢迎来到课程广场");
  await expect(top(tab).getByTestId("new-notification")).toHaveCount(3);
  await button(tab, "全部已读").click();
  await expect(top(tab).getByTestId("new-notification")).toHaveCount(0);
  await expect(button(tab, "全部已读")).toHaveAttribute("aria-disabled", "true");
  await back(tab);
  await expect(marks(tab)).toHaveText(["有新版本"]);

  // Saved lessons and the course cache.
  await openRow(tab, "断点数据");
  await expect(top(tab).getByText("清空断点数据，会导致未完成的学习或训练进度丢失")).toBeVisible();
  await button(tab, "清空学习断点").click();
  await expect(top(tab).getByText("清空中")).toBeVisible();
  await expectSuccess(tab, "清空成功");
  await expectStack(tab, ["/home"]);
  await openRow(tab, "课程缓存");
  await button(tab, "清空").click();
  await expectSuccess(tab, "清空成功");
  await expectStack(tab, ["/home"]);

  // About: the agreements open in the browser.
  await openRow(tab, "关于");
  for (const title of ["服务条款", "联系邮箱", "创作工具", "备案信息"]) {
    await expect(top(tab).getByText(title, { exact: true })).toBeVisible();
  }
  await expect(top(tab).getByText("support@example.com")).toBeVisible();
  await expect(top(tab).getByText("访问 https://example.com/creator 了解更多")).toBeVisible();
  const opened = tab.context().waitForEvent("page");
  await button(tab, "《隐私政策》").click();
  const agreementPage = await opened;
  await expect.poll(() => agreementPage.url()).toMatch(/\/docs\/agreements\/privacy-policy\.html$/);
  await agreementPage.close();
  await back(tab);

  // The upgrade: the newer versions in numeric order, and the newest one's install package.
  await openRow(tab, "更新");
  await expect(top(tab).getByTestId("version-section")).toHaveText([
    /^1\.10\.0/,
    /^1\.9\.0新增日语、韩语课程/,
  ]);
  const packages: string[] = [];
  await tab.context().route("**/*.apk", (route) => {
    packages.push(route.request().url());
    return route.fulfill({ body: "package" });
  });
  await button(tab, "更新").click();
  await expect.poll(() => packages).toEqual([`${serverUrl}docs/vonkari-1.10.0.apk`]);
  await expect(tab.locator("[data-route]").last()).toHaveAttribute("data-route", "/upgrader");
  await back(tab);

  // Logging out returns to the login screen at once.
  await openRow(tab, "账号");
  await button(tab, "登出").click();
  await expectStack(tab, ["/login"]);
  expect(await tab.evaluate((key) => localStorage.getItem(key), preferenceKey("jwt"))).toBeNull();
  expect(errors).toEqual([]);
});

test("a removal after the cooling period deletes the account's files and logs out", async ({
  page: tab,
  request,
}) => {
  const errors = failOnErrors(tab);
  const jwt = await loggedInUser(tab, request);
  const id = (await userInfo(request, jwt)).id as string;
  await tab.clock.install();
  await openSettings(tab);
  await writeDocument(tab, `/resume-context/${id}/c1.json`, "{}");
  await writeDocument(tab, `/train-resume-context-v2/${id}/en-listen.json`, "{}");
  await writeDocument(tab, "/progress/someone-else.json", "[]");
  await expect
    .poll(async () => (await documentPaths(tab)).filter((p) => p.includes(id)).length)
    .toBeGreaterThan(2);

  await openRow(tab, "账号");
  await button(tab, "注销").click();
  await button(tab, "申请注销").click();
  await expect(top(tab).getByTestId("remove-countdown")).toBeVisible();

  // Seven days later on the device; the server's own period has not passed and it refuses.
  await tab.clock.setSystemTime(Date.now() + 7 * day + 1_000);
  await expect(top(tab).getByText("注销账号", { exact: true })).toBeVisible();
  const remove = button(tab, "注销");
  await expect(remove).toHaveAttribute("aria-disabled", "true");
  const phoneField = top(tab).getByPlaceholder("输入手机号");
  await phoneField.fill("13800000000");
  await expect(remove).not.toHaveAttribute("aria-disabled");
  await remove.click();
  await expect(snackBar(tab)).toHaveText("处于冷静期，无法注销");
  await expect(phoneField).toHaveValue("13800000000");

  // The server's seven days stand in through an accepted reply.
  await tab.route(accountApi("remove"), (route) => route.fulfill({ json: { ok: true } }));
  await remove.click();
  await expectStack(tab, ["/login"]);
  // The shared media cache stays; of the accounts' files only the other one's is left.
  const left = (await documentPaths(tab)).filter((path) => !/^\/(course|speech)\//.test(path));
  expect(left).toEqual(["/progress/someone-else.json"]);
  expect(await tab.evaluate((key) => localStorage.getItem(key), preferenceKey("jwt"))).toBeNull();
  expect(errors).toEqual([]);
});
