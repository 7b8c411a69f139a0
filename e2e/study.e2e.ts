import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Page, expect, test } from "@playwright/test";
import { freshPhone, presetUser, routePage, landscapePhone, video, storeLogin } from "./support";
import { walkWork } from "./work-steps";

// A lesson of a sample course against the development server, opened as a course card would
// open it (through the browser-test entry until the course tab has its cards): the build with
// its status line, the video stopping at the first work, and a lesson left and resumed.

const courseId = "en-coffee-shop";

/** The sentence ends of the sample course's body, in seconds. */
function sentenceEnds(): number[] {
  const sample = (name: string) => JSON.parse(readFileSync(join("server", "sample", name), "utf8"));
  const catalog = sample("catalog.json") as { courses: { head: { id: string; contentHash: string } }[] };
  const head = catalog.courses.find((entry) => entry.head.id === courseId)?.head;
  if (!head) throw new Error(`The sample has no course ${courseId}`);
  const body = sample(`media/${head.contentHash}.json`) as { sentences: { end: number }[] };
  return body.sentences.map((sentence) => sentence.end);
}

async function openStudy(page: Page) {
  await page.waitForFunction((id) => window.vonkTest?.openStudy(id) === true, courseId, { timeout: 20_000 });
  await expect(page.locator(routePage("/study"))).toHaveCount(1);
  // The phone turns to landscape for the lesson.
  await page.setViewportSize(landscapePhone);
}

test("a lesson builds, plays to the first work and resumes where it was left", async ({ page, request }) => {
  test.setTimeout(120_000);
  const jwt = await presetUser(request, freshPhone());
  await storeLogin(page, request, jwt);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.locator(routePage("/home"))).toHaveCount(1, { timeout: 15_000 });

  // The study screen's code arrives only now, with the route.
  await openStudy(page);
  const status = page.getByTestId("lesson-status");
  await expect(status).toHaveText(/课程文件加载中|音视频文件加载中：\d+\.\d\d %|课程加载完成/);
  await expect(status).toHaveText("课程加载完成", { timeout: 30_000 });
  await expect(page.getByText(/^第 1 课时，预计共需 (\d+|\?) 课时$/)).toBeVisible();
  await expect(page.getByText(/^\d+ 个新任务$/)).toBeVisible();
  await page.screenshot({ path: "test-results/study-loaded.png" });

  // A first lesson: the introduction holds the video until it is closed.
  await page.getByRole("button", { name: "开始学习" }).click();
  await expect(page.getByText("观看视频并完成穿插在其中的学习任务")).toBeVisible();
  expect((await video(page)).paused).toBe(true);
  await page.getByRole("button", { name: "知道了" }).click();

  // The video plays and stops at the end of the first work's sentence.
  await expect.poll(async () => (await video(page)).ms).toBeGreaterThan(0);
  await expect(page.getByTestId("operator")).toBeVisible({ timeout: 30_000 });
  const stopped = await video(page);
  await page.screenshot({ path: "test-results/study-at-work.png" });
  expect(stopped.paused).toBe(true);
  // At most a few watcher ticks past one of the sentence ends.
  const past = sentenceEnds().map((end) => stopped.ms - end * 1000);
  expect(past.some((ms) => ms >= 0 && ms <= 150)).toBe(true);

  // Where the lesson was left, once the pause has settled.
  await page.waitForTimeout(300);
  const left = await video(page);
  expect(Math.abs(left.ms - stopped.ms)).toBeLessThan(30);

  // Leave through the menu (a long press on the video) and open the lesson again.
  const box = await page.getByTestId("core-video").boundingBox();
  if (!box) throw new Error("no video area");
  // (Left of the work panel and clear of the operator's buttons.)
  await page.mouse.move(box.x + 40, box.y + box.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole("menuitem", { name: "退出学习" }).click();
  await expect(page.locator(routePage("/study"))).toHaveCount(0);

  await openStudy(page);
  await expect(status).toHaveText("课程加载完成", { timeout: 30_000 });
  await page.getByRole("button", { name: "继续学习" }).click();
  await expect(page.getByTestId("core-tutorial")).toHaveCount(0);
  await expect(page.getByTestId("operator")).toBeVisible();
  // It starts where it was left; the video's start plays on until the watcher's next tick.
  const resumed = await video(page);
  expect(resumed.ms - left.ms).toBeGreaterThanOrEqual(0);
  expect(resumed.ms - left.ms).toBeLessThanOrEqual(150);
  expect(resumed.paused).toBe(true);

  // Going through the work's four steps replays its sentence and plays on.
  await walkWork(page);
  await expect.poll(async () => (await video(page)).paused).toBe(false);
  expect(errors).toEqual([]);
});
