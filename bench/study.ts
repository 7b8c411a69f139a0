// Times lessons of a sample course in Chromium against the development server: how far
// past each work's sentence end the video stands once the watcher has paused it, and how long
// the first video frame takes after the press that starts playback. Prints figures; it is no
// test and asserts nothing.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { walkWork } from "../e2e/work-steps";
import { leaveThroughMenu, logInOnPage, openStudy, startApp } from "./lesson-run";
import { median } from "./support";

// The home screen recommends the first collection's courses; of the English ones, that is one
// course. Each run is a new learner, whose scheduler picks other works of it.
const courseId = "en-coffee-shop";
const runs = 3;

/** The sentence ends of a sample course's body, in ms. */
function sentenceEnds(courseId: string): number[] {
  const sample = (name: string) => JSON.parse(readFileSync(join("server", "sample", name), "utf8"));
  const catalog = sample("catalog.json") as { courses: { head: { id: string; contentHash: string } }[] };
  const head = catalog.courses.find((entry) => entry.head.id === courseId)?.head;
  if (!head) throw new Error(`The sample has no course ${courseId}`);
  const body = sample(`media/${head.contentHash}.json`) as { sentences: { end: number }[] };
  return body.sentences.map((sentence) => Math.round(sentence.end * 1000));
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

async function main() {
  const { serverUrl, appUrl, browser, close } = await startApp();
  try {
    const past: number[] = [];
    const starts: number[] = [];
    const resumed: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 844, height: 390 }, locale: "zh-CN" });
      const page = await context.newPage();
      await logInOnPage(page, serverUrl);
      await page.addInitScript(instrument);
      await page.goto(appUrl);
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
    await close();
  }
}

await main();
