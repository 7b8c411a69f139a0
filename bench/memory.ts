// What a lesson leaves behind: plays three short lessons of a sample course in a row (the first
// work of each, then leaving through the menu) and prints, on home after each, the JS heap after
// a forced garbage collection, the DOM nodes (detached ones still alive included) and the event
// listeners, beside the same figures of home before the first lesson. Prints figures; it is no
// test and asserts nothing.
import type { CDPSession, Page } from "playwright-core";
import { walkWork } from "../e2e/work-steps";
import { leaveThroughMenu, logInOnPage, openStudy, startApp } from "./lesson-run";

const courseId = "en-coffee-shop";
const lessons = Number(process.env.BENCH_LESSONS ?? 3);

interface Counts {
  heap: number;
  nodes: number;
  listeners: number;
  /** The listeners on window and document, by event type. */
  global: string[];
}

/** The event types listened to on window and on document, one entry per listener. */
async function globalListeners(cdp: CDPSession): Promise<string[]> {
  const types: string[] = [];
  for (const target of ["window", "document"]) {
    const { result } = await cdp.send("Runtime.evaluate", { expression: target });
    if (!result.objectId) continue;
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId: result.objectId });
    types.push(...listeners.map((listener) => `${target}:${listener.type}`));
    await cdp.send("Runtime.releaseObject", { objectId: result.objectId });
  }
  return types.sort();
}

/** The figures of the page as it is now, after two forced garbage collections. */
async function counts(cdp: CDPSession): Promise<Counts> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const dom = await cdp.send("Memory.getDOMCounters");
  return {
    heap: metric("JSHeapUsedSize"),
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    global: await globalListeners(cdp),
  };
}

/** Object counts by constructor in a heap snapshot of the page (after garbage collection). */
async function heapCensus(cdp: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((name) => fields.indexOf(name));
  const census = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]].slice(0, 60);
    for (const key of [`${type} ${name}`, `all ${type}`]) {
      const entry = census.get(key) ?? { count: 0, size: 0 };
      entry.count++;
      entry.size += snapshot.nodes[i + sizeAt];
      census.set(key, entry);
    }
  }
  return census;
}

/** Home, settled: its loads done and whatever a closed screen releases later released. */
async function onHome(page: Page): Promise<void> {
  await page.locator('[data-route="/home"]').waitFor({ state: "visible", timeout: 30_000 });
  await page.waitForTimeout(3000);
}

/** One short lesson: opened, its first work walked through, left through the menu. */
async function shortLesson(page: Page): Promise<void> {
  await openStudy(page, courseId);
  const start = page.getByRole("button", { name: /^(开始学习|继续学习)$/ });
  await start.click();
  const gotIt = page.getByRole("button", { name: "知道了", exact: true });
  const workSpace = page.getByTestId("operator").getByTestId("work-space");
  for (;;) {
    if (await gotIt.isVisible()) await gotIt.click();
    else if (await workSpace.isVisible()) break;
    else await page.waitForTimeout(50);
  }
  await walkWork(page);
  await leaveThroughMenu(page);
}

async function main() {
  const { serverUrl, appUrl, browser, close } = await startApp(["--js-flags=--expose-gc"]);
  try {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, locale: "zh-CN" });
    const page = await context.newPage();
    await logInOnPage(page, serverUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(appUrl);
    await onHome(page);
    const floor = await counts(cdp);
    const after: Counts[] = [];
    // BENCH_HEAP_DIFF=1 also prints what grew on the heap from the last lesson but one to the last.
    const censuses: Map<string, { count: number; size: number }>[] = [];
    for (let lesson = 0; lesson < lessons; lesson++) {
      await shortLesson(page);
      await onHome(page);
      after.push(await counts(cdp));
      if (process.env.BENCH_HEAP_DIFF && lesson >= lessons - 2) censuses.push(await heapCensus(cdp));
    }

    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    const signed = (value: number, unit: (v: number) => string) =>
      `${value >= 0 ? "+" : "-"}${unit(Math.abs(value))}`;
    const plain = (value: number) => String(value);
    console.log(`Home after short lessons of ${courseId}, after forced garbage collection:`);
    console.log(
      `  floor, home before the first lesson: heap ${mb(floor.heap)}, ${floor.nodes} DOM nodes, ${floor.listeners} listeners, ${floor.global.length} on window and document`,
    );
    after.forEach((now, index) => {
      const before = index === 0 ? floor : after[index - 1];
      console.log(
        `  after lesson ${index + 1}: heap ${mb(now.heap)} (${signed(now.heap - before.heap, mb)}), ` +
          `${now.nodes} DOM nodes (${signed(now.nodes - before.nodes, plain)}), ` +
          `${now.listeners} listeners (${signed(now.listeners - before.listeners, plain)}), ` +
          `${now.global.length} on window and document (${signed(now.global.length - before.global.length, plain)})`,
      );
      const added = [...now.global];
      for (const type of before.global) {
        const at = added.indexOf(type);
        if (at >= 0) added.splice(at, 1);
      }
      if (added.length > 0) console.log(`    added on window and document: ${added.join(", ")}`);
    });
    if (censuses.length >= 2) {
      const [first, last] = censuses.slice(-2);
      const grown = [...last]
        .map(([key, { count, size }]) => ({
          key,
          count: count - (first.get(key)?.count ?? 0),
          size: size - (first.get(key)?.size ?? 0),
        }))
        .filter((entry) => entry.count > 0 || entry.key.startsWith("all "))
        .sort((a, b) => b.size - a.size)
        .filter(
          (entry, index) =>
            index < 40 || entry.key.startsWith("all ") || /Player|Audio|Video|Media|Detached/.test(entry.key),
        );
      console.log(`Grown on the heap from lesson ${lessons - 1} to lesson ${lessons} (objects, bytes):`);
      for (const { key, count, size } of grown)
        console.log(`  ${count >= 0 ? "+" : ""}${count} ${key} (${size >= 0 ? "+" : ""}${size} B)`);
    }
  } finally {
    await close();
  }
}

await main();
