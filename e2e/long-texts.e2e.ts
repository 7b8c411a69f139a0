import { expect, test } from "@playwright/test";
import {
  expectTextFits,
  failOnErrors,
  freshPhone,
  presetUser,
  routePage,
  serverUrl,
  accountApi,
  storeLogin,
} from "./support";

// Texts that can be longer than their line end with an ellipsis: a channel name of more than 15
// characters on a course card and over the channel's courses, and a name of 20 characters in the
// greeting. None is cut off part-way.

test("a long channel name and a long user name end with an ellipsis", async ({ page, request }) => {
  const errors = failOnErrors(page);
  const jwt = await presetUser(request, freshPhone());
  const fork = await request.post(`${serverUrl}vonkari-course.released/fork/`, {
    data: { jwt, courseId: "en-first-day-at-work" },
  });
  expect((await fork.json()).ok).toBe(true);
  const name = "一二三四五六七八九十一二三四五六七八九十";
  expect(
    (await (await request.post(accountApi("update-user-info"), { data: { jwt, name } })).json()).ok,
  ).toBe(true);
  await storeLogin(page, request, jwt);
  await page.goto("/");
  const home = page.locator(routePage("/home"));
  await expect(home).toHaveCount(1, { timeout: 15_000 });
  await expectTextFits(home.getByText(name));

  const card = home.locator('[data-course-id="en-first-day-at-work"]');
  const channel = card.getByText("校园生活与职场交流精选短视频频…", { exact: true });
  await expect(channel).toBeVisible({ timeout: 15_000 });
  await expectTextFits(channel);
  await page.screenshot({ path: "test-results/long-channel-card.png" });
  await card.getByTestId("channel-badge").click();
  const bar = home.getByTestId("channel-bar");
  await expect(bar).toHaveText("校园生活与职场交流精选短视频频… 上传的课程");
  await expectTextFits(bar.getByText("上传的课程"));
  expect(errors).toEqual([]);
});
