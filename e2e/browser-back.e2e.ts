import { expect, test } from "@playwright/test";
import { loggedInUser, routeStack } from "./support";

// The browser's own back button runs the app's back rule, as the phone's back button does: it
// closes the top page, and on home it first shows the press-again notice, then leaves the app for
// the page before it.

test("the browser's back closes a settings screen, then on home asks for a second press and leaves @dev", async ({
  page,
  request,
}) => {
  await loggedInUser(page, request);
  await page.goto("/");
  await expect.poll(() => routeStack(page), { timeout: 15_000 }).toEqual(["/home"]);
  const app = page.url();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page
    .locator('[data-tab="Page.Setting"]')
    .getByTestId("setting-row")
    .filter({ hasText: "关于" })
    .getByRole("button")
    .click();
  await expect.poll(() => routeStack(page)).toEqual(["/home", "/about"]);

  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);
  expect(page.url()).toBe(app);

  await page.goBack();
  await expect(page.getByRole("status")).toHaveText("再按一次退出");
  expect(page.url()).toBe(app);
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);

  // A second press within 2 s leaves the app for the page the tab showed before it.
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
});
