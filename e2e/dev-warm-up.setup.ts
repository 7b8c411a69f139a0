import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { loggedInUser, routePage } from "./support";

// Vite's development server compiles a module the first time a page asks for it, and the app's
// first load there takes many seconds on a busy machine. This opens the home screen once and has
// every screen that loads on demand compiled (each module asked for pulls its imports along), so
// the tests of the "dev" project meet a warm server.

const lazyScreens = [
  ...new Set(
    [...readFileSync("src/route.tsx", "utf8").matchAll(/import\("\.\/(widget\/[^"]+)"\)/g)].map(
      ([, path]) => path,
    ),
  ),
];

test("the development server has compiled the app", async ({ page, request, baseURL }) => {
  test.setTimeout(300_000);
  expect(lazyScreens).toContain("widget/study/study");
  await loggedInUser(page, request);
  await page.goto("/", { timeout: 240_000 });
  await expect(page.locator(routePage("/home"))).toHaveCount(1, { timeout: 60_000 });
  // The tests' ways into screens are there as in the browser-test build.
  await expect.poll(() => page.evaluate(() => typeof window.vonkTest)).toBe("object");
  for (const path of lazyScreens) {
    const reply = await request.get(`${baseURL}/src/${path}.tsx`, { timeout: 120_000 });
    expect(reply.ok(), path).toBe(true);
  }
});
