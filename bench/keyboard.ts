// Times the write step's keyboard in Chromium at 4× CPU throttling: from a key's pointer-down to
// the frame that paints its character in the field, for English letters, Korean jamo composed
// into syllables and Japanese romaji, each beside its floor: a bare page with the same stage,
// keys and field and no framework, whose keys append their label to the field, measured the same
// way in the same run. Then the subtitle layout of a 30-word sentence with the screen's
// text measurer, with the measurer's memo missed (new words) and hit (the same sentence).
// Prints figures; it is no test and asserts nothing.
import { spawnSync } from "node:child_process";
import { type Page, chromium } from "playwright-core";
import { preview } from "vite";
import { Language } from "../src/schema/language";
import { floorPage, readStage } from "./keyboard-floor";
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
 * Types the keys once at a quick typist's pace and ends the round with the done key, or, where
 * the typed keys do not finish the step, by opening the page again; the press-to-paint times.
 */
async function typeRound(
  page: Page,
  labels: string[],
  centres: Map<string, { x: number; y: number }>,
  reopen?: () => Promise<void>,
): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { keyBench: { samples: number[] } }).keyBench.samples = [];
  });
  for (const label of labels) {
    const at = centres.get(label) as { x: number; y: number };
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(100);
  const samples = await page.evaluate(
    () => (window as unknown as { keyBench: { samples: number[] } }).keyBench.samples,
  );
  if (reopen) {
    await reopen();
    return samples;
  }
  const stage = page.getByTestId("write-stage");
  const done = Number(await stage.getAttribute("data-done"));
  await page.locator('[data-svg-button="assets/svg/done.svg"]').click();
  await page.waitForFunction(
    (count) => Number(document.querySelector("[data-testid=write-stage]")?.getAttribute("data-done")) > count,
    done,
  );
  await page.getByTestId("input").waitFor();
  return samples;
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
    // The app and its floor in two pages, typed round by round in turn, so that both see the
    // same load of a shared machine.
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, locale: "zh-CN" });
    const throttled = async () => {
      const opened = await context.newPage();
      await opened.addInitScript(instrument);
      const cdp = await context.newCDPSession(opened);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling });
      return opened;
    };
    const page = await throttled();
    const bare = await throttled();
    const floorUrl = `${url}bench-floor.html`;
    let floorHtml = "";
    await bare.route(floorUrl, (route) => route.fulfill({ contentType: "text/html", body: floorHtml }));
    const languages = [
      { name: "English letters", language: Language.EN, keys: [..."i am here"], finishes: true },
      {
        name: "Korean jamo composed into syllables",
        language: Language.KR,
        keys: [..."ㅇㅏㄴㄴㅕㅇ ㅎㅏㅅㅔㅇㅛ"],
        finishes: true,
      },
      {
        name: "Japanese romaji composed into kana",
        language: Language.JA,
        keys: [..."hajimemasite"],
        finishes: false,
      },
    ];
    const figures: { name: string; app: number[]; floor: number[] }[] = [];
    for (const { name, language, keys, finishes } of languages) {
      const open = () => openWriteStage(page, url, language);
      const openFloor = async () => {
        await bare.goto(floorUrl);
        await bare.getByTestId("input").waitFor();
      };
      await open();
      floorHtml = floorPage(await readStage(page));
      await openFloor();
      const labels = keys.map((key) => (key === " " ? "space" : key));
      const centres = await keyCentres(page, labels);
      const floorCentres = await keyCentres(bare, labels);
      const app: number[] = [];
      const floor: number[] = [];
      for (let round = 0; round < rounds; round++) {
        await page.bringToFront();
        app.push(...(await typeRound(page, labels, centres, finishes ? undefined : open)));
        await bare.bringToFront();
        floor.push(...(await typeRound(bare, labels, floorCentres, finishes ? undefined : openFloor)));
      }
      figures.push({ name, app, floor });
    }
    await page.bringToFront();
    await openWriteStage(page, url, Language.EN);
    const layout = await subtitleLayout(page);

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}× floor ${ms(floor)}`;
    console.log(`Key pointer-down to painted character in the write step (${throttling}× CPU throttling):`);
    for (const { name, app, floor } of figures) {
      console.log(`  ${name} (${app.length} keys, floor ${floor.length}):`);
      console.log(`    median ${ms(median(app))} = ${ratio(median(app), median(floor))}`);
      console.log(
        `    95th percentile ${ms(percentile(app, 0.95))} = ${ratio(percentile(app, 0.95), percentile(floor, 0.95))}`,
      );
      console.log(`    max ${ms(Math.max(...app))} (floor ${ms(Math.max(...floor))})`);
    }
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
