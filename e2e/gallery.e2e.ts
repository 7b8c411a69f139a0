import { expect, test } from "@playwright/test";
import { Language } from "../src/schema/language";

test("the gallery shows every common component", async ({ page }) => {
  await page.goto("/?gallery");
  await expect(page.getByTestId("gallery")).toBeVisible();
  // A tall viewport lets one picture hold the whole page.
  const height = await page.getByTestId("gallery").evaluate((element) => element.scrollHeight + 80);
  await page.setViewportSize({ width: 390, height });
  await page.waitForTimeout(300);
  await page.screenshot({ path: "test-results/gallery.png", animations: "disabled" });
  await expect(page.locator("[data-testid=progress-bar]")).toHaveCount(6);
  // A wrapped tip bubble is as wide as its longest line, not as wide as it may be.
  const bubble = page.getByTestId("label").filter({ hasText: "Tap here" });
  const { width, longest } = await bubble.evaluate((element) => ({
    width: element.getBoundingClientRect().width,
    longest: Math.max(
      ...Array.from(element.firstElementChild?.getClientRects() ?? []).map((line) => line.width),
    ),
  }));
  expect(width).toBeLessThan(340);
  expect(Math.abs(width - (longest + 20))).toBeLessThan(1.5);
});

test("the gallery plays a cached sample video with seek and speed, and scores a recording", async ({
  page,
}) => {
  await page.goto("/?gallery");
  const status = page.getByTestId("video-status");
  await page.getByRole("button", { name: "加载示例视频" }).click();
  await expect(status).toContainText("视频已就绪", { timeout: 20_000 });
  expect(Number(await status.getAttribute("data-duration"))).toBeGreaterThan(5000);

  await page.getByLabel("播放进度").fill("3000");
  await expect(status).toHaveAttribute("data-position", "3000");
  await page.getByRole("button", { name: "2x" }).click();
  await expect(status).toHaveAttribute("data-speed", "2");
  await page.getByRole("button", { name: "播放" }).click();
  await expect(status).toHaveAttribute("data-playing", "true");
  await expect.poll(async () => Number(await status.getAttribute("data-position"))).toBeGreaterThan(3500);
  await page.getByRole("button", { name: "暂停" }).click();
  await expect(status).toHaveAttribute("data-playing", "false");

  await page.getByRole("button", { name: "开始录音" }).click();
  await page.waitForTimeout(1500);
  await page.getByRole("button", { name: "结束录音" }).click();
  const result = page.getByTestId("listen-result");
  await expect(result).toContainText("得分");
  expect(Number((await result.textContent())?.match(/得分：(\d+)/)?.[1])).toBeGreaterThanOrEqual(80);
});

test("the keyboard's field takes the caret and a selection by touch and never opens the system keyboard", async ({
  page,
}) => {
  await page.goto("/?gallery");
  const field = page.getByTestId("read-only-field");
  await field.scrollIntoViewIfNeeded();
  const box = await field.boundingBox();
  if (!box) throw new Error("no field");
  const y = box.y + box.height / 2;
  // The text's own width: the caret goes to the nearest character boundary.
  const textWidth = await field.evaluate(
    (element) => element.querySelector("span")?.getBoundingClientRect().width ?? 0,
  );

  await page.touchscreen.tap(box.x + textWidth + 30, y);
  await expect(field).toHaveAttribute("data-selection-start", "9");
  await expect(field).toHaveAttribute("data-focused", "true");
  await expect(page.getByTestId("field-caret")).toBeVisible();

  await page.touchscreen.tap(box.x + 1, y);
  await expect(field).toHaveAttribute("data-selection-start", "0");
  await page.getByRole("button", { name: "é" }).click();
  await expect(field).toHaveText("éI am here");
  await expect(field).toHaveAttribute("data-selection-end", "1");

  // A drag over the text selects from where it went down to where it is.
  await field.dispatchEvent("pointerdown", { pointerId: 7, isPrimary: true, clientX: box.x + 1, clientY: y });
  await field.dispatchEvent("pointermove", {
    pointerId: 7,
    isPrimary: true,
    clientX: box.x + textWidth / 2,
    clientY: y,
  });
  await field.dispatchEvent("pointermove", {
    pointerId: 7,
    isPrimary: true,
    clientX: box.x + textWidth + 30,
    clientY: y,
  });
  await field.dispatchEvent("pointerup", {
    pointerId: 7,
    isPrimary: true,
    clientX: box.x + textWidth + 30,
    clientY: y,
  });
  await expect(field).toHaveAttribute("data-selection-start", "0");
  await expect(field).toHaveAttribute("data-selection-end", "10");
  await expect(page.getByTestId("field-selection")).toBeVisible();
  await page.getByRole("button", { name: "删除" }).click();
  // An empty field shows its invitation after the caret.
  await expect(field).toHaveText("试着写一写，点击右侧按钮查看提示");
  await expect(field).toHaveAttribute("data-selection-end", "0");

  // Nothing in the page can take the system keyboard.
  const editable = await page.evaluate(() => ({
    fields: document.querySelectorAll(
      "[data-testid=read-only-field] input, [data-testid=read-only-field] textarea, [contenteditable]",
    ).length,
    active: document.activeElement?.matches("input, textarea, [contenteditable]") ?? false,
  }));
  expect(editable).toEqual({ fields: 0, active: false });
  await page.getByRole("button", { name: "收起" }).click();
  await expect(page.getByTestId("field-caret")).toHaveCount(0);
});

test("the write step's field keeps the caret in view while a long text is typed and deleted", async ({
  page,
}) => {
  // The write step is laid out for a phone held sideways.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(`/?gallery=write&language=${Language.EN}`);
  const field = page.getByTestId("input");
  await field.waitFor();
  const board = page.getByTestId("key-board");
  const caretInView = () =>
    field.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const caret = element.querySelector("[data-testid=field-caret]")?.getBoundingClientRect();
      return caret !== undefined && caret.left >= box.left - 1 && caret.right <= box.right + 1;
    });
  const scrolled = () => field.evaluate((element) => element.scrollLeft);

  for (let i = 0; i < 40; i++) await board.getByRole("button", { name: "w", exact: true }).click();
  await expect.poll(caretInView).toBe(true);
  expect(await scrolled()).toBeGreaterThan(0);

  const backspace = board.locator('[data-svg-button="assets/svg/backspace.svg"]');
  for (let i = 0; i < 40; i++) await backspace.click();
  await expect.poll(scrolled).toBe(0);
  expect(await caretInView()).toBe(true);
});

test("a typing key types once on a click and on Enter or Space while it has the focus", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto(`/?gallery=write&language=${Language.EN}`);
  const field = page.getByTestId("input");
  await field.waitFor();
  const key = page.getByTestId("key-board").getByRole("button", { name: "a", exact: true });
  await key.click();
  // A click leaves the focus where it was; the keyboard's own walk reaches the key.
  await expect(key).not.toBeFocused();
  await key.focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  await expect(field).toHaveText("aaa");
});
