import { type APIRequestContext, type Locator, type Page, expect, test } from "@playwright/test";
import { failOnErrors, loggedInUser, routePage, routeStack, serverUrl } from "./support";

// A learner whose lessons of a sample course mastered two patterns more than 14 days ago opens
// the exercise tab, trains both in the gym by tapping letters, and the training is recorded
// once; an express training left after its first solved item resumes at the second.

const courseId = "en-coffee-shop";
const patterns = ["good morning", "please"];
const day = 86_400_000;
const api = (module: string, action: string) => `${serverUrl}vonkari-${module}.released/${action}/`;

/** Four lessons with both skills right at the first try of each pattern: both reach mastery. */
async function masteredHistory(request: APIRequestContext, jwt: string) {
  const actions = patterns.flatMap((p) => [
    [p, p, 0],
    [p, p, 1],
  ]);
  for (let i = 0; i < 4; i++) {
    const reply = await request.post(api("progress", "upload"), {
      data: { jwt, courseId, actions, language: 1 },
    });
    expect((await reply.json()).ok).toBe(true);
  }
}

async function trainings(
  request: APIRequestContext,
  jwt: string,
): Promise<{ round: number; type: number; actions: string[][] }[]> {
  const reply = await (
    await request.post(api("train-progress", "download"), { data: { jwt, timestamp: 0 } })
  ).json();
  expect(reply.ok).toBe(true);
  return reply.progresses;
}

/** Taps the untried letters in grid order until the item is solved; each found letter starts over. */
async function solveItem(room: Locator) {
  const grid = room.getByTestId("recaller");
  const detail = room.getByTestId("train-detail");
  for (let guard = 0; guard < 200 && !(await detail.isVisible()); guard++) {
    const title = await grid.getByTestId("recall-title").textContent();
    const untried = grid.locator('button:not([aria-pressed="true"])');
    await untried.first().click();
    // A found start or a revealed segment changes the title; the grid is read again.
    if ((await detail.isVisible()) || (await grid.getByTestId("recall-title").textContent()) !== title)
      continue;
  }
  await expect(detail).toBeVisible();
}

async function swipeLeft(page: Page) {
  const box = await page.getByTestId("train-video").boundingBox();
  if (!box) throw new Error("no video area");
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - 200, y, { steps: 5 });
  await page.mouse.up();
}

async function longPress(page: Page) {
  const box = await page.getByTestId("train-video").boundingBox();
  if (!box) throw new Error("no video area");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function openExerciseTab(page: Page) {
  const home = page.locator(routePage("/home"));
  await expect(home).toHaveCount(1, { timeout: 15_000 });
  await home.getByRole("button", { name: "训练", exact: true }).click();
  const tab = home.locator('[data-tab="Page.Exercise"]');
  await expect(tab.getByTestId("dumbbell-count")).toHaveText("2", { timeout: 15_000 });
  return tab;
}

test("a learner with mastered patterns trains in the gym; the training is recorded once and an interrupted one resumes", {
  tag: "@dev",
}, async ({ page, request }) => {
  test.setTimeout(240_000);
  const jwt = await loggedInUser(page, request);
  await masteredHistory(request, jwt);
  // The app lives 15 days later, so the lessons' period ended more than 14 days ago.
  await page.clock.install({ time: Date.now() + 15 * day });
  const errors = failOnErrors(page);
  await page.goto("/");

  let tab = await openExerciseTab(page);
  await expect(tab.getByTestId("round-listen")).toHaveText("0 / 2");
  await expect(tab.getByTestId("round-express")).toHaveText("0 / 2");
  await tab.getByRole("button", { name: "做一组听力训练" }).click();
  await expect.poll(() => routeStack(page)).toEqual(["/home", "/gym"]);
  await expect(page.getByRole("status")).toHaveText("课程加载完成", { timeout: 30_000 });
  await page.getByRole("button", { name: "开始训练" }).click();

  const room = page.getByTestId("training-room");
  await expect(room).toBeVisible();
  // The first training ever: the tutorial holds the sentence until "知道了".
  await expect(page.getByText("通过听力和表达训练，巩固已掌握的内容")).toBeVisible();
  await page.getByRole("button", { name: "知道了" }).click();
  // Listen: no picture until solved, the sentence masked in the bottom bar.
  await expect(room.getByTestId("train-audio-icon")).toBeVisible();
  await expect(room.getByTestId("train-sentence")).toContainText("???");
  for (let index = 0; index < 2; index++) {
    await expect(room).toHaveAttribute("data-page", String(index));
    await expect(room.getByText(`${index + 1} / 2`)).toBeVisible();
    await solveItem(room);
    await expect(room.getByTestId("train-sentence")).not.toContainText("???");
    await expect(room.getByTestId("train-audio-icon")).toHaveCount(0);
    await expect(room.getByRole("button", { name: "提示" })).toHaveCount(0);
    await swipeLeft(page);
  }
  await expect(room).toHaveAttribute("data-page", "closing");
  await expect(room.getByText("没有更多的训练任务了")).toBeVisible();
  await room.getByRole("button", { name: "完成训练" }).click();
  await expect(page.getByRole("status")).toHaveText("训练进度同步完成", { timeout: 15_000 });
  const recorded = await trainings(request, jwt);
  expect(recorded.map((r) => [r.round, r.type, r.actions.map((a) => a[1]).sort()])).toEqual([
    [1, 0, patterns],
  ]);
  await page.getByRole("button", { name: "完成训练" }).click();
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);
  tab = await openExerciseTab(page);
  await expect(tab.getByTestId("round-listen")).toHaveText("2 / 2");

  // An express training left through the menu after its first item resumes at the second.
  await tab.getByRole("button", { name: "做一组表达训练" }).click();
  await expect(page.getByRole("status")).toHaveText("课程加载完成", { timeout: 30_000 });
  await page.getByRole("button", { name: "开始训练" }).click();
  await expect(room).toHaveAttribute("data-page", "0");
  await expect(page.getByText("通过听力和表达训练，巩固已掌握的内容")).toHaveCount(0);
  // Express: the muted picture with the whole translation as its caption.
  await expect(room.getByTestId("train-caption")).not.toHaveText("");
  await solveItem(room);
  await expect(room.getByTestId("train-caption")).toHaveText("");
  await longPress(page);
  await page.getByRole("menuitem", { name: "退出训练" }).click();
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);
  tab = await openExerciseTab(page);
  await expect(tab.getByTestId("resume-express")).toHaveAttribute("data-shown", "true");
  await expect(tab.getByTestId("resume-listen")).not.toHaveAttribute("data-shown", "true");
  await tab.getByRole("button", { name: "做一组表达训练" }).click();
  await expect(page.getByRole("status")).toHaveText("课程加载完成", { timeout: 30_000 });
  await page.getByRole("button", { name: "开始训练" }).click();
  await expect(room).toHaveAttribute("data-page", "1");
  expect(await trainings(request, jwt)).toHaveLength(1);
  expect(errors).toEqual([]);
});
