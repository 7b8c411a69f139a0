import { type Page, expect, test } from "@playwright/test";
import { Language } from "../src/schema/language";
import { targetText, typeOnAppKeyboard, typedText } from "./app-keyboard";
import { startFirstLesson, takeStep } from "./work-steps";
import { accountApi, failOnErrors, freshPhone, presetUser, serverUrl, storeLogin } from "./support";

// The write step of a first lesson in each language's sample course: the learner taps the app's
// own keys (jamo, romaji with their kana, plain letters with their accents, punctuation on the
// number layout) until the field holds the work's expression, and the done key completes the
// step. No element that could open the system keyboard ever exists.

const courseApi = (action: string) => `${serverUrl}vonkari-course.released/${action}/`;

/** A new user studying the course, on the home screen; the lesson is opened as a card would. */
async function openLesson(
  page: Page,
  request: Parameters<typeof presetUser>[0],
  courseId: string,
  language: Language,
) {
  const jwt = await presetUser(request, freshPhone());
  // The user learns the course's language too.
  const preset = await request.post(accountApi("update-user-info"), {
    data: { jwt, language, targets: [], preLevel: "little", workLoad: "normal" },
  });
  expect((await preset.json()).ok).toBe(true);
  const fork = await request.post(courseApi("fork"), { data: { jwt, courseId } });
  expect((await fork.json()).ok).toBe(true);
  await storeLogin(page, request, jwt);
  await startFirstLesson(page, courseId);
  await expect(page.getByTestId("operator")).toBeVisible({ timeout: 30_000 });
}

const step = (page: Page) => page.getByTestId("work-space").getAttribute("data-step");
const editable = (page: Page) =>
  page.locator("input, textarea, [contenteditable]:not([contenteditable=false])");

/**
 * A focused key types with Enter and Space as a tap does, and a tap types without taking the
 * focus from where it is; the backspace key then clears the field again.
 */
async function typeWithFocusedKey(page: Page) {
  const board = page.getByTestId("key-board");
  const key = board.getByRole("button", { name: "q", exact: true });
  await key.focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  await board.getByRole("button", { name: "w", exact: true }).click();
  await expect.poll(() => typedText(page)).toBe("qqw");
  await expect(key).toBeFocused();
  const backspace = board.locator('[data-svg-button="assets/svg/backspace.svg"]');
  for (let i = 0; i < 3; i++) await backspace.click();
  await expect.poll(() => typedText(page)).toBe("");
}

for (const [courseId, language] of [
  ["kr-restaurant", Language.KR],
  ["ja-self-introduction", Language.JA],
  ["fr-bakery", Language.FR],
  ["sp-hotel", Language.SP],
  ["en-coffee-shop", Language.EN],
] as const) {
  test(`${courseId}: the write step is finished on the app's own keys`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const errors = failOnErrors(page);
    await openLesson(page, request, courseId, language);
    // The hint and speech steps of the new work come first.
    while ((await step(page)) !== "2") await takeStep(page, language);
    await expect(page.getByTestId("key-board")).toBeVisible();
    await expect(editable(page)).toHaveCount(0);
    if (language === Language.EN) await typeWithFocusedKey(page);

    await typeOnAppKeyboard(page, await targetText(page), language);
    await page.screenshot({ path: `test-results/write-${courseId}.png` });
    await page.getByTestId("key-board").locator('[data-svg-button="assets/svg/done.svg"]').click();

    // The summary step follows, and still nothing could have opened the system keyboard.
    await expect(page.getByTestId("work-space")).toHaveAttribute("data-step", "3");
    await expect(editable(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
