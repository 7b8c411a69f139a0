import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Page, expect, test } from "@playwright/test";
import { failOnErrors, loggedInUser } from "./support";
import { answerSentence, startFirstLesson, walkWork } from "./work-steps";

// A first lesson of a sample course, as a learner meets it: the subtitle with its translation
// help over the playing video, the speed buttons, a drag that shows the seeker and stops at what
// was watched, and the operator with its subtitle, help and panels over the paused work, walked
// through to its replay. The lesson is opened through the browser-test entry, as a course card
// would open it.

const courseId = "en-coffee-shop";

/** The whole translations of the sample course's sentences. */
function rootTranslations(): string[] {
  const sample = (name: string) => JSON.parse(readFileSync(join("server", "sample", name), "utf8"));
  const catalog = sample("catalog.json") as { courses: { head: { id: string; contentHash: string } }[] };
  const head = catalog.courses.find((entry) => entry.head.id === courseId)?.head;
  if (!head) throw new Error(`The sample has no course ${courseId}`);
  const body = sample(`media/${head.contentHash}.json`) as {
    sentences: { segments: { translation: string }[] }[];
  };
  return body.sentences.map((sentence) => sentence.segments[0].translation);
}

function video(page: Page) {
  return page.locator("video").evaluate((element: HTMLVideoElement) => ({
    paused: element.paused,
    ms: Math.round(element.currentTime * 1000),
    rate: element.playbackRate,
  }));
}

test("a first lesson shows subtitles, speeds, the seeker and the operator over each paused work", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await loggedInUser(page, request);
  const errors = failOnErrors(page);
  await startFirstLesson(page, courseId);

  // Playing: the displayer's subtitle of the sentence under the playhead, in lesson 1 with the
  // whole translation below it, and the notice of the coming work.
  const displayer = page.getByTestId("displayer");
  await expect(displayer.getByTestId("subtitle-line").first()).toBeVisible({ timeout: 10_000 });
  await expect(displayer.getByTestId("subtitle-translation").first()).toBeVisible();
  await expect(displayer.getByText("即将进入任务模式")).toBeVisible();

  // A tap shows the playback state; a speed button sets the playing speed.
  await page.getByTestId("core-video").click({ position: { x: 195, y: 150 } });
  await displayer.getByRole("button", { name: "0.5" }).click();
  await expect.poll(async () => (await video(page)).rate).toBe(0.5);
  expect((await video(page)).paused).toBe(false);

  // A long drag to the right shows the seeker and its warning, and the video lands no further
  // than it had been watched.
  const box = await page.getByTestId("core-video").boundingBox();
  if (!box) throw new Error("no video area");
  await page.mouse.move(box.x + 40, box.y + box.height / 3);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + box.height / 3, { steps: 4 });
  await expect(page.getByTestId("seeker")).toBeVisible();
  const before = await video(page);
  expect(before.paused).toBe(true);
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 3, { steps: 10 });
  await expect(page.getByText("无法拖动至未观看的部分")).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId("seeker")).toHaveCount(0);
  // (It plays on from there at half speed, so allow the few ms it may have moved.)
  expect((await video(page)).ms).toBeLessThan(before.ms + 100);

  // The video stops at the work: the operator's subtitle hides the segment and gives the
  // single-word help to a new work.
  const operator = page.getByTestId("operator");
  await expect(operator).toBeVisible({ timeout: 30_000 });
  expect((await video(page)).paused).toBe(true);
  await expect(operator.getByText("???").first()).toBeVisible();

  // Once the sentence's meaning is found, the help steps on to the whole sentence (single →
  // partial → whole); a tap opens it.
  await answerSentence(page);
  const translationButton = page.locator('[data-svg-button="assets/svg/translation.svg"]');
  await translationButton.click();
  await translationButton.click();
  await operator.getByTestId("subtitle-translation").first().click();
  const opened = await page.getByTestId("translation-text").textContent();
  expect(rootTranslations()).toContain(opened);
  await page.getByRole("button", { name: "知道了" }).click();

  // The panel button hides and shows the work panel.
  await page.locator('[data-svg-button="assets/svg/see.svg"]').click();
  await expect(page.getByTestId("work-panel")).toHaveCount(0);
  await page.locator('[data-svg-button="assets/svg/unsee.svg"]').click();
  await expect(page.getByTestId("work-panel")).toBeVisible();

  // Walking the work's steps replays its sentence and the video plays on.
  await walkWork(page);
  await expect.poll(async () => (await video(page)).paused).toBe(false);
  await expect(displayer).toBeVisible();
  expect(errors).toEqual([]);
});
