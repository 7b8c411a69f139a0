import { type Page, expect, test } from "@playwright/test";
import {
  freshPhone,
  preferenceKey,
  presetPreferences,
  presetUser,
  routePage as page,
  signedAgreements,
  storeLogin,
} from "./support";

// The start-up screen against the development server: where a fresh, a signed-up and a
// logged-in installation land, and the wait for a connection.

test("a fresh installation reaches the agreement signer after at least a second", async ({ page: tab }) => {
  const errors: string[] = [];
  tab.on("pageerror", (error) => errors.push(error.message));
  await tab.goto("/");
  await expect(tab.getByText("言舟").first()).toBeVisible();
  await expect(tab.locator(page("/agreement-signer"))).toHaveCount(1, { timeout: 15_000 });
  const elapsed = await tab.evaluate(() => performance.now());
  expect(elapsed).toBeGreaterThanOrEqual(1_000);
  await expect(tab.locator(page("/"))).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("with the agreements signed and no token it opens the login", async ({ page: tab, request }) => {
  await presetPreferences(tab, {
    [preferenceKey("signed-agreement-revision-map")]: await signedAgreements(request),
  });
  await tab.goto("/");
  await expect(tab.locator(page("/login"))).toHaveCount(1, { timeout: 15_000 });
});

test("a preset user with a valid token lands on the home screen", async ({ page: tab, request }) => {
  const phone = freshPhone();
  const jwt = await presetUser(request, phone);
  await storeLogin(tab, request, jwt);
  const errors: string[] = [];
  tab.on("pageerror", (error) => errors.push(error.message));
  tab.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await tab.goto("/");
  const home = tab.locator(page("/home"));
  await expect(home).toHaveCount(1, { timeout: 15_000 });
  await expect(home.getByText(new RegExp(`^(早上好|下午好|晚上好)，用户${phone.slice(-4)}$`))).toBeVisible();
  const stored = await tab.evaluate((key) => localStorage.getItem(key), preferenceKey("jwt"));
  expect(stored).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  // The user's models load in the background without a failure to show.
  await tab.waitForTimeout(1_500);
  await expect(tab.getByTestId("snack-bar")).toHaveCount(0);

  // A finger swiped to the left shows the next tab, one swiped to the right the previous one.
  const column = home.getByTestId("home");
  await touchSwipe(tab, { x: 300, y: 500 }, { x: 100, y: 505 });
  await expect(column).toHaveAttribute("data-page", "Page.Exercise");
  await touchSwipe(tab, { x: 100, y: 500 }, { x: 300, y: 495 });
  await expect(column).toHaveAttribute("data-page", "Page.Course");
  await home.getByRole("button", { name: "设置" }).click();
  await expect(column).toHaveAttribute("data-page", "Page.Setting");
  // Also over a tab's scrolling list, which leaves sideways movement to the swipe.
  await touchSwipe(tab, { x: 100, y: 300 }, { x: 300, y: 305 });
  await expect(column).toHaveAttribute("data-page", "Page.FAQ");
  await touchSwipe(tab, { x: 300, y: 400 }, { x: 100, y: 395 });
  await expect(column).toHaveAttribute("data-page", "Page.Setting");
  expect(errors).toEqual([]);
});

/** A one-finger swipe through the browser's own touch input, in ten steps of 16 ms. */
async function touchSwipe(tab: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const touch = await tab.context().newCDPSession(tab);
  const at = (step: number) => [
    { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 },
  ];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let step = 1; step <= 10; step++) {
    await tab.waitForTimeout(16);
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(step) });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

test("offline it shows the chip and waits, and goes on once connected", async ({ page: tab, context }) => {
  // The page comes from the network; its scripts are held back until the browser is offline.
  let release!: () => void;
  const offline = new Promise<void>((resolve) => {
    release = resolve;
  });
  await tab.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const script = await route.fetch();
    await offline;
    await route.fulfill({ response: script });
  });
  await tab.goto("/", { waitUntil: "commit" });
  await context.setOffline(true);
  release();

  await expect(tab.getByText("无互联网连接")).toBeVisible();
  await tab.waitForTimeout(1_500);
  await expect(tab.locator(page("/"))).toHaveCount(1);

  await context.setOffline(false);
  await expect(tab.getByText("无互联网连接")).toHaveCount(0);
  await expect(tab.locator(page("/agreement-signer"))).toHaveCount(1, { timeout: 15_000 });
});

test("an error nobody catches is printed once with its stack, and the screen stays", async ({
  page: tab,
}) => {
  await tab.goto("/");
  await expect(tab.locator(page("/agreement-signer"))).toHaveCount(1, { timeout: 15_000 });
  const printed: string[] = [];
  tab.on("console", (message) => {
    if (message.type() === "error") printed.push(message.text());
  });
  await tab.evaluate(() => {
    void Promise.reject(new Error("nobody awaits this"));
  });
  await expect.poll(() => printed.length).toBeGreaterThanOrEqual(2);
  await tab.waitForTimeout(200);
  expect(printed).toHaveLength(2);
  expect(printed[0]).toContain("nobody awaits this");
  expect(printed[1]).toMatch(/Error: nobody awaits this\n\s+at /);
  await expect(tab.locator(page("/agreement-signer"))).toHaveCount(1);
});
