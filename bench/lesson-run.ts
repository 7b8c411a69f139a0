// Running the app for the lesson benchmarks: a browser-test build against a development server
// of its own (fresh data), Chromium with the fake microphone, and a new learner logged in.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type Page, chromium } from "playwright-core";
import { preview } from "vite";
import { fakeMicrophoneArgs } from "../e2e/fake-microphone";
import { recallLetter, swipe } from "../e2e/support";
import { takeStep } from "../e2e/work-steps";
import { chromiumPath, freePort } from "./support";

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${url}docs/vonkari-agreements.json`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error("The development server did not start");
}

/** A lesson's point budget as the learner chose it (fewer points, fewer works). */
export type WorkLoad = "less" | "normal" | "extra" | "heavy";

/** A new learner on the server, logged in with English and no targets; its token. */
async function logIn(serverUrl: string, workLoad: WorkLoad): Promise<string> {
  const api = (action: string) => `${serverUrl}vonkari-account.released/${action}/`;
  const post = async (action: string, body: unknown) =>
    (
      await fetch(api(action), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      })
    ).json();
  const phone = `138${String(Date.now() % 1e8).padStart(8, "0")}`;
  await post("send-code", { phone });
  const { checkCode } = await (await fetch(`${serverUrl}__test/check-code?phone=${phone}`)).json();
  const login = await (await fetch(`${api("get-jwt")}?phone=${phone}&checkCode=${checkCode}`)).json();
  if (!login.ok) throw new Error(`The benchmark's user could not log in (${login.errorCode})`);
  await post("update-user-info", {
    jwt: login.jwt,
    language: 1,
    targets: [],
    preLevel: "little",
    workLoad,
  });
  return login.jwt;
}

let signedAgreements = "";

/** Logs a new learner in on the page's next load, with every agreement signed. */
export async function logInOnPage(
  page: Page,
  serverUrl: string,
  workLoad: WorkLoad = "normal",
): Promise<void> {
  if (signedAgreements === "") {
    const agreements = (await (await fetch(`${serverUrl}docs/vonkari-agreements.json`)).json()) as {
      id: string;
      revision: number;
    }[];
    signedAgreements = JSON.stringify(Object.fromEntries(agreements.map((a) => [a.id, a.revision])));
  }
  const jwt = await logIn(serverUrl, workLoad);
  await page.addInitScript(
    ([token, map]) => {
      localStorage.setItem("CapacitorStorage.jwt", token);
      localStorage.setItem("CapacitorStorage.signed-agreement-revision-map", map);
    },
    [jwt, signedAgreements],
  );
}

/** Builds the app, starts the servers and the browser; `close` stops them all. */
export async function startApp(extraArgs: string[] = []): Promise<{
  serverUrl: string;
  appUrl: string;
  browser: Browser;
  close: () => Promise<void>;
}> {
  const serverPort = await freePort();
  const serverUrl = `http://localhost:${serverPort}/`;
  const env = {
    ...process.env,
    VITE_E2E: "1",
    VITE_SERVER_BASE_URL: serverUrl,
    VITE_DOCUMENT_BASE_URL: `${serverUrl}docs/`,
  };
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env });
  if (build.status !== 0) throw new Error("The app did not build");

  const dataDir = mkdtempSync(join(tmpdir(), "vonk-bench-data-"));
  const server: ChildProcess = spawn(
    "npx",
    ["tsx", "server/main.ts", "--port", String(serverPort), "--data", dataDir, "--test-control"],
    { stdio: "ignore", detached: true },
  );
  process.env.VITE_E2E = "1";
  const app = await preview({ preview: { port: await freePort(), strictPort: true }, logLevel: "warn" });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--autoplay-policy=no-user-gesture-required",
      ...fakeMicrophoneArgs,
      ...extraArgs,
    ],
  });
  await waitForServer(serverUrl);
  return {
    serverUrl,
    appUrl: app.resolvedUrls?.local[0] ?? "",
    browser,
    close: async () => {
      await browser.close();
      await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
      if (server.pid !== undefined) process.kill(-server.pid);
    },
  };
}

/** Opens a lesson of the course directly (browser-test builds) and waits until it is loaded. */
export async function openStudy(page: Page, courseId: string) {
  await page.waitForFunction((id) => window.vonkTest?.openStudy(id) === true, courseId, { timeout: 30_000 });
  await page.getByText("课程加载完成").waitFor({ timeout: 60_000 });
}

/** A long press on the video opens the menu; its exit leaves the lesson. */
export async function leaveThroughMenu(page: Page) {
  const box = await page.getByTestId("core-video").boundingBox();
  if (!box) throw new Error("No video on the screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole("menuitem", { name: "退出学习" }).click();
}

/**
 * Plays the lesson open on the screen to its end as a learner does: every work through its steps,
 * the review game item by item (a letter to start and one to end each expression, the first
 * item's hints all asked for), the review's summary, then the lesson summary's pages until
 * "完成学习" closes the lesson.
 */
export async function finishLesson(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^(开始学习|继续学习)$/ }).click();
  const initializer = page.getByTestId("browse-initializer");
  const gotIt = page.getByRole("button", { name: "知道了", exact: true });
  const workSpace = page.getByTestId("operator").getByTestId("work-space");
  while (!(await initializer.isVisible())) {
    if (await gotIt.isVisible()) await gotIt.click();
    else if (await workSpace.isVisible()) await takeStep(page);
    else await page.waitForTimeout(100);
  }

  await page.getByRole("button", { name: "开始回顾" }).click({ timeout: 30_000 });
  const browser = page.getByTestId("progress-browser");
  await browser.waitFor();
  // Only a learner's first review holds its tutorial.
  const tutorial = page.getByText("回顾能够再次激活短时记忆，巩固学习成果");
  if (await tutorial.isVisible()) await gotIt.click();
  const counter = browser.getByText(/^1 \/ \d+$/);
  await counter.waitFor();
  const total = Number((await counter.textContent())?.split(" / ")[1]);
  const grid = browser.getByTestId("recaller");
  for (let index = 0; index < total; index++) {
    await page.locator(`[data-testid="progress-browser"][data-page="${index}"]`).waitFor();
    if (index === 0) {
      const hint = grid.getByRole("button", { name: "提示" });
      for (let i = 0; i < 4; i++) await hint.click();
    }
    await recallLetter(grid, () => grid.getByText("回忆所学表达的结尾字母").isVisible());
    await recallLetter(grid, () => browser.getByTestId("detail").isVisible());
    await swipe(page, "left");
  }
  await page.locator('[data-testid="progress-browser"][data-page="summary"]').waitFor();
  await page.getByRole("button", { name: "完成回顾" }).click();

  const summary = page.getByTestId("lesson-summary");
  await summary.getByText("学习进度同步完成").waitFor({ timeout: 30_000 });
  const goOn = summary.getByRole("button", { name: "继续" });
  const done = summary.getByRole("button", { name: "完成学习" });
  for (;;) {
    await goOn.or(done).first().waitFor();
    if (!(await goOn.isVisible())) break;
    await goOn.click();
  }
  await done.click();
}
