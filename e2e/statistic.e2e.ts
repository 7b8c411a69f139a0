import { type APIRequestContext, type Page, expect, test } from "@playwright/test";
import {
  expectGridInside,
  failOnErrors,
  landscapePhone,
  loggedInUser,
  recallLetter,
  routePage,
  routeStack,
  serverUrl,
  swipe,
  video,
} from "./support";

// The statistics tab after lessons were recorded on the server: the achievements, the calendar
// with the day of study shaded, the day's records, and the review of a record on "/browse".

const courseId = "en-coffee-shop";

/** Stores a study record on the server as a finished lesson would; returns its timestamp. */
async function recordLesson(
  request: APIRequestContext,
  jwt: string,
  course: string,
  actions: [text: string, pattern: string, type: number][],
): Promise<number> {
  const reply = await request.post(`${serverUrl}vonkari-progress.released/upload/`, {
    data: { jwt, courseId: course, actions, language: 1 },
  });
  const body = (await reply.json()) as { ok: boolean; timestamp: number };
  expect(body.ok).toBe(true);
  return body.timestamp;
}

async function openStatistics(page: Page) {
  await page.goto("/");
  await expect(page.locator(routePage("/home"))).toHaveCount(1, { timeout: 15_000 });
  await page.getByRole("button", { name: "统计" }).click();
}

async function openDay(page: Page, timestamp: number) {
  const tab = page.locator('[data-tab="Page.Statistic"]');
  await tab.getByRole("tab", { name: "日历" }).click();
  const day = await page.evaluate((t) => new Date(t).getDate(), timestamp);
  const cell = tab.locator(`[data-testid="calendar-day"][data-day="${day}"]`);
  return { tab, cell };
}

test("a recorded lesson shows in the calendar and its review starts at the first item", {
  tag: "@dev",
}, async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = failOnErrors(page);
  const jwt = await loggedInUser(page, request);
  // Success speaking "a cup of", then failed writing; "good morning" spoken right.
  const timestamp = await recordLesson(request, jwt, courseId, [
    ["a cup of", "a cup of", 0],
    ["a cup of", "a cup of", 3],
    ["good morning", "good morning", 0],
  ]);

  await openStatistics(page);
  const tab = page.locator('[data-tab="Page.Statistic"]');
  await expect(tab.getByTestId("achievement-card").first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "test-results/statistic-achievements.png" });

  const { cell } = await openDay(page, timestamp);
  await expect(cell).toHaveAttribute("data-count", "1");
  await page.screenshot({ path: "test-results/statistic-calendar.png" });
  await cell.click();
  await expect(tab.getByTestId("study-result-item")).toHaveText(["a cup of", "good morning"]);

  await tab.getByTestId("see-record").click();
  await expect(page.locator(routePage("/browse"))).toHaveCount(1);
  const status = page.getByRole("status");
  await expect(status).toHaveText("课程加载完成", { timeout: 30_000 });
  await page.screenshot({ path: "test-results/browse-loaded.png" });

  // The review plays the first item's sentence, "good morning" (1.2 s to 3.57 s), once.
  await page.getByRole("button", { name: "开始回顾" }).click();
  const browser = page.getByTestId("progress-browser");
  await expect(browser).toBeVisible();
  await expect(browser.getByText("1 / 2")).toBeVisible();
  // The letter grid fits the panel of a portrait and of a landscape phone.
  const grid = browser.getByTestId("recaller");
  await expectGridInside(grid);
  await page.setViewportSize(landscapePhone);
  await expectGridInside(grid);
  await expect.poll(async () => (await video(page)).ms).toBeGreaterThan(1200);
  await expect.poll(async () => (await video(page)).paused, { timeout: 10_000 }).toBe(true);
  const stopped = await video(page);
  expect(stopped.ms).toBeGreaterThanOrEqual(3570);
  expect(stopped.ms).toBeLessThan(3800);
  await page.screenshot({ path: "test-results/browse-review.png" });

  // Each item recalled, on to the summary page, whose button returns to the day's records.
  for (const index of ["0", "1"]) {
    await expect(browser).toHaveAttribute("data-page", index);
    await recallLetter(grid, () => grid.getByText("回忆所学表达的结尾字母").isVisible());
    await recallLetter(grid, () => browser.getByTestId("detail").isVisible());
    await swipe(page, "left");
  }
  await expect(browser).toHaveAttribute("data-page", "summary");
  await page.getByRole("button", { name: "完成回顾" }).click();
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);
  await expect(tab.getByTestId("study-record")).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("a record whose course is gone fails to load, and the calendar stays usable", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const jwt = await loggedInUser(page, request);
  const timestamp = await recordLesson(request, jwt, "gone-course", [["hello", "hello", 0]]);

  await openStatistics(page);
  const { tab, cell } = await openDay(page, timestamp);
  await cell.click();
  await tab.getByTestId("see-record").click();
  await expect(page.getByRole("status")).toHaveText("课程加载失败", { timeout: 15_000 });
  await expect(page.getByRole("button", { name: "开始回顾" })).toHaveAttribute("aria-disabled", "true");

  await page.getByRole("button", { name: "退出" }).click();
  await expect(page.locator(routePage("/browse"))).toHaveCount(0);
  await expect(tab.getByTestId("study-result-item")).toHaveText(["hello"]);
  await tab.getByRole("button", { name: "返回" }).click();
  await expect(tab.getByTestId("calendar-month")).toHaveCount(1);
});
