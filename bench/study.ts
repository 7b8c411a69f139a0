// Times lessons of a sample course in Chromium against the development server: how far
// past each work's sentence end the video stands once the watcher has paused it, and how long
// the first video frame takes after the press that starts playback. Prints figures; it is no
// test and asserts nothing.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Page, chromium } from "playwright-core";
import { preview } from "vite";
import { fakeMicrophoneArgs } from "../e2e/fake-microphone";
import { walkWork } from "../e2e/work-steps";
import { chromiumPath, freePort, median } from "./support";

// The home screen recommends the first collection's courses; of the English ones, that is one
// course. Each run is a new learner, whose scheduler picks other works of it.
const courseId = "en-coffee-shop";
const runs = 3;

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

/** The sentence ends of a sample course's body, in ms. */
function sentenceEnds(courseId: string): number[] {
  const sample = (name: string) => JSON.parse(readFileSync(join("server", "sample", name), "utf8"));
  const catalog = sample("catalog.json") as { courses: { head: { id: string; contentHash: string } }[] };
  const head = catalog.courses.find((entry) => entry.head.id === courseId)?.head;
  if (!head) throw new Error(`The sample has no course ${courseId}`);
  const body = sample(`media/${head.contentHash}.json`) as { sentences: { end: number }[] };
  return body.sentences.map((sentence) => Math.round(sentence.end * 1000));
}

async function logIn(serverUrl: string): Promise<string> {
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
    workLoad: "normal",
  });
  return login.jwt;
}

// Recorded in the page: where each pause left the video, every button press, and the time of
// the first frame after each start of playback.
const instrument = () => {
  const bench = {
    pauses: [] as number[],
    presses: [] as { text: string; t: number }[],
    frames: [] as number[],
  };
  (window as unknown as { bench: typeof bench }).bench = bench;
  document.addEventListener(
    "pause",
    (event) => bench.pauses.push(Math.round((event.target as HTMLVideoElement).currentTime * 1000)),
    true,
  );
  document.addEventListener(
    "play",
    (event) => {
      const video = event.target as HTMLVideoElement;
      video.requestVideoFrameCallback((now) => bench.frames.push(now));
    },
    true,
  );
  document.addEventListener(
    "click",
    (event) => {
      const button = (event.target as Element).closest("button");
      if (button) bench.presses.push({ text: button.textContent ?? "", t: performance.now() });
    },
    true,
  );
};

type Recorded = { pauses: number[]; presses: { text: string; t: number }[]; frames: number[] };
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { bench: Recorded }).bench);

/** Time from the last press named `text` to the first frame after it. */
async function pressToFrame(page: Page, text: string): Promise<number> {
  await page.waitForFunction(
    (name) => {
      const { presses, frames } = (window as unknown as { bench: Recorded }).bench;
      const press = presses.filter((p) => p.text === name).at(-1);
      return press !== undefined && frames.some((frame) => frame >= press.t);
    },
    text,
    { timeout: 20_000 },
  );
  const { presses, frames } = await recorded(page);
  const press = presses.filter((p) => p.text === text).at(-1);
  if (!press) throw new Error(`No press of ${text}`);
  const frame = frames.find((t) => t >= press.t) ?? Number.NaN;
  return frame - press.t;
}

async function openStudy(page: Page, courseId: string) {
  await page.waitForFunction((id) => window.vonkTest?.openStudy(id) === true, courseId, { timeout: 30_000 });
  await page.getByText("课程加载完成").waitFor({ timeout: 60_000 });
}

/**
 * Plays a lesson's video through to its review, taking each work through its steps as a learner
 * would; after the first work it leaves through the menu and opens the saved lesson again. Answers
 * how far past its sentence end each work's pause lay, and adds the press-to-frame times.
 */
async function playLesson(
  page: Page,
  courseId: string,
  starts: number[],
  resumed: number[],
): Promise<number[]> {
  const ends = sentenceEnds(courseId);
  await openStudy(page, courseId);
  await page.getByRole("button", { name: "开始学习" }).click();
  const review = page.getByTestId("browse-initializer");
  const gotIt = page.getByRole("button", { name: "知道了", exact: true });
  const workSpace = page.getByTestId("operator").getByTestId("work-space");
  const past: number[] = [];
  let started = false;
  while (!(await review.isVisible())) {
    if (await gotIt.isVisible()) {
      await gotIt.click();
      // The first is the lesson's tutorial, after which the video starts.
      if (!started) starts.push(await pressToFrame(page, "知道了"));
      started = true;
    } else if (await workSpace.isVisible()) {
      const { pauses } = await recorded(page);
      const at = pauses.at(-1) ?? Number.NaN;
      past.push(Math.min(...ends.filter((e) => e <= at).map((e) => at - e)));
      await walkWork(page);
      if (past.length === 1) {
        // The saved lesson opened again starts playing at once (no tutorial).
        await leaveThroughMenu(page);
        await openStudy(page, courseId);
        await page.getByRole("button", { name: "继续学习" }).click();
        resumed.push(await pressToFrame(page, "继续学习"));
      }
    } else await page.waitForTimeout(50);
  }
  return past;
}

/** A long press on the video opens the menu; its exit leaves the lesson. */
async function leaveThroughMenu(page: Page) {
  const box = await page.getByTestId("core-video").boundingBox();
  if (!box) throw new Error("No video on the screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole("button", { name: "退出学习" }).click();
}

async function main() {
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
    ],
  });
  try {
    await waitForServer(serverUrl);
    const agreements = (await (await fetch(`${serverUrl}docs/vonkari-agreements.json`)).json()) as {
      id: string;
      revision: number;
    }[];
    const signed = JSON.stringify(Object.fromEntries(agreements.map((a) => [a.id, a.revision])));
    const past: number[] = [];
    const starts: number[] = [];
    const resumed: number[] = [];
    for (let run = 0; run < runs; run++) {
      const jwt = await logIn(serverUrl);
      const context = await browser.newContext({ viewport: { width: 844, height: 390 }, locale: "zh-CN" });
      const page = await context.newPage();
      await page.addInitScript(
        ([token, map]) => {
          localStorage.setItem("CapacitorStorage.jwt", token);
          localStorage.setItem("CapacitorStorage.signed-agreement-revision-map", map);
        },
        [jwt, signed],
      );
      await page.addInitScript(instrument);
      await page.goto(app.resolvedUrls?.local[0] ?? "");
      await page.locator('[data-route="/home"]').waitFor({ state: "attached", timeout: 30_000 });
      past.push(...(await playLesson(page, courseId, starts, resumed)));
      await context.close();
    }

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(`Pause past a work's sentence end (${past.length} works in ${runs} lessons, 20 ms ticks):`);
    console.log(`  median ${ms(median(past))}, max ${ms(Math.max(...past))}`);
    console.log("Press to first video frame:");
    console.log(
      `  first lesson, after the tutorial's 知道了: median ${ms(median(starts))}, max ${ms(Math.max(...starts))}`,
    );
    console.log(
      `  saved lesson, after 继续学习: median ${ms(median(resumed))}, max ${ms(Math.max(...resumed))}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    if (server.pid !== undefined) process.kill(-server.pid);
  }
}

await main();
