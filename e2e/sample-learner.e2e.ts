import { expect, test } from "@playwright/test";
import {
  expectGridInside,
  failOnErrors,
  landscapePhone,
  lastCheckCode,
  preferenceKey,
  presetPreferences,
  routePage,
  routeStack,
  signedAgreements,
} from "./support";

// A newcomer logs in with the sample learner's number, which every fresh data folder of the
// development server holds, and finds achievements and patterns to train: the exercise tab opens
// the gym, whose letter grid fits a landscape phone.

const phone = "13000000000";

test("the sample learner logs in with a check code, has achievements and trains in the gym", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = failOnErrors(page);
  await presetPreferences(page, {
    [preferenceKey("signed-agreement-revision-map")]: await signedAgreements(request),
  });
  await page.goto("/");
  await expect(page.locator(routePage("/login"))).toHaveCount(1, { timeout: 15_000 });
  await page.getByPlaceholder("输入手机号").fill(phone);
  await page.locator(routePage("/login")).getByRole("checkbox").click();
  await page.getByRole("button", { name: "下一步", exact: true }).click();
  await expect(page.locator(routePage("/check-code"))).toHaveCount(1);
  await page.getByTestId("pin-code-input").click();
  await page.keyboard.type(await lastCheckCode(request, phone));

  const home = page.locator(routePage("/home"));
  await expect(home).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);
  await home.getByRole("button", { name: "统计", exact: true }).click();
  const statistic = home.locator('[data-tab="Page.Statistic"]');
  await expect(statistic.getByTestId("achievement-card").nth(2)).toBeVisible({ timeout: 15_000 });

  await home.getByRole("button", { name: "训练", exact: true }).click();
  const exercise = home.locator('[data-tab="Page.Exercise"]');
  await expect(exercise.getByTestId("dumbbell-count")).not.toHaveText("0", { timeout: 15_000 });
  await exercise.getByRole("button", { name: "做一组听力训练" }).click();
  await expect.poll(() => routeStack(page)).toEqual(["/home", "/gym"]);
  await expect(page.getByRole("status")).toHaveText("课程加载完成", { timeout: 30_000 });
  await page.getByRole("button", { name: "开始训练" }).click();
  const room = page.getByTestId("training-room");
  await expect(room).toBeVisible();
  await page.getByRole("button", { name: "知道了" }).click();

  await page.setViewportSize(landscapePhone);
  await expectGridInside(room.getByTestId("recaller"));
  expect(errors).toEqual([]);
});
