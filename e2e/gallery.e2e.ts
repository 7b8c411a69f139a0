import { expect, test } from "@playwright/test";

test("the gallery shows every common component", async ({ page }) => {
  await page.goto("/?gallery");
  await expect(page.getByTestId("gallery")).toBeVisible();
  // A tall viewport lets one picture hold the whole page.
  const height = await page.getByTestId("gallery").evaluate((element) => element.scrollHeight + 80);
  await page.setViewportSize({ width: 390, height });
  await page.waitForTimeout(300);
  await page.screenshot({ path: "test-results/gallery.png", animations: "disabled" });
  await expect(page.locator("[data-testid=progress-bar]")).toHaveCount(6);
});
