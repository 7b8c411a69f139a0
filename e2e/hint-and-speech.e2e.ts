import { type Page, expect, test } from "@playwright/test";
import { failOnErrors, loggedInUser } from "./support";
import { answerSentence, confirmExpression, speak, startFirstLesson, walkWork } from "./work-steps";

// A new work of a sample lesson as a learner meets it: the sentence's meaning and the expression
// found in the hint step, the reference audio heard and the expression spoken into the fake
// microphone, scored phoneme by phoneme by the development server, and the work going on. A
// microphone the browser refuses leads to the grant guide. The lesson is opened through the
// browser-test entry, as a course card would open it.

const courseId = "en-coffee-shop";

async function openFirstWork(page: Page) {
  await startFirstLesson(page, courseId);
  await expect(page.getByTestId("operator")).toBeVisible({ timeout: 30_000 });
}

const step = (page: Page) => page.getByTestId("work-space");

test("a new work is answered in the hint step, spoken and scored in the speech step, and goes on", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await loggedInUser(page, request);
  const errors = failOnErrors(page);
  await openFirstWork(page);
  const operator = page.getByTestId("operator");

  // The hint step: the segment hides behind "???", and the translation help waits for the meaning.
  await expect(step(page)).toHaveAttribute("data-step", "0");
  await expect(operator.getByText("???", { exact: true }).first()).toBeVisible();
  await expect(page.getByText("选择正确的句子含义")).toBeVisible();
  await page.screenshot({ path: "test-results/hint-sentence.png" });
  await answerSentence(page);
  await expect(page.getByText("猜猜 ??? 处的正确表达")).toBeVisible();
  await page.screenshot({ path: "test-results/hint-segment.png" });
  await confirmExpression(page, async () => {
    // The right expression confirmed shows the segment's words in the subtitle.
    await expect(operator.getByText("???", { exact: true })).toHaveCount(0);
  });

  // The speech step: a new work first plays the reference audio, then offers the microphone.
  await expect(step(page)).toHaveAttribute("data-step", "1");
  await page.screenshot({ path: "test-results/speech-record.png" });
  const speech = await speak(page);
  const chips = speech.getByTestId("phoneme-chip");
  expect(await chips.count()).toBeGreaterThan(0);
  const scores = (await chips.evaluateAll((list) => list.map((chip) => chip.getAttribute("data-score")))).map(
    Number,
  );
  // The fake microphone speaks, so the development server scores it well above silence.
  for (const score of scores) expect(score).toBeGreaterThan(50);
  expect(scores.every((score) => score <= 100)).toBe(true);
  const caption = speech.getByTestId("speech-caption");
  await expect(caption).toHaveText("点击音标查看发音");
  await chips.first().getByRole("button").click();
  await expect(caption).not.toHaveText("点击音标查看发音");
  await page.screenshot({ path: "test-results/speech-result.png" });
  await speech.getByRole("button", { name: "继续" }).click();
  await expect(step(page)).toHaveAttribute("data-step", "2");

  // The rest of the work's steps; the work is replayed and the video plays on.
  await walkWork(page);
  await expect
    .poll(() => page.locator("video").evaluate((element: HTMLVideoElement) => element.paused))
    .toBe(false);
  expect(errors).toEqual([]);
});

test("a refused microphone shows the grant guide, which points to the settings and returns", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await loggedInUser(page, request);
  // The learner has refused the microphone to this site.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
  });
  await openFirstWork(page);
  await answerSentence(page);
  await confirmExpression(page);
  const panel = page.getByTestId("work-panel");
  await panel.locator('[data-svg-button="assets/svg/audio.svg"]').click();
  const microphone = panel.locator('[data-svg-button="assets/svg/microphone.svg"]');
  await microphone.click({ timeout: 15_000 });
  await expect(panel.getByText("言舟需要麦克风权限才能继续")).toBeVisible();
  await panel.getByRole("button", { name: "前往开启权限" }).click();
  // A browser has no settings page of the app: the learner reads where to allow it.
  await expect(page.getByText("请在浏览器的网站设置中允许使用麦克风，然后返回继续")).toBeVisible();
  await panel.getByRole("button", { name: "我已开启权限" }).click();
  await expect(microphone).toBeVisible();
  await microphone.click();
  await expect(panel.getByText("言舟需要麦克风权限才能继续")).toBeVisible();
});
