import { expect, test } from "@playwright/test";
import { loggedInUser, routePage } from "./support";

// A phone turned sideways for a lesson: the lesson takes the whole width of the screen, while the
// portrait screens keep a phone's width on a wide window.

test("a lesson on a landscape screen takes its whole width; the home screen keeps a phone's", async ({
  page,
  request,
}) => {
  await loggedInUser(page, request);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto("/");
  const home = page.locator(routePage("/home"));
  await expect(home).toHaveCount(1, { timeout: 15_000 });
  expect((await home.boundingBox())?.width).toBe(480);

  await page.waitForFunction((id) => window.vonkTest?.openStudy(id) === true, "en-coffee-shop", {
    timeout: 20_000,
  });
  const study = page.locator(routePage("/study"));
  await expect(page.getByTestId("lesson-status")).toHaveText("课程加载完成", { timeout: 30_000 });
  expect((await study.boundingBox())?.width).toBe(844);
});
