// Times, at 4× CPU throttling in Chromium, a logged-in learner's start: from the page's start to
// home's first painted frame, beside its floor (a blank page's first paint plus the logo's least
// showing time), and from the moment the logo gives way to home to that frame,
// beside its floor (a bare page that swaps a logo for the same home, its elements and inline
// styles copied from the app, with no framework). Both floors are measured in the same run.
// Prints figures; it is no test and asserts nothing.
import type { Browser, Page } from "playwright-core";
import { minimumStartUpMs } from "../src/widget/start-up";
import { startUpDoneMark } from "../src/widget/loading";
import { logInOnPage, startApp } from "./lesson-run";
import { median } from "./support";

const throttling = Number(process.env.BENCH_THROTTLING ?? 4);
const runs = 5;

// Recorded in the page: the frame that paints home after the mark (a message posted from the
// animation callback that follows home's coming into sight runs once that frame is painted).
// Home may be built ahead, hidden under the logo; it is in sight once its page is no longer
// covered, and at once when it comes on top as it is inserted.
const instrument = () => {
  const bench = { painted: null as number | null };
  (window as unknown as { startBench: typeof bench }).startBench = bench;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    bench.painted ??= performance.now();
  };
  const observer = new MutationObserver(() => {
    const page = document.querySelector('[data-route="/home"]');
    if (!page || page.hasAttribute("aria-hidden") || !page.querySelector('[data-testid="home"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => channel.port2.postMessage(0));
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-hidden"],
  });
};

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttling });
  return page;
}

/** One start of the app: the time from the mark to home's painted frame, and home as drawn. */
async function appStart(browser: Browser, serverUrl: string, appUrl: string) {
  const page = await throttledPage(browser);
  await logInOnPage(page, serverUrl);
  await page.addInitScript(instrument);
  await page.goto(appUrl);
  await page.waitForFunction(
    () => (window as unknown as { startBench: { painted: number | null } }).startBench.painted !== null,
    undefined,
    { timeout: 60_000 },
  );
  const result = await page.evaluate((mark) => {
    const done = performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
    const painted = (window as unknown as { startBench: { painted: number } }).startBench.painted;
    const root = document.getElementById("root") as HTMLElement;
    return { ms: painted - done, fromStart: painted, html: root.innerHTML };
  }, startUpDoneMark);
  await page.context().close();
  return result;
}

/** The bare page: a logo, swapped on a click for home's copied elements by one innerHTML. */
function floorPage(home: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{margin:0;height:100%}</style></head>
<body><div id="root"><div id="logo" style="display:flex;height:100%;align-items:center;justify-content:center">言舟</div></div>
<script>
const home = ${JSON.stringify(home)};
window.swap = () => new Promise((resolve) => {
  const start = performance.now();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now() - start);
  document.getElementById("root").innerHTML = home;
  requestAnimationFrame(() => channel.port2.postMessage(0));
});
</script></body></html>`;
}

/** The bare page's first paint (its logo), then its swap to home; both in ms. */
async function floorStart(browser: Browser, appUrl: string, home: string) {
  const page = await throttledPage(browser);
  const url = `${appUrl}bench-start-floor.html`;
  await page.route(url, (route) => route.fulfill({ contentType: "text/html", body: floorPage(home) }));
  await page.goto(url);
  await page.waitForTimeout(300);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
  const swap = await page.evaluate(() => (window as unknown as { swap: () => Promise<number> }).swap());
  await page.context().close();
  return { firstPaint, swap };
}

async function main() {
  const { serverUrl, appUrl, browser, close } = await startApp();
  try {
    const app: number[] = [];
    const fromStart: number[] = [];
    const floor: number[] = [];
    const startFloor: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = await appStart(browser, serverUrl, appUrl);
      app.push(start.ms);
      fromStart.push(start.fromStart);
      const bare = await floorStart(browser, appUrl, start.html);
      floor.push(bare.swap);
      startFloor.push(bare.firstPaint + minimumStartUpMs);
    }
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const ratio = (values: number[], floors: number[]) =>
      `${(median(values) / median(floors)).toFixed(2)}× floor ${ms(median(floors))}`;
    console.log(`A logged-in start to home (${throttling}× CPU throttling, ${runs} starts, medians):`);
    console.log(
      `  page start to home painted: ${ms(median(fromStart))} = ${ratio(fromStart, startFloor)} (a blank page's first paint + the logo's ${minimumStartUpMs} ms)`,
    );
    console.log(
      `  logo giving way to home painted: ${ms(median(app))} = ${ratio(app, floor)} (a bare page swapping a logo for the same home)`,
    );
  } finally {
    await close();
  }
}

await main();
