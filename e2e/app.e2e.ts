import { expect, test } from "@playwright/test";

test("the built app renders", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page).toHaveTitle("言舟");
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(errors).toEqual([]);
});
