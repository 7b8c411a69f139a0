import { type APIRequestContext, type Locator, type Page, expect } from "@playwright/test";

// What the browser tests share: the development server's address, the app's stored
// preferences and the page stack as the navigator draws it.

export const serverUrl = process.env.VONK_E2E_SERVER_URL ?? "http://localhost:8787/";
export const accountApi = (action: string) => `${serverUrl}vonkari-account.released/${action}/`;

/** The web build's preferences live in localStorage under this prefix. */
export const preferenceKey = (key: string) => `CapacitorStorage.${key}`;

/** Stores preferences before the app's first script runs. */
export async function presetPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only before the first start: a reload must see what the app itself stored.
    if (sessionStorage.getItem("preset-done")) return;
    sessionStorage.setItem("preset-done", "1");
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(values));
}

/** Every agreement of the server marked as signed in its current revision. */
export async function signedAgreements(request: APIRequestContext): Promise<string> {
  const reply = await request.get(`${serverUrl}docs/vonkari-agreements.json`);
  const agreements = (await reply.json()) as { id: string; revision: number }[];
  return JSON.stringify(
    Object.fromEntries(agreements.map((agreement) => [agreement.id, agreement.revision])),
  );
}

/** A phone number no other test uses. */
export function freshPhone(): string {
  return `139${String(Date.now() % 1e8).padStart(8, "0")}`;
}

/** The last check code the server sent to `phone`, read through its test control. */
export async function lastCheckCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`${serverUrl}__test/check-code?phone=${encodeURIComponent(phone)}`);
  return ((await reply.json()) as { checkCode: string }).checkCode;
}

/** The selector of a route's page. */
export const routePage = (route: string) => `[data-route="${route}"]`;

/** The route names of the page stack, bottom first. */
export function routeStack(page: Page): Promise<(string | null)[]> {
  return page.locator("[data-route]").evaluateAll((pages) => pages.map((p) => p.getAttribute("data-route")));
}

/** Logs a new user in through the check code and finishes its preset; returns the token. */
export async function presetUser(request: APIRequestContext, phone: string): Promise<string> {
  expect((await (await request.post(accountApi("send-code"), { data: { phone } })).json()).ok).toBe(true);
  const code = await lastCheckCode(request, phone);
  const login = await (await request.get(`${accountApi("get-jwt")}?phone=${phone}&checkCode=${code}`)).json();
  expect(login.ok).toBe(true);
  const preset = await request.post(accountApi("update-user-info"), {
    data: { jwt: login.jwt, language: 1, targets: [], preLevel: "little", workLoad: "normal" },
  });
  expect((await preset.json()).ok).toBe(true);
  return login.jwt;
}

/**
 * A new user made by `presetUser`, with the app's stored login and signed agreements for it:
 * the app opens on the home screen.
 * Returns the login token.
 */
export async function loggedInUser(page: Page, request: APIRequestContext): Promise<string> {
  const jwt = await presetUser(request, freshPhone());
  await storeLogin(page, request, jwt);
  return jwt;
}

/** The app's stored login for `jwt` and signed agreements, set before its first start: it opens on home. */
export async function storeLogin(page: Page, request: APIRequestContext, jwt: string): Promise<void> {
  await presetPreferences(page, {
    [preferenceKey("signed-agreement-revision-map")]: await signedAgreements(request),
    [preferenceKey("jwt")]: jwt,
  });
}

/** The user data the server holds for a login token. */
export async function userInfo(request: APIRequestContext, jwt: string): Promise<Record<string, unknown>> {
  return (await (await request.get(`${accountApi("get-user-info")}?jwt=${jwt}`)).json()) as Record<
    string,
    unknown
  >;
}

/** Collects the page's uncaught errors and console errors; a test ends by expecting none. */
export function failOnErrors(tab: Page): string[] {
  const errors: string[] = [];
  tab.on("pageerror", (error) => errors.push(error.message));
  tab.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/** Whether the page's video is paused, and its position in whole ms. */
export function video(page: Page): Promise<{ paused: boolean; ms: number }> {
  return page.locator("video").evaluate((element: HTMLVideoElement) => ({
    paused: element.paused,
    ms: Math.round(element.currentTime * 1000),
  }));
}

/** A quick pan across the review's video to the left or the right. */
export async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const box = await page.getByTestId("browse-video").boundingBox();
  if (!box) throw new Error("no video area");
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + (direction === "left" ? -200 : 200), y, { steps: 5 });
  await page.mouse.up();
}

/** Taps the grid's untried letters in order until the title says the letter was found. */
export async function recallLetter(grid: Locator, found: () => Promise<boolean>): Promise<void> {
  const cells = grid.getByRole("button").filter({ hasNotText: "提示" });
  for (let i = 0; i < (await cells.count()) && !(await found()); i++) {
    const cell = cells.nth(i);
    if ((await cell.getAttribute("aria-pressed")) === "true") continue;
    await cell.click();
  }
  expect(await found()).toBe(true);
}

/** A phone turned sideways, as it is for a lesson. */
export const landscapePhone = { width: 844, height: 390 };

/**
 * Expects every cell of a letter grid (and its hint button, when it has one) inside the grid's
 * area, the cells above the button: nothing is cut off or scrolled away. The grid measures its
 * area after a resize, so the check is tried until the layout has settled.
 */
export async function expectGridInside(grid: Locator): Promise<void> {
  await expect(() => gridInside(grid)).toPass({ timeout: 5_000 });
}

async function gridInside(grid: Locator): Promise<void> {
  const { area, cells, hint } = await grid.evaluate((element) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const buttons = [...element.querySelectorAll("button")];
    const hintButton = buttons.find((b) => b.textContent === "提示");
    return {
      area: box(element),
      cells: buttons.filter((b) => b !== hintButton).map(box),
      hint: hintButton ? box(hintButton) : null,
    };
  });
  expect(cells.length).toBeGreaterThan(20);
  const floor = hint ? hint.top : area.bottom;
  for (const cell of cells) {
    expect(cell.top).toBeGreaterThanOrEqual(area.top - 0.5);
    expect(cell.bottom).toBeLessThanOrEqual(floor + 0.5);
    expect(cell.left).toBeGreaterThanOrEqual(area.left - 0.5);
    expect(cell.right).toBeLessThanOrEqual(area.right + 0.5);
  }
  if (hint) expect(hint.bottom).toBeLessThanOrEqual(area.bottom + 0.5);
}

/**
 * Expects a one-line text to show whole, or to end with an ellipsis inside its own box: no
 * ancestor cuts it off part-way through a character.
 */
export async function expectTextFits(text: Locator): Promise<void> {
  const problem = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    const own = element.getBoundingClientRect();
    if (element.scrollWidth > element.clientWidth + 1) {
      if (style.textOverflow !== "ellipsis" || style.overflowX !== "hidden")
        return "overflows without an ellipsis";
    }
    for (let up = element.parentElement; up !== null; up = up.parentElement) {
      if (getComputedStyle(up).overflowX === "visible") continue;
      const clip = up.getBoundingClientRect();
      if (own.right > clip.right + 0.5 || own.left < clip.left - 0.5)
        return `cut off by ${up.outerHTML.slice(0, 80)}`;
    }
    return null;
  });
  expect(problem, (await text.textContent()) ?? "").toBeNull();
}

/** A control by its exact name, whatever role it plays: a button, a menu item, a radio or a check box. */
export function control(scope: Page | Locator, name: string): Locator {
  const options = { name, exact: true };
  return scope
    .getByRole("button", options)
    .or(scope.getByRole("menuitem", options))
    .or(scope.getByRole("radio", options))
    .or(scope.getByRole("checkbox", options));
}
