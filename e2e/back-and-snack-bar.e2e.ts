import { expect, test } from "@playwright/test";

// The browser's Escape key stands in for the system back button.

test("back on the first page: the hint, then a second press within 2 s leaves", async ({ page }) => {
  await page.goto("/?gallery");
  await expect(page.getByTestId("gallery")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("status")).toHaveText("再按一次退出");
  expect(await page.evaluate(() => document.body.dataset.exits)).toBeUndefined();
  await page.keyboard.press("Escape");
  await expect.poll(() => page.evaluate(() => document.body.dataset.exits)).toBe("1");
});

test("back pops a page only when its exit callbacks agree; covered pages keep their state", async ({
  page,
}) => {
  await page.goto("/?gallery");
  await page.getByRole("radio", { name: "略知一二" }).click();
  await page.getByRole("radio", { name: "日常使用" }).click();
  await page.getByRole("button", { name: "打开第二页" }).click();
  await expect(page.getByTestId("second-page")).toBeVisible();
  await page.getByRole("button", { name: "拦截下一次返回" }).click();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("second-page")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("second-page")).toHaveCount(0);
  await expect(page.getByRole("status")).toHaveCount(0);
  const chosen = page.getByRole("radio", { name: "日常使用" });
  await expect(chosen).toHaveCSS("background-color", "rgb(66, 69, 92)");
});

test("a new snack bar replaces the shown one and each leaves after 2 s", async ({ page }) => {
  await page.goto("/?gallery");
  await page.getByRole("button", { name: "红色提示" }).click();
  // A red bar is an alert; the others are status messages.
  await expect(page.getByRole("alert")).toHaveText("无法连接到服务器");
  await expect(page.getByRole("alert")).toHaveCSS("background-color", "rgb(207, 62, 53)");
  await page.waitForTimeout(1_000);
  await page.getByRole("button", { name: "绿色提示" }).click();
  await expect(page.getByRole("status")).toHaveCount(1);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.getByRole("status")).toHaveText("保存成功");
  await expect(page.getByRole("status")).toHaveCSS("background-color", "rgb(31, 153, 58)");
  const shownAt = Date.now();
  await page.waitForTimeout(1_500);
  await expect(page.getByRole("status")).toHaveText("保存成功");
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 2_000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1_500);
});
