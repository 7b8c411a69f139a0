import { type APIRequestContext, type Page, expect, test } from "@playwright/test";
import {
  failOnErrors,
  loggedInUser,
  recallLetter,
  routePage,
  routeStack,
  serverUrl,
  swipe,
  video,
  landscapePhone,
} from "./support";
import { takeStep } from "./work-steps";

// A whole first lesson of a sample course against the development server, from the course
// card to the lesson summary: every work taken through its steps as a learner would (the steps
// still to come finish with their "继续"), the review's recall game played with hints and swipes, and the
// lesson's record uploaded exactly once although its first synchronization fails.

const courseId = "en-coffee-shop";
const api = (module: string, action: string) => `${serverUrl}vonkari-${module}.released/${action}/`;

async function storedRecords(request: APIRequestContext, jwt: string): Promise<{ courseId: string }[]> {
  const reply = await (await request.get(`${api("progress", "download")}?jwt=${jwt}&timestamp=0`)).json();
  expect(reply.ok).toBe(true);
  return reply.progresses;
}

/** Takes every work of the lesson through its steps until the video has ended and the review is prepared. */
async function walkWorks(page: Page) {
  const initializer = page.getByTestId("browse-initializer");
  const operator = page.getByTestId("operator");
  const gotIt = page.getByRole("button", { name: "知道了", exact: true });
  const workSpace = operator.getByTestId("work-space");
  let steps = 0;
  while (!(await initializer.isVisible())) {
    if (await gotIt.isVisible()) await gotIt.click();
    else if (await workSpace.isVisible()) {
      await takeStep(page);
      steps++;
    } else await page.waitForTimeout(100);
  }
  return steps;
}

test("a whole lesson from the course card to its summary stores its record once", { tag: "@dev" }, async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const jwt = await loggedInUser(page, request);
  expect((await (await request.post(api("course", "fork"), { data: { jwt, courseId } })).json()).ok).toBe(
    true,
  );
  const errors = failOnErrors(page);
  await page.goto("/");
  const home = page.locator(routePage("/home"));
  await expect(home).toHaveCount(1, { timeout: 15_000 });
  const card = home.locator(`[data-course-id="${courseId}"]`);
  const box = await card.boundingBox();
  if (!box) throw new Error("The card is not on the screen");
  await card.click({ position: { x: box.width / 2, y: box.height - 20 } });
  await card.getByTestId("course-card-detail").getByRole("button").click();
  await expect.poll(() => routeStack(page)).toEqual(["/home", "/study"]);
  // The phone turns to landscape for the lesson.
  await page.setViewportSize(landscapePhone);

  await expect(page.getByTestId("lesson-status")).toHaveText("课程加载完成", { timeout: 30_000 });
  await page.getByRole("button", { name: "开始学习" }).click();
  const steps = await walkWorks(page);
  expect(steps).toBeGreaterThanOrEqual(4);

  // The review is prepared, the video waits at its first item at normal speed.
  await expect(page.getByText("回顾已就绪")).toBeVisible();
  await page.getByRole("button", { name: "开始回顾" }).click();
  const browser = page.getByTestId("progress-browser");
  await expect(browser).toBeVisible();
  // The learner's first lesson: the review's tutorial holds the sentence.
  await expect(page.getByText("回顾能够再次激活短时记忆，巩固学习成果")).toBeVisible();
  expect((await video(page)).paused).toBe(true);
  await page.getByRole("button", { name: "知道了" }).click();
  await expect.poll(async () => (await video(page)).paused).toBe(false);
  // The sentence plays once and stops at its end.
  await expect.poll(async () => (await video(page)).paused, { timeout: 10_000 }).toBe(true);

  const total = Number((await browser.getByText(/^1 \/ \d+$/).textContent())?.split(" / ")[1]);
  expect(total).toBeGreaterThan(0);
  const grid = browser.getByTestId("recaller");
  for (let index = 0; index < total; index++) {
    await expect(browser).toHaveAttribute("data-page", String(index));
    await expect(browser.getByText(`${index + 1} / ${total}`)).toBeVisible();
    if (index === 0) {
      // Hints: the masked sentence, then its translations; the fourth marks half the wrong letters.
      const hint = grid.getByRole("button", { name: "提示" });
      await hint.click();
      await expect(browser.getByTestId("browse-hint-subtitle")).toContainText("???");
      for (let i = 0; i < 3; i++) await hint.click();
      await expect(grid.locator('[aria-pressed="true"]')).toHaveCount(13);
      await page.screenshot({ path: "test-results/review-hints.png" });
    }
    await recallLetter(grid, () => grid.getByText("回忆所学表达的结尾字母").isVisible());
    await expect(grid.locator("[data-found]")).toHaveCount(1);
    await recallLetter(grid, () => browser.getByTestId("detail").isVisible());
    await expect(browser.getByTestId("browse-hint-subtitle")).toHaveCount(0);
    await swipe(page, "left");
  }
  // Past the last item: the summary page, and a swipe back returns to the last item.
  await expect(browser).toHaveAttribute("data-page", "summary");
  await page.screenshot({ path: "test-results/review-summary.png" });
  await swipe(page, "right");
  await expect(browser).toHaveAttribute("data-page", String(total - 1));
  await swipe(page, "left");
  await expect(browser).toHaveAttribute("data-page", "summary");

  // The first synchronization after the upload fails; the retry only synchronizes.
  let failed = 0;
  await page.route("**/vonkari-progress.released/download/**", async (route) => {
    if (failed++ === 0) await route.abort();
    else await route.fallback();
  });
  await page.getByRole("button", { name: "完成回顾" }).click();
  const summary = page.getByTestId("lesson-summary");
  await expect(summary.getByText("学习进度同步失败")).toBeVisible({ timeout: 15_000 });
  expect(await storedRecords(request, jwt)).toHaveLength(1);
  await summary.getByRole("button", { name: "再次同步" }).click();
  await expect(summary.getByText("学习进度同步完成")).toBeVisible({ timeout: 15_000 });

  // The new achievements one by one, then the tip of a first lesson, then out.
  let cards = 0;
  const goOn = summary.getByRole("button", { name: "继续" });
  while (await goOn.isVisible()) {
    await goOn.click();
    if (await summary.getByTestId("achievement-card").isVisible()) {
      if (cards === 0) await page.screenshot({ path: "test-results/lesson-summary-achievement.png" });
      cards++;
    }
  }
  expect(cards).toBeGreaterThan(0);
  await expect(summary.getByText("下一课时将在倒计时结束后就绪")).toBeVisible();
  await summary.getByRole("button", { name: "完成学习" }).click();
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);
  await page.setViewportSize({ width: 390, height: 844 });

  const records = await storedRecords(request, jwt);
  expect(records.map((record) => record.courseId)).toEqual([courseId]);
  // The home screen's card now counts down to the next lesson.
  await expect(card.getByTestId("clock-badge")).toBeVisible();
  // The one failed request is the synchronization this test broke.
  expect(errors.filter((error) => !error.includes("net::ERR_FAILED"))).toEqual([]);
});
