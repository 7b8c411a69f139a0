import { type Locator, type Page, expect } from "@playwright/test";
import { Language } from "../src/schema/language";
import { finishWriteStep } from "./app-keyboard";
import { landscapePhone, routePage } from "./support";

// A learner's way through a work's steps over the paused video: the hint step answered by trying
// (an answer, then a proposal, until the right one shows), the speech step heard and spoken into
// the fake microphone, the write step typed on the app's keys, and "继续" through the summary.

/**
 * Opens a user's first lesson of the course from the home screen (through the browser-test
 * entry, as a course card would open it) and starts it past its introduction.
 */
export async function startFirstLesson(page: Page, courseId: string): Promise<void> {
  await page.goto("/");
  await expect(page.locator(routePage("/home"))).toHaveCount(1, { timeout: 15_000 });
  await page.waitForFunction((id) => window.vonkTest?.openStudy(id) === true, courseId, { timeout: 20_000 });
  // The phone turns to landscape for the lesson (in portrait the write step's keyboard would lie
  // under the operator's buttons).
  await page.setViewportSize(landscapePhone);
  await expect(page.getByTestId("lesson-status")).toHaveText("课程加载完成", { timeout: 30_000 });
  await page.getByRole("button", { name: "开始学习" }).click();
  await page.getByRole("button", { name: "知道了" }).click();
}

const panel = (page: Page) => page.getByTestId("work-panel");
/** The open step, or null while none shows; never waits. */
const step = (page: Page) =>
  page.getByTestId("work-space").evaluateAll((spaces) => spaces[0]?.getAttribute("data-step") ?? null);

/** Picks the first answer until the pick is right, then goes on to the expression. */
export async function answerSentence(page: Page): Promise<void> {
  const stage = panel(page).getByTestId("hint-guess-sentence");
  await expect(stage).toBeVisible();
  for (let tries = 0; tries < 40; tries++) {
    await stage.getByRole("button").first().click();
    const next = stage.getByRole("button").last();
    await expect(next).not.toHaveText("以上选项都不正确");
    if ((await next.textContent()) === "继续") {
      await next.click();
      await expect(panel(page).getByTestId("hint-guess-segment")).toBeVisible();
      return;
    }
    await next.click();
  }
  throw new Error("no right answer came");
}

/**
 * Confirms proposals, asking for another after a wrong one, until the right one is confirmed;
 * `whenRight` looks at the screen before going on.
 */
export async function confirmExpression(page: Page, whenRight?: () => Promise<void>): Promise<void> {
  const stage = panel(page).getByTestId("hint-guess-segment");
  for (let tries = 0; tries < 40; tries++) {
    await stage.getByRole("button", { name: "确认" }).click();
    const second = stage.getByRole("button").last();
    if ((await second.textContent()) === "继续") {
      await whenRight?.();
      await second.click();
      await expect(stage).toHaveCount(0);
      return;
    }
    await second.click();
  }
  throw new Error("no right proposal came");
}

/** Hears the reference audio when the microphone still waits for it, then records for `ms`. */
export async function speak(page: Page, ms = 800): Promise<Locator> {
  const speech = panel(page).getByTestId("speech-panel");
  await expect(speech).toHaveAttribute("data-panel", "record");
  const microphone = speech.locator('[data-svg-button="assets/svg/microphone.svg"]');
  if ((await microphone.count()) === 0) {
    await expect(speech.getByText("点击音符听一听")).toBeVisible();
    await speech.locator('[data-svg-button="assets/svg/audio.svg"]').click();
    await expect(microphone).toBeVisible({ timeout: 15_000 });
  }
  await microphone.click();
  // The microphone swings once the recording can be ended.
  await expect(speech.getByTestId("swing")).toBeVisible();
  await page.waitForTimeout(ms);
  // A swinging button never stands still, which a person's tap does not wait for.
  await microphone.click({ force: true });
  await expect(speech).toHaveAttribute("data-panel", "result", { timeout: 15_000 });
  return speech;
}

/**
 * Takes the open work through its current step, as a learner would (the write step on the app's
 * keys of the course's language), and waits for the next one.
 */
export async function takeStep(page: Page, language = Language.EN): Promise<void> {
  const operator = page.getByTestId("operator");
  await expect.poll(() => step(page)).not.toBeNull();
  const current = await step(page);
  if (current === "0") {
    if ((await panel(page).getByTestId("hint-guess-sentence").count()) > 0) await answerSentence(page);
    await confirmExpression(page);
  } else if (current === "1") {
    const speech = await speak(page);
    await speech.getByRole("button", { name: "继续" }).click();
  } else if (current === "2") {
    await finishWriteStep(page, language);
  } else {
    await operator.getByRole("button", { name: "继续", exact: true }).click();
  }
  await expect.poll(async () => (await operator.count()) === 0 || (await step(page)) !== current).toBe(true);
}

/** Walks the open work through all of its steps until the operator goes. */
export async function walkWork(page: Page, language = Language.EN): Promise<void> {
  const operator = page.getByTestId("operator");
  for (let steps = 0; steps < 4 && (await operator.count()) > 0; steps++) await takeStep(page, language);
  await expect(operator).toHaveCount(0);
}
