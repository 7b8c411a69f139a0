import { expect, test } from "@playwright/test";
import { loggedInUser, routePage } from "./support";

test("a failed load of the home screen shows its error once and is tried again until the tabs load", async ({
  page,
  request,
}) => {
  await loggedInUser(page, request);
  // The study history's first download finds no server.
  let refused = 0;
  await page.route(/progress\.released\/download\//, async (route) => {
    if (refused++ === 0) await route.fulfill({ status: 503, body: "" });
    else await route.continue();
  });
  await page.goto("/");
  await expect(page.locator(routePage("/home"))).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByText("无法连接到服务器")).toBeVisible();
  await expect(page.getByText("暂无课程")).toBeVisible({ timeout: 10_000 });
  expect(refused).toBeGreaterThan(1);
});
