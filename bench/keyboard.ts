// Times the write step's keyboard in Chromium at 4× CPU throttling: from a key's pointer-down to
// the frame that paints its character in the field, for English letters and for Korean jamo
// composed into syllables; and the subtitle layout of a 30-word sentence with the screen's
// text measurer, with the measurer's memo missed (new words) and hit (the same sentence).
// Prints figures; it is no test and asserts nothing.
import { spawnSync } from "node:child_process";
import { type Page, chromium } from "playwright-core";
import { preview } from "vite";
import { Language } from "../src/schema/language";
import { chromiumPath, freePort, median, percentile } from "./support";

const throttling = Number(process.env.BENCH_THROTTLING ?? 4);
const rounds = 6;

// Recorded in the page: the time of each pointer-down, and from it to the end of the frame in
// which the field's text changed (a message posted from that frame's animation callback runs
// once the frame is painted).
const instrument = () => {
  const bench = { samples: [] as number[], down: null as number | null };
  (window as unknown as { keyBench: typeof bench }).keyBench = bench;
  document.addEventListener("pointerdown", (event) => (bench.down = event.timeStamp), true);
  const channel = new MessageChannel();
  let pending: number | null = null;
  channel.port1.onmessage = () => {
    if (pending !== null) bench.samples.push(performance.now() - pending);
    pending = null;
  };
  new MutationObserver((mutations) => {
    const typed = mutations.some((m) => {
      const node = m.target.nodeType === Node.ELEMENT_NODE ? (m.target as Element) : m.target.parentElement;
      return node?.closest("[data-testid=input]") != null;
    });
    if (!typed || bench.down === null) return;
    pending = bench.down;
    bench.down = null;
    requestAnimationFrame(() => channel.port2.postMessage(0));
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

/** The centres of the keys, found once: the keys stand still while the step is shown. */
async function keyCentres(page: Page, labels: string[]): Promise<Map<string, { x: number; y: number }>> {
  const centres = new Map<string, { x: number; y: number }>();
  for (const label of new Set(labels)) {
    const key = page.getByTestId("key-board").getByRole("button", { name: label, exact: true });
    const box = await key.boundingBox();
    if (!box) throw new Error(`No key ${label}`);
    centres.set(label, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return centres;
}

/**
 * Types the keys on the write step `rounds` times at a quick typist's pace, confirming each
 * round; the press-to-paint times.
 */
async function typeRounds(page: Page, keys: string[]): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { keyBench: { samples: number[] } }).keyBench.samples = [];
  });
  const labels = keys.map((key) => (key === " " ? "space" : key));
  const centres = await keyCentres(page, labels);
  for (let round = 0; round < rounds; round++) {
    for (const label of labels) {
      const at = centres.get(label) as { x: number; y: number };
      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(120);
    }
    const stage = page.getByTestId("write-stage");
    const done = Number(await stage.getAttribute("data-done"));
    await page.locator('[data-svg-button="assets/svg/done.svg"]').click();
    await page.waitForFunction(
      (count) =>
        Number(document.querySelector("[data-testid=write-stage]")?.getAttribute("data-done")) > count,
      done,
    );
    await page.getByTestId("input").waitFor();
  }
  await page.waitForTimeout(100);
  return page.evaluate(() => (window as unknown as { keyBench: { samples: number[] } }).keyBench.samples);
}

async function openWriteStage(page: Page, url: string, language: Language): Promise<void> {
  await page.goto(`${url}?gallery=write&language=${language}`);
  await page.getByTestId("input").waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}

const words30 = (suffix: string) =>
  "so when we finally got to the station the last train had already left and we had to walk all the way home in the rain together"
    .split(" ")
    .slice(0, 30)
    .map((word) => `${word}${suffix}`);

/** Layout times of a 30-word English sentence 600 wide: new words each time, then one sentence again. */
async function subtitleLayout(page: Page): Promise<{ cold: number[]; warm: number[] }> {
  return page.evaluate(
    ({ fresh, same, language }) => {
      const bench = window.vonkBench;
      if (!bench) throw new Error("The write stage has no bench hooks");
      // (No named functions in here: the page gets this function's text as it is.)
      const cold: number[] = [];
      const warm: number[] = [];
      for (const words of fresh) {
        const start = performance.now();
        bench.layoutSubtitle(words, 600, language);
        cold.push(performance.now() - start);
      }
      for (let i = 0; i < 50; i++) {
        const start = performance.now();
        bench.layoutSubtitle(same, 600, language);
        warm.push(performance.now() - start);
      }
      return { cold, warm };
    },
    {
      fresh: Array.from({ length: 50 }, (_, i) => words30(`${i}`)),
      same: words30(""),
      language: Language.EN,
    },
  );
}

async function main() {
  const env = { ...process.env, VITE_E2E: "1" };
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env });
  if (build.status !== 0) throw new Error("The app did not build");
  process.env.VITE_E2E = "1";
  const app = await preview({ preview: { port: await freePort(), strictPort: true }, logLevel: "warn" });
  const url = app.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run"] });
  try {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, locale: "zh-CN" });
    const page = await context.newPage();
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling });

    await openWriteStage(page, url, Language.EN);
    const english = await typeRounds(page, [..."i am here"]);
    await openWriteStage(page, url, Language.KR);
    const korean = await typeRounds(page, [..."ㅇㅏㄴㄴㅕㅇ ㅎㅏㅅㅔㅇㅛ"]);
    const layout = await subtitleLayout(page);

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const line = (name: string, values: number[]) =>
      `  ${name}: median ${ms(median(values))}, 95th percentile ${ms(percentile(values, 0.95))}, max ${ms(Math.max(...values))} (${values.length} keys)`;
    console.log(`Key pointer-down to painted character in the write step (${throttling}× CPU throttling):`);
    console.log(line("English letters", english));
    console.log(line("Korean jamo composed into syllables", korean));
    console.log(
      `Subtitle layout of a 30-word sentence, 600 wide, screen measurer (${throttling}× CPU throttling):`,
    );
    console.log(`  new words: median ${ms(median(layout.cold))}, max ${ms(Math.max(...layout.cold))}`);
    console.log(
      `  same sentence again: median ${ms(median(layout.warm))}, max ${ms(Math.max(...layout.warm))}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  }
}

await main();
