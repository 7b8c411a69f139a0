import { type APIRequestContext, type Locator, type Page, expect, test } from "@playwright/test";
import {
  control,
  failOnErrors,
  freshPhone,
  preferenceKey,
  presetPreferences,
  presetUser,
  routePage,
  routeStack,
  serverUrl,
  signedAgreements,
  storeLogin,
} from "./support";

// The course tab of a logged-in user and the guest's way to its courses, against the development
// server. A card's play opens the lesson on "/study"; the lesson's end, which records it, is not
// part of this build yet, so a test ends the open lesson through the browser-test entry as a
// finished lesson would, on the models the card handed to it.

const courseApi = (action: string) => `${serverUrl}vonkari-course.released/${action}/`;

/** A new user who learns English at the normal work load and studies `forked`; returns the token. */
async function userWithCourses(request: APIRequestContext, forked: string[]): Promise<string> {
  const jwt = await presetUser(request, freshPhone());
  for (const courseId of forked) {
    const reply = await request.post(courseApi("fork"), { data: { jwt, courseId } });
    expect((await reply.json()).ok).toBe(true);
  }
  return jwt;
}

async function forkedIds(request: APIRequestContext, jwt: string): Promise<string[]> {
  const reply = await (await request.post(courseApi("forking"), { data: { jwt } })).json();
  return (reply.courses as { id: string }[]).map((course) => course.id);
}

async function openHome(tab: Page, request: APIRequestContext, jwt: string): Promise<Locator> {
  await storeLogin(tab, request, jwt);
  await tab.goto("/");
  const home = tab.locator(routePage("/home"));
  await expect(home).toHaveCount(1, { timeout: 15_000 });
  // Home may be drawn under the logo already, then fades in over it: the cards are pressed where
  // they come to rest.
  await expect(home).not.toHaveAttribute("aria-hidden", /.*/, { timeout: 15_000 });
  await home.evaluate((page) => Promise.all(page.getAnimations().map((animation) => animation.finished)));
  return home.getByTestId("course-tab");
}

const cards = (scope: Locator) => scope.getByTestId("course-card");
const card = (scope: Locator, courseId: string) => scope.locator(`[data-course-id="${courseId}"]`);
const cardIds = (scope: Locator) =>
  cards(scope).evaluateAll((all) => all.map((element) => element.getAttribute("data-course-id")));
const button = (scope: Locator | Page, name: string) => control(scope, name);
const listTab = (scope: Locator, name: string) => scope.getByRole("tab", { name, exact: true });

/** Holds a finger on the card's title until it counts as a long press. */
async function longPress(tab: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("The card is not on the screen");
  await tab.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
  await tab.mouse.down();
  await tab.waitForTimeout(700);
  await tab.mouse.up();
}

/** Taps the card away from its controls. */
async function tapCard(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("The card is not on the screen");
  await target.click({ position: { x: box.width / 2, y: box.height - 20 } });
}

async function coverLoaded(target: Locator): Promise<boolean> {
  return target
    .locator("img")
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
}

test("the course tab lists my and recommended courses with covers, by language and collection, and a channel's", async ({
  page: tab,
  request,
}) => {
  const errors = failOnErrors(tab);
  const jwt = await userWithCourses(request, ["en-coffee-shop"]);
  const courseTab = await openHome(tab, request, jwt);

  await expect(cards(courseTab)).toHaveCount(1);
  const mine = card(courseTab, "en-coffee-shop");
  await expect(mine).toContainText("日常口语");
  await expect(mine.getByTestId("progress-badge")).toHaveText(/^\d+ \/ [1-9]\d*$/);
  await expect.poll(() => coverLoaded(mine)).toBe(true);
  await tab.screenshot({ path: "test-results/course-tab-my.png" });

  // The recommended courses start on the first collection; the user's own course is not among them.
  await listTab(courseTab, "更多课程").click();
  await expect(courseTab).toHaveAttribute("data-list", "more");
  const collectionTabs = courseTab.getByTestId("collection-tabs");
  await expect(button(collectionTabs, "日常生活")).toHaveAttribute("aria-pressed", "true");
  await expect(courseTab.getByText("暂无课程")).toBeVisible();
  await expect(courseTab.getByText("刷新获取新的推荐课程")).toBeVisible();
  await button(collectionTabs, "随机").click();
  await expect.poll(() => cardIds(courseTab)).toEqual(["en-first-day-at-work", "en-asking-the-way"]);
  await expect.poll(() => coverLoaded(card(courseTab, "en-asking-the-way"))).toBe(true);
  await button(collectionTabs, "旅行").click();
  await expect.poll(() => cardIds(courseTab)).toEqual(["en-asking-the-way"]);
  await button(courseTab, "日语").click();
  await expect.poll(() => cardIds(courseTab)).toEqual(["ja-convenience-store"]);
  await tab.screenshot({ path: "test-results/course-tab-more.png" });

  // A tap opens the detail, a second one closes it; a long press opens no menu here.
  const recommended = card(courseTab, "ja-convenience-store");
  await tapCard(recommended);
  await expect(recommended).toHaveAttribute("data-content", "detail");
  await expect(recommended.getByTestId("course-card-detail")).toHaveAttribute("data-action", "play");
  await tapCard(recommended);
  await expect(recommended).toHaveAttribute("data-content", "cover");
  await longPress(tab, recommended);
  await expect(recommended).toHaveAttribute("data-content", "cover");

  // The channel badge opens every course of the channel, newest first; back closes it.
  await recommended.getByTestId("channel-badge").click();
  await expect(courseTab).toHaveAttribute("data-list", "someones");
  await expect(courseTab.getByTestId("channel-bar")).toHaveText("旅行会话 上传的课程");
  await expect
    .poll(() => cardIds(courseTab))
    .toEqual(["kr-restaurant", "en-asking-the-way", "sp-hotel", "ja-convenience-store", "fr-at-the-station"]);
  await tab.screenshot({ path: "test-results/course-tab-channel.png" });
  await tab.keyboard.press("Escape");
  await expect(courseTab).toHaveAttribute("data-list", "more");
  await expect.poll(() => routeStack(tab)).toEqual(["/home"]);

  // My courses kept their list while the recommended ones changed.
  await listTab(courseTab, "我的课程").click();
  await expect.poll(() => cardIds(courseTab)).toEqual(["en-coffee-shop"]);
  expect(errors).toEqual([]);
});

test("a card's menu replaces a course by another of its channel and removes one, also after a refusal", async ({
  page: tab,
  request,
}) => {
  const errors = failOnErrors(tab);
  const jwt = await userWithCourses(request, ["en-coffee-shop"]);
  const courseTab = await openHome(tab, request, jwt);
  const mine = card(courseTab, "en-coffee-shop");
  await expect(mine).toBeVisible();

  await longPress(tab, mine);
  await expect(mine).toHaveAttribute("data-content", "menu");
  await tab.screenshot({ path: "test-results/course-card-menu.png" });
  await button(mine, "更换课程").click();
  await expect(courseTab).toHaveAttribute("data-list", "replaceable");
  await expect(courseTab.getByTestId("channel-bar")).toHaveText("日常口语 上传的课程");
  await expect.poll(() => cardIds(courseTab)).toEqual(["ja-self-introduction", "fr-bakery", "sp-market"]);
  // The close button returns to my courses; the menu opens the replaceable list again.
  await courseTab.getByTestId("channel-bar").getByRole("button").click();
  await expect(courseTab).toHaveAttribute("data-list", "my");
  await longPress(tab, mine);
  await button(mine, "更换课程").click();
  const chosen = card(courseTab, "fr-bakery");
  await tapCard(chosen);
  await expect(chosen.getByTestId("course-card-detail")).toHaveAttribute("data-action", "replace");
  await tab.screenshot({ path: "test-results/course-card-replace.png" });
  await chosen.getByRole("button").click();
  await expect(courseTab).toHaveAttribute("data-list", "my");
  await expect.poll(() => cardIds(courseTab)).toEqual(["fr-bakery"]);
  await expect.poll(() => forkedIds(request, jwt)).toEqual(["fr-bakery"]);

  // 不再学习 asks first; 取消 goes back without a server call.
  const replaced = card(courseTab, "fr-bakery");
  await longPress(tab, replaced);
  await button(replaced, "不再学习").click();
  await button(replaced, "取消").click();
  await expect(button(replaced, "不再学习")).toBeVisible();

  // A refused removal shows the server's reason and keeps the course.
  await request.post(`${serverUrl}__test/fail`, {
    data: { module: "course", action: "unfork", errorCode: 10 },
  });
  await button(replaced, "不再学习").click();
  await button(replaced, "确认").click();
  await expect(tab.getByTestId("snack-bar")).toHaveText("权限不足");
  await expect.poll(() => cardIds(courseTab)).toEqual(["fr-bakery"]);

  await longPress(tab, replaced);
  await button(replaced, "不再学习").click();
  await button(replaced, "确认").click();
  await expect(courseTab.getByText("暂无课程")).toBeVisible();
  await expect(courseTab.getByText("前往更多课程，选择感兴趣的内容")).toBeVisible();
  await expect.poll(() => forkedIds(request, jwt)).toEqual([]);
  expect(errors).toEqual([]);
});

test("a recommended course played to its end becomes mine, with new counts and its cooling clock", async ({
  page: tab,
  request,
}) => {
  const errors = failOnErrors(tab);
  const jwt = await userWithCourses(request, []);
  const courseTab = await openHome(tab, request, jwt);
  await expect(courseTab.getByText("暂无课程")).toBeVisible();
  await listTab(courseTab, "更多课程").click();
  await button(courseTab.getByTestId("collection-tabs"), "随机").click();
  const offered = card(courseTab, "en-asking-the-way");
  await expect(offered).toBeVisible();
  await expect(offered.getByTestId("clock-badge")).toHaveCount(0);

  // The mastery bar of the detail holds the five counts.
  await tapCard(offered);
  const before = await offered.getByTestId("progress-bar").innerText();
  const play = offered.getByTestId("course-card-detail").getByRole("button");
  await play.click();
  await expect.poll(() => routeStack(tab)).toEqual(["/home", "/study"]);
  await tab.evaluate(() => window.vonkTest?.finishOpenLesson());
  await expect.poll(() => routeStack(tab)).toEqual(["/home"]);

  await listTab(courseTab, "我的课程").click();
  const learnt = card(courseTab, "en-asking-the-way");
  await expect(learnt).toBeVisible();
  await expect(learnt.getByTestId("clock-badge")).toBeVisible();
  await tapCard(learnt);
  await expect(learnt.getByTestId("progress-bar")).not.toHaveText(before);
  const clock = learnt.getByTestId("cooling-clock");
  await expect(clock).toHaveText(/^\d\d:\d\d:\d\d$/);
  const first = await clock.textContent();
  await expect(clock).not.toHaveText(first ?? "", { timeout: 3_000 });
  await tab.screenshot({ path: "test-results/course-card-clock.png" });
  expect(await forkedIds(request, jwt)).toEqual(["en-asking-the-way"]);
  expect(errors).toEqual([]);
});

test("a guest goes from the login screen through the introduction and the wizard to the guest courses", async ({
  page: tab,
  request,
}) => {
  const errors = failOnErrors(tab);
  await presetPreferences(tab, {
    [preferenceKey("signed-agreement-revision-map")]: await signedAgreements(request),
  });
  await tab.goto("/");
  await expect(tab.locator(routePage("/login"))).toHaveCount(1, { timeout: 15_000 });
  await tab.getByPlaceholder("输入手机号").fill("13800001111");

  await button(tab, "体验模式").click();
  const introduction = tab.locator(routePage("/trial-introduction"));
  await expect(introduction.getByText("进度不同步")).toBeVisible();
  await tab.screenshot({ path: "test-results/trial-introduction.png" });
  // 退出 returns to the login screen as it was.
  await button(introduction, "退出").click();
  await expect.poll(() => routeStack(tab)).toEqual(["/login"]);
  await expect(tab.getByPlaceholder("输入手机号")).toHaveValue("13800001111");

  // The first visit runs the wizard between the introduction and the guest home.
  await button(tab, "体验模式").click();
  await button(tab.locator(routePage("/trial-introduction")), "继续").click();
  await expect.poll(() => routeStack(tab)).toEqual(["/login", "/preset"]);
  for (const [title, choices] of [
    ["选择学习语言", ["英语", "日语"]],
    ["英语学习目标", []],
    ["英语预设水平", []],
    ["英语任务量", []],
    ["日语学习目标", []],
    ["日语预设水平", []],
    ["日语任务量", []],
  ] as const) {
    await expect(tab.getByText(title, { exact: true })).toBeVisible();
    for (const choice of choices) await button(tab, choice).click();
    await button(tab, "确认").click();
  }
  await expect.poll(() => routeStack(tab)).toEqual(["/login", "/trial-home"]);

  const home = tab.locator(routePage("/trial-home"));
  await expect.poll(() => cardIds(home)).toEqual(["en-coffee-shop"]);
  await expect.poll(() => coverLoaded(card(home, "en-coffee-shop"))).toBe(true);
  await button(home, "日语").click();
  await expect.poll(() => cardIds(home)).toEqual(["ja-self-introduction"]);
  await tab.screenshot({ path: "test-results/trial-home.png" });

  // A guest card has no menu and no channel link; its lesson runs on the guest's models.
  const guestCourse = card(home, "ja-self-introduction");
  await longPress(tab, guestCourse);
  await expect(guestCourse).toHaveAttribute("data-content", "cover");
  await guestCourse.getByTestId("channel-badge").click();
  await expect(guestCourse).toHaveAttribute("data-content", "detail");
  await guestCourse.getByTestId("course-card-detail").getByRole("button").click();
  await expect.poll(() => routeStack(tab)).toEqual(["/login", "/trial-home", "/study"]);
  await tab.evaluate(() => window.vonkTest?.finishOpenLesson());
  await expect.poll(() => routeStack(tab)).toEqual(["/login", "/trial-home"]);
  await expect(guestCourse.getByTestId("clock-badge")).toBeVisible({ timeout: 5_000 });
  const history = await tab.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("documents");
    const progressFolder = await folder.getDirectoryHandle("progress");
    const file = await (await progressFolder.getFileHandle("trial.json")).getFile();
    return JSON.parse(await file.text()) as { courseId: string }[];
  });
  expect(history.map((item) => item.courseId)).toEqual(["ja-self-introduction"]);

  // Back leaves the guest home; the next visit skips the wizard.
  await tab.keyboard.press("Escape");
  await expect.poll(() => routeStack(tab)).toEqual(["/login"]);
  await button(tab, "体验模式").click();
  await button(tab.locator(routePage("/trial-introduction")), "继续").click();
  await expect.poll(() => routeStack(tab)).toEqual(["/login", "/trial-home"]);
  await expect.poll(() => cardIds(tab.locator(routePage("/trial-home")))).toEqual(["en-coffee-shop"]);
  expect(errors).toEqual([]);
});
