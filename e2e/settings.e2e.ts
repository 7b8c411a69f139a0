import { type Page, expect, test } from "@playwright/test";
import { control, accountApi, failOnErrors, loggedInUser, routePage, routeStack, userInfo } from "./support";

// A logged-in user follows and changes their targets, changes pre-levels, work loads and the
// operation tips from the settings, and reads the questions tab, against the development server.

const green = "rgb(31, 153, 58)";
const red = "rgb(207, 62, 53)";
const chosen = "rgb(66, 69, 92)";

/** The top page of the stack. */
const top = (tab: Page) => tab.locator("[data-route]").last();
const button = (tab: Page, name: string) => control(top(tab), name);
const snackBar = (tab: Page) => tab.getByTestId("snack-bar");

async function expectStack(tab: Page, routes: string[]): Promise<void> {
  await expect.poll(() => routeStack(tab), { timeout: 15_000 }).toEqual(routes);
}

async function expectSaved(tab: Page): Promise<void> {
  await expect(top(tab).getByText("保存中")).toBeVisible();
  await expect(snackBar(tab)).toHaveText("保存成功");
  await expect(snackBar(tab)).toHaveCSS("background-color", green);
}

const tabOf = (tab: Page, page: string) => tab.locator(`[data-tab="Page.${page}"]`);

test("targets and the custom settings follow the user's changes", async ({ page: tab, request }) => {
  const errors = failOnErrors(tab);
  const jwt = await loggedInUser(tab, request);
  await tab.goto("/");
  await expectStack(tab, ["/home"]);

  // Targets: none yet; choose one for English.
  await tab.getByRole("button", { name: "目标", exact: true }).click();
  const targets = tabOf(tab, "Target");
  await expect(targets.getByText("暂无目标")).toBeVisible();
  // The note stands in the middle of the tab, as every empty view of the app does.
  const tabBox = await targets.boundingBox();
  const tabMiddle = (tabBox?.x ?? 0) + (tabBox?.width ?? 0) / 2;
  for (const text of ["暂无目标", "设定目标后，只会学习目标内的知识点"]) {
    // The middle of the text itself, not of the full-width line that holds it.
    const textMiddle = await targets.getByText(text).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = range.getBoundingClientRect();
      return rect.x + rect.width / 2;
    });
    expect(Math.abs(textMiddle - tabMiddle)).toBeLessThanOrEqual(1);
  }
  await targets.getByRole("button", { name: "管理目标" }).click();
  await control(targets, "英语").click();
  await expect(targets.getByRole("button", { name: "取消" })).toBeVisible();
  await control(targets, "大学英语四级").click();
  await targets.getByRole("button", { name: "保存" }).click();
  await expectSaved(tab);
  await expect(targets.getByTestId("target-row")).toHaveText(["英语  大学英语四级"]);
  await expect(targets.getByTestId("progress-bar")).toHaveCount(1);

  // Work load from the settings.
  await tab.getByRole("button", { name: "设置", exact: true }).click();
  const settings = tabOf(tab, "Setting");
  await settings.getByTestId("setting-row").filter({ hasText: "个性化" }).getByRole("button").click();
  await expectStack(tab, ["/home", "/custom-manager"]);
  await button(tab, "学习任务量").click();
  await button(tab, "英语").click();
  await expectStack(tab, [
    "/home",
    "/custom-manager",
    "/study-work-load-manager",
    "/study-work-load-selector",
  ]);
  await expect(button(tab, "普通")).toHaveCSS("background-color", chosen);
  await button(tab, "繁重").click();
  await expect(top(tab).getByText("大量增加任务量，学习过程的流畅性会受到一定影响")).toBeVisible();
  await button(tab, "保存").click();
  await expectSaved(tab);
  await expectStack(tab, ["/home", "/custom-manager", "/study-work-load-manager"]);
  // The selector starts from the saved value.
  await button(tab, "英语").click();
  await expect(button(tab, "繁重")).toHaveCSS("background-color", chosen);
  await top(tab).locator('[data-svg-button="assets/svg/back.svg"]').click();
  await top(tab).locator('[data-svg-button="assets/svg/back.svg"]').click();
  await expectStack(tab, ["/home", "/custom-manager"]);

  // A refused pre-level save keeps the choice and shows the failure; saving again succeeds.
  await button(tab, "预设水平").click();
  await expect(top(tab).getByText("预先设置语言水平后，言舟会认为你已熟练掌握对应的语言知识")).toBeVisible();
  await button(tab, "日语").click();
  await expect(button(tab, "从没学过")).toHaveCSS("background-color", chosen);
  await button(tab, "能日常交流").click();
  await tab.route(
    accountApi("update-user-info"),
    (route) => route.fulfill({ json: { ok: false, errorCode: 6 } }),
    {
      times: 1,
    },
  );
  await button(tab, "保存").click();
  await expect(snackBar(tab)).toHaveText("身份凭证无效");
  await expect(snackBar(tab)).toHaveCSS("background-color", red);
  await expect(button(tab, "能日常交流")).toHaveCSS("background-color", chosen);
  expect((await userInfo(request, jwt)).preLevelV2).toEqual({ "1": "little" });
  await button(tab, "保存").click();
  await expectSaved(tab);
  await expectStack(tab, ["/home", "/custom-manager", "/pre-level-manager"]);
  await top(tab).locator('[data-svg-button="assets/svg/back.svg"]').click();

  // Operation tips.
  await button(tab, "操作提示").click();
  await expect(button(tab, "开启")).toHaveCSS("background-color", chosen);
  await button(tab, "关闭").click();
  await button(tab, "保存").click();
  await expectSaved(tab);
  await expectStack(tab, ["/home", "/custom-manager"]);

  expect(await userInfo(request, jwt)).toMatchObject({
    targetsV2: { "1": ["cet4"] },
    preLevelV2: { "1": "little", "2": "dailyUse" },
    workLoadV2: { "1": "heavy" },
    showOperationTip: false,
  });

  expect(errors).toEqual([]);
});

test("the questions tab shows all sixteen answers and six drawings within the screen", async ({
  page: tab,
  request,
}) => {
  const errors = failOnErrors(tab);
  await loggedInUser(tab, request);
  await tab.goto("/");
  await expectStack(tab, ["/home"]);
  await tab.getByRole("button", { name: "常见问题", exact: true }).click();
  const faq = tabOf(tab, "FAQ");
  const questions = faq.getByTestId("faq-question");
  await expect(questions).toHaveCount(16);
  await expect(questions.first()).toContainText("言舟是如何学习词汇的？");
  await expect(questions.last()).toContainText("仅仅使用言舟足够吗？");

  const drawings = faq.locator("img");
  await expect(drawings).toHaveCount(6);
  for (const drawing of await drawings.all()) {
    await drawing.scrollIntoViewIfNeeded();
    await expect
      .poll(() => drawing.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const size = await drawing.evaluate((image: HTMLImageElement) => ({
      width: image.getBoundingClientRect().width,
      available: (image.parentElement as HTMLElement).clientWidth,
    }));
    expect(size.width).toBeLessThanOrEqual(Math.min(400, size.available));
  }
  const withDrawing = await questions.evaluateAll((entries) =>
    entries.flatMap((entry, index) => (entry.querySelector("img") ? [index + 1] : [])),
  );
  expect(withDrawing).toEqual([2, 3, 6, 9, 12, 13]);
  expect(errors).toEqual([]);
});

test("a wider screen shows a drawing no wider than 400 px", async ({ page: tab, request }) => {
  await tab.setViewportSize({ width: 900, height: 800 });
  await loggedInUser(tab, request);
  await tab.goto("/");
  await expectStack(tab, ["/home"]);
  await tab.getByRole("button", { name: "常见问题", exact: true }).click();
  const drawing = tabOf(tab, "FAQ").locator('img[src="assets/svg/faq/connection.svg"]');
  await expect.poll(() => drawing.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(480);
  expect((await drawing.boundingBox())?.width).toBeCloseTo(400, 0);
  await expect(tab.locator(routePage("/home"))).toBeVisible();
});
