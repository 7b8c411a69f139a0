import AxeBuilder from "@axe-core/playwright";
import { type APIRequestContext, type Page, type TestInfo, expect, test } from "@playwright/test";
import {
  failOnErrors,
  freshPhone,
  lastCheckCode,
  loggedInUser,
  preferenceKey,
  presetPreferences,
  routePage,
  routeStack,
  serverUrl,
  signedAgreements,
} from "./support";
import { startFirstLesson, takeStep } from "./work-steps";

// What a screen reader or a keyboard meets on the main screens: axe-core's WCAG 2.1 A/AA rules
// on each screen state, and a keyboard-only way through a course card's menu and a review.

const api = (module: string, action: string) => `${serverUrl}vonkari-${module}.released/${action}/`;
const courseId = "en-coffee-shop";
const day = 86_400_000;

/** Rules whose violations fail a screen whatever their impact; colour contrast is only reported. */
const failingRules = [
  /^button-name$/,
  /^aria-/,
  /^label$/,
  /^html-has-lang$/,
  /^valid-lang$/,
  /^html-lang-valid$/,
  /^scrollable-region-focusable$/,
];
const reportedOnly = new Set(["color-contrast"]);

/** The colour pairs short of 4.5:1 seen on any screen, for the run's report. */
const contrast = new Map<string, { screens: Set<string>; ratio: string; example: string }>();

/**
 * Runs axe on the page as it stands and fails on a violation of the failing rules, or on any
 * critical or serious one apart from colour contrast, which is collected for the report.
 */
async function audit(page: Page, screen: string, info: TestInfo): Promise<void> {
  // Animations (the page slide, the snack bar) settle first; axe reads the drawn colours.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  const failing = violations.filter(
    (violation) =>
      !reportedOnly.has(violation.id) &&
      (failingRules.some((rule) => rule.test(violation.id)) ||
        violation.impact === "critical" ||
        violation.impact === "serious"),
  );
  for (const violation of violations.filter((v) => v.id === "color-contrast")) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as
        | { fgColor?: string; bgColor?: string; contrastRatio?: number }
        | undefined;
      const pair = `${data?.fgColor ?? "?"} on ${data?.bgColor ?? "?"}`;
      const entry = contrast.get(pair) ?? {
        screens: new Set<string>(),
        ratio: String(data?.contrastRatio ?? "?"),
        example: node.target.join(" "),
      };
      entry.screens.add(screen);
      contrast.set(pair, entry);
    }
  }
  const described = failing.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(" ")}: ${node.html.slice(0, 160)}`)
        .join("\n")}`,
  );
  if (described.length > 0) await info.attach(`axe-${screen}`, { body: described.join("\n\n") });
  expect(described, `axe on ${screen}`).toEqual([]);
}

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from the pattern
test.afterAll(async ({}, info) => {
  if (contrast.size === 0) return;
  const lines = [...contrast].map(
    ([pair, { ratio, screens, example }]) => `${ratio}:1  ${pair}  (${[...screens].join(", ")}; ${example})`,
  );
  console.log(`Colour pairs below 4.5:1:\n${lines.join("\n")}`);
  await info.attach("color-contrast", { body: lines.join("\n") });
});

const home = (page: Page) => page.locator(routePage("/home"));

/** Opens a tab of the home screen by its menu icon. */
async function openTab(page: Page, name: string) {
  await home(page).getByRole("button", { name, exact: true }).click();
}

test("login, check code and the preset wizard", async ({ page, request }, info) => {
  test.setTimeout(90_000);
  const errors = failOnErrors(page);
  await presetPreferences(page, {
    [preferenceKey("signed-agreement-revision-map")]: await signedAgreements(request),
  });
  await page.goto("/");
  await expect(page.locator(routePage("/login"))).toHaveCount(1, { timeout: 15_000 });
  await expect(page).toHaveTitle("登录 - 言舟");
  await audit(page, "login", info);

  const phone = freshPhone();
  await page.getByPlaceholder("输入手机号").fill(phone);
  const tick = page.getByRole("checkbox", { name: /^已阅读并同意：/ });
  await expect(tick).toHaveAttribute("aria-checked", "false");
  await tick.press("Space");
  await expect(tick).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(page.locator(routePage("/check-code"))).toHaveCount(1, { timeout: 15_000 });
  await audit(page, "check-code", info);
  await page.getByTestId("pin-code-input").click();
  await page.keyboard.type(await lastCheckCode(request, phone));

  await expect(page.locator(routePage("/preset"))).toHaveCount(1, { timeout: 15_000 });
  // The screen's title is its heading, and the focus starts there.
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("选择学习语言");
  await expect(page.getByRole("heading", { level: 1 })).toBeFocused();
  await expect(page.getByRole("group", { name: "选择学习语言" })).toBeVisible();
  await page.getByRole("checkbox", { name: "英语" }).click();
  await expect(page.getByRole("checkbox", { name: "英语" })).toHaveAttribute("aria-checked", "true");
  await audit(page, "preset-languages", info);
  await page.getByRole("button", { name: "确认" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByRole("radiogroup", { name: "英语预设水平" })).toBeVisible();
  await page.getByRole("radio", { name: "会一点点" }).click();
  await expect(page.getByRole("radio", { name: "会一点点" })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("pre-level-patterns")).toHaveAttribute("lang", "en");
  await audit(page, "preset-pre-level", info);
  expect(errors).toEqual([]);
});

test("the agreement signer and the guest's introduction and home", async ({ page }, info) => {
  test.setTimeout(90_000);
  const errors = failOnErrors(page);
  await page.goto("/");
  await expect(page.locator(routePage("/agreement-signer"))).toHaveCount(1, { timeout: 15_000 });
  await audit(page, "agreement-signer", info);
  await page.getByRole("button", { name: "我已阅读并同意", exact: true }).click();
  await expect(page.locator(routePage("/login"))).toHaveCount(1, { timeout: 15_000 });
  await page.getByRole("button", { name: "体验模式", exact: true }).click();
  const introduction = page.locator(routePage("/trial-introduction"));
  await expect(introduction.getByText("进度不同步")).toBeVisible();
  await audit(page, "trial-introduction", info);
  await introduction.getByRole("button", { name: "继续", exact: true }).click();
  await page.getByRole("checkbox", { name: "英语" }).click();
  for (let step = 0; step < 4; step++) await page.getByRole("button", { name: "确认", exact: true }).click();
  const trialHome = page.locator(routePage("/trial-home"));
  await expect(trialHome.locator('[data-course-id="en-coffee-shop"]')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle("体验模式 - 言舟");
  await audit(page, "trial-home", info);
  expect(errors).toEqual([]);
});

test("the home tabs and the settings screens", async ({ page, request }, info) => {
  test.setTimeout(90_000);
  const errors = failOnErrors(page);
  const jwt = await loggedInUser(page, request);
  expect((await (await request.post(api("course", "fork"), { data: { jwt, courseId } })).json()).ok).toBe(
    true,
  );
  await page.goto("/");
  await expect(home(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(home(page).locator(`[data-course-id="${courseId}"]`)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle("首页 - 言舟");
  await audit(page, "home-courses", info);
  for (const [tab, testId] of [
    ["训练", "Page.Exercise"],
    ["目标", "Page.Target"],
    ["统计", "Page.Statistic"],
    ["常见问题", "Page.FAQ"],
    ["设置", "Page.Setting"],
  ]) {
    await openTab(page, tab);
    await expect(page.locator(`[data-tab="${testId}"]`)).toBeVisible();
    await page.waitForTimeout(500);
    await audit(page, `home-${testId}`, info);
    if (testId === "Page.FAQ") {
      await expect(page.getByRole("region", { name: "常见问题列表" })).toHaveAttribute("tabindex", "0");
    }
  }

  const settings = page.locator('[data-tab="Page.Setting"]');
  const row = (name: string) =>
    settings.getByTestId("setting-row").filter({ hasText: name }).getByRole("button");
  await row("个性化").click();
  await expect(page.locator(routePage("/custom-manager"))).toHaveCount(1);
  await expect(page).toHaveTitle("个性化 - 言舟");
  await audit(page, "custom-manager", info);
  await page.locator(routePage("/custom-manager")).getByRole("button", { name: "返回" }).click();
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);
  await row("账号").click();
  await expect(page.locator(routePage("/account-manager"))).toHaveCount(1);
  await audit(page, "account-manager", info);
  expect(errors).toEqual([]);
});

test("a lesson's four steps", async ({ page, request }, info) => {
  test.setTimeout(150_000);
  const errors = failOnErrors(page);
  const jwt = await loggedInUser(page, request);
  expect((await (await request.post(api("course", "fork"), { data: { jwt, courseId } })).json()).ok).toBe(
    true,
  );
  await startFirstLesson(page, courseId);
  await expect(page).toHaveTitle("学习 - 言舟");
  const operator = page.getByTestId("operator");
  await expect(operator).toBeVisible({ timeout: 30_000 });
  const seen = new Set<string>();
  for (let guard = 0; guard < 12 && seen.size < 4; guard++) {
    const gotIt = page.getByRole("button", { name: "知道了", exact: true });
    if (await gotIt.isVisible()) await gotIt.click();
    const space = operator.getByTestId("work-space");
    await expect(space).toBeVisible({ timeout: 30_000 });
    const step = (await space.getAttribute("data-step")) ?? "";
    if (!seen.has(step)) {
      seen.add(step);
      await audit(page, `lesson-step-${step}`, info);
      if (step === "2") {
        // The app keyboard's function keys are named; its letter keys are English.
        const keys = page.getByTestId("key-board");
        for (const name of ["删除", "完成", "切换大小写", "显示或隐藏提示"]) {
          await expect(keys.getByRole("button", { name, exact: true })).toHaveCount(1);
        }
        await expect(keys.getByRole("button", { name: "q", exact: true })).toHaveCount(1);
        await expect(keys.locator('[lang="en"]').getByRole("button", { name: "q", exact: true })).toHaveCount(
          1,
        );
      }
    }
    await takeStep(page);
  }
  expect([...seen].sort()).toEqual(["0", "1", "2", "3"]);
  // The lesson's long-press menu opens from the keyboard too, its first entry focused.
  await page.keyboard.press("Shift+F10");
  await expect(page.getByRole("menuitem", { name: "继续学习" })).toBeFocused();
  await audit(page, "lesson-menu", info);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Stores a study record on the server as a finished lesson would; returns its timestamp. */
async function recordLesson(request: APIRequestContext, jwt: string): Promise<number> {
  const reply = await request.post(api("progress", "upload"), {
    data: {
      jwt,
      courseId,
      actions: [
        ["a cup of", "a cup of", 0],
        ["good morning", "good morning", 0],
      ],
      language: 1,
    },
  });
  const body = (await reply.json()) as { ok: boolean; timestamp: number };
  expect(body.ok).toBe(true);
  return body.timestamp;
}

/** Opens the review of the day's one record from the calendar, started past its tutorial. */
async function openReview(page: Page, timestamp: number) {
  await page.goto("/");
  await expect(home(page)).toHaveCount(1, { timeout: 15_000 });
  await openTab(page, "统计");
  const tab = page.locator('[data-tab="Page.Statistic"]');
  await tab.getByRole("tab", { name: "日历" }).click();
  const date = await page.evaluate((t) => new Date(t).getDate(), timestamp);
  await tab.getByRole("button", { name: `${date}日，学习 1 次` }).click();
  await tab.getByRole("button", { name: "查看回顾" }).click();
  await expect(page.getByRole("status")).toHaveText("课程加载完成", { timeout: 30_000 });
  await page.getByRole("button", { name: "开始回顾" }).click();
  const browser = page.getByTestId("progress-browser");
  await expect(browser).toBeVisible();
  const gotIt = page.getByRole("button", { name: "知道了", exact: true });
  if (await gotIt.isVisible()) await gotIt.click();
  return browser;
}

test("the review and the gym", async ({ page, request }, info) => {
  test.setTimeout(150_000);
  const errors = failOnErrors(page);
  const jwt = await loggedInUser(page, request);
  const timestamp = await recordLesson(request, jwt);
  const browser = await openReview(page, timestamp);
  await expect(page).toHaveTitle("回顾 - 言舟");
  await audit(page, "review", info);
  await page.keyboard.press("Shift+F10");
  await expect(page.getByRole("menu")).toBeVisible();
  await expect(page.getByRole("menuitem", { name: "继续回顾" })).toBeFocused();
  await audit(page, "review-menu", info);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(browser).toBeVisible();

  // Mastered long enough ago for the gym: four more lessons with both skills right.
  for (let i = 0; i < 4; i++) {
    const reply = await request.post(api("progress", "upload"), {
      data: {
        jwt,
        courseId,
        actions: ["good morning", "please"].flatMap((p) => [
          [p, p, 0],
          [p, p, 1],
        ]),
        language: 1,
      },
    });
    expect((await reply.json()).ok).toBe(true);
  }
  await page.clock.install({ time: Date.now() + 15 * day });
  await page.goto("/");
  await expect(home(page)).toHaveCount(1, { timeout: 15_000 });
  await openTab(page, "训练");
  const tab = home(page).locator('[data-tab="Page.Exercise"]');
  await expect(tab.getByTestId("dumbbell-count")).not.toHaveText("0", { timeout: 15_000 });
  await tab.getByRole("button", { name: "做一组听力训练" }).click();
  await expect(page.getByRole("status")).toHaveText("课程加载完成", { timeout: 30_000 });
  await expect(page).toHaveTitle("训练 - 言舟");
  await audit(page, "gym-loaded", info);
  await page.getByRole("button", { name: "开始训练" }).click();
  await expect(page.getByTestId("training-room")).toBeVisible();
  const gotIt = page.getByRole("button", { name: "知道了", exact: true });
  if (await gotIt.isVisible()) await gotIt.click();
  await audit(page, "gym-room", info);
  await page.keyboard.press("ContextMenu");
  await expect(page.getByRole("menuitem")).toHaveCount(2);
  await audit(page, "gym-menu", info);
  expect(errors).toEqual([]);
});

test("keyboard only: a course card's menu, and moving between review items @dev", async ({
  page,
  request,
}, info) => {
  test.setTimeout(120_000);
  const errors = failOnErrors(page);
  const jwt = await loggedInUser(page, request);
  expect((await (await request.post(api("course", "fork"), { data: { jwt, courseId } })).json()).ok).toBe(
    true,
  );
  const timestamp = await recordLesson(request, jwt);
  await page.goto("/");
  const card = home(page).locator(`[data-course-id="${courseId}"]`);
  await expect(card).toBeVisible({ timeout: 15_000 });

  // Tab reaches the card; the menu key opens its menu with the focus on the first entry.
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press("Tab");
    if (await card.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(card).toBeFocused();
  await expect(card).toHaveAttribute("aria-keyshortcuts", "Shift+F10 ContextMenu");
  await page.keyboard.press("Shift+F10");
  await expect(card).toHaveAttribute("data-content", "menu");
  const menu = card.getByRole("menu");
  await expect(menu.getByRole("menuitem", { name: "不再学习" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(menu.getByRole("menuitem", { name: "更换课程" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(menu.getByRole("menuitem", { name: "不再学习" })).toBeFocused();
  // Its first entry asks again; the focus moves to the question's first answer.
  await page.keyboard.press("Enter");
  await expect(menu.getByRole("menuitem", { name: "确认" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(menu.getByRole("menuitem", { name: "不再学习" })).toBeFocused();
  // Escape closes the menu and leaves the focus on the card; Enter opens its detail.
  await page.keyboard.press("Escape");
  await expect(card).toHaveAttribute("data-content", "cover");
  await expect(card).toBeFocused();
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);
  await page.keyboard.press("Enter");
  await expect(card).toHaveAttribute("data-content", "detail");
  await page.keyboard.press("Escape");
  await expect(card).toHaveAttribute("data-content", "cover");

  // The review: the arrow keys move between its items, the right arrow only past a solved one.
  const browser = await openReview(page, timestamp);
  await expect(browser).toHaveAttribute("data-page", "0");
  await page.keyboard.press("ArrowRight");
  await expect(browser).toHaveAttribute("data-page", "0");
  const grid = browser.getByTestId("recaller");
  for (const index of ["0", "1"]) {
    await expect(browser).toHaveAttribute("data-page", index);
    // Each letter is reached with Tab and pressed with Enter until the item is solved.
    for (let presses = 0; presses < 400 && !(await browser.getByTestId("detail").isVisible()); presses++) {
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        return element?.closest('[data-testid="recaller"]') && element.getAttribute("aria-pressed") !== "true"
          ? element.textContent
          : null;
      });
      if (focused && focused !== "提示") await page.keyboard.press("Enter");
    }
    await expect(browser.getByTestId("detail")).toBeVisible();
    await expect(grid).toHaveCount(0);
    await page.keyboard.press("ArrowRight");
  }
  await expect(browser).toHaveAttribute("data-page", "summary");
  await page.keyboard.press("ArrowLeft");
  await expect(browser).toHaveAttribute("data-page", "1");
  await page.keyboard.press("ArrowRight");
  await expect(browser).toHaveAttribute("data-page", "summary");
  await audit(page, "review-summary", info);
  const done = page.getByRole("button", { name: "完成回顾" });
  await done.focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => routeStack(page)).toEqual(["/home"]);
  expect(errors).toEqual([]);
});

test("with less motion asked for, the swing and the spinning logo only fade", async ({ page }) => {
  const moves = (testId: string) =>
    page
      .getByTestId(testId)
      .first()
      .evaluate((element) =>
        element
          .getAnimations()
          .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes())
          .map((frame) => (frame.transform ? "transform" : frame.opacity !== undefined ? "opacity" : "none")),
      );
  await page.goto("/?gallery");
  expect(await moves("swing")).toContain("transform");
  expect(await moves("loading-logo")).toContain("transform");
  await page.emulateMedia({ reducedMotion: "reduce" });
  await expect.poll(() => moves("swing")).not.toContain("transform");
  expect(await moves("swing")).toContain("opacity");
  expect(await moves("loading-logo")).not.toContain("transform");
});
