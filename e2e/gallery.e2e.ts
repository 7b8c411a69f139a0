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
  // A wrapped tip bubble is as wide as its longest line, not as wide as it may be.
  const bubble = page.getByTestId("label").filter({ hasText: "Tap here" });
  const { width, longest } = await bubble.evaluate((element) => ({
    width: element.getBoundingClientRect().width,
    longest: Math.max(
      ...Array.from(element.firstElementChild?.getClientRects() ?? []).map((line) => line.width),
    ),
  }));
  expect(width).toBeLessThan(340);
  expect(Math.abs(width - (longest + 20))).toBeLessThan(1.5);
});
