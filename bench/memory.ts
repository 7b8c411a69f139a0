// What a lesson leaves behind: plays three short lessons of a sample course in a row, each to its
// end as a learner does (every work's steps, the review game, the summary, back home), and
// prints, on home after each, the JS heap after a forced garbage collection, the DOM nodes
// (detached ones still alive included) and the event listeners, beside the same figures of home
// before the first lesson. The nodes are also split into those of the page itself and the rest
// (detached, or in documents of their own such as SVG images), beside the achievements home
// shows as reached: a lesson that reaches one adds its card to the statistics tab. Prints
// figures; it is no test and asserts nothing.
import type { CDPSession, Page } from "playwright-core";
import { finishLesson, logInOnPage, openStudy, startApp } from "./lesson-run";

const courseId = "en-coffee-shop";
const lessons = Number(process.env.BENCH_LESSONS ?? 3);

interface Counts {
  heap: number;
  nodes: number;
  listeners: number;
  /** The nodes of the page's document tree (the document itself included). */
  pageNodes: number;
  /** The achievements the statistics tab shows as reached. */
  reached: number;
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

/** The nodes of the page's document tree, and the achievement cards that show a date reached. */
function pageFigures(page: Page): Promise<{ pageNodes: number; reached: number }> {
  return page.evaluate(() => {
    let pageNodes = 1;
    const walker = document.createTreeWalker(document);
    while (walker.nextNode()) pageNodes++;
    const reached = document.querySelectorAll('[data-testid="achievement-reached-at"]').length;
    return { pageNodes, reached };
  });
}

/** The figures of the page as it is now, after two forced garbage collections. */
async function counts(cdp: CDPSession, page: Page): Promise<Counts> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const dom = await cdp.send("Memory.getDOMCounters");
  return {
    heap: metric("JSHeapUsedSize"),
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    ...(await pageFigures(page)),
    global: await globalListeners(cdp),
  };
}

/**
 * Every listener of every live event target, as "target class:event type": a finer count than
 * the renderer's counter, which also holds listeners of targets that are garbage but not yet
 * collected.
 */
async function liveListeners(cdp: CDPSession): Promise<string[]> {
  const group = "listener-census";
  const { result: prototype } = await cdp.send("Runtime.evaluate", { expression: "EventTarget.prototype" });
  if (!prototype.objectId) throw new Error("No EventTarget prototype");
  const { objects } = await cdp.send("Runtime.queryObjects", {
    prototypeObjectId: prototype.objectId,
    objectGroup: group,
  });
  if (!objects.objectId) throw new Error("No event targets");
  const { result } = await cdp.send("Runtime.getProperties", {
    objectId: objects.objectId,
    ownProperties: true,
  });
  const found: string[] = [];
  for (const entry of result) {
    if (!/^\d+$/.test(entry.name) || !entry.value?.objectId) continue;
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId: entry.value.objectId });
    for (const listener of listeners) found.push(`${entry.value.className}:${listener.type}`);
  }
  await cdp.send("Runtime.releaseObjectGroup", { objectGroup: group });
  await cdp.send("Runtime.releaseObject", { objectId: prototype.objectId });
  return found.sort();
}

/** The entries of `now` beyond those of `before`, one per surplus. */
function surplus(now: readonly string[], before: readonly string[]): string[] {
  const left = [...now];
  for (const entry of before) {
    const at = left.indexOf(entry);
    if (at >= 0) left.splice(at, 1);
  }
  return left;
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

/**
 * One short lesson, played to its end. The course card counts down to the next lesson after
 * each one, so the lesson opens as the card's start does, without that wait; a learner on the
 * lightest work load gets the fewest works, and each lesson takes new expressions of the course.
 */
async function shortLesson(page: Page): Promise<void> {
  await openStudy(page, courseId);
  await finishLesson(page);
}

async function main() {
  const { serverUrl, appUrl, browser, close } = await startApp(["--js-flags=--expose-gc"]);
  try {
    const context = await browser.newContext({ viewport: { width: 844, height: 390 }, locale: "zh-CN" });
    const page = await context.newPage();
    await logInOnPage(page, serverUrl, "less");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(appUrl);
    await onHome(page);
    const floor = await counts(cdp, page);
    const after: Counts[] = [];
    // BENCH_HEAP_DIFF=1 also prints what grew on the heap from the last lesson but one to the last.
    // Its snapshots collect more than the forced collections do, so they lower the last
    // lesson's heap figure: read that run for the diff, not for the figure.
    const censuses: Map<string, { count: number; size: number }>[] = [];
    const listenerCensuses: string[][] = [];
    for (let lesson = 0; lesson < lessons; lesson++) {
      const started = Date.now();
      await shortLesson(page);
      await onHome(page);
      console.log(`lesson ${lesson + 1} played in ${Math.round((Date.now() - started) / 1000)} s`);
      after.push(await counts(cdp, page));
      if (process.env.BENCH_HEAP_DIFF && lesson >= lessons - 2) {
        censuses.push(await heapCensus(cdp));
        listenerCensuses.push(await liveListeners(cdp));
      }
    }

    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    const signed = (value: number, unit: (v: number) => string) =>
      `${value >= 0 ? "+" : "-"}${unit(Math.abs(value))}`;
    const plain = (value: number) => String(value);
    console.log(`Home after short lessons of ${courseId}, after forced garbage collection:`);
    console.log(
      `  floor, home before the first lesson: heap ${mb(floor.heap)}, ${floor.nodes} DOM nodes ` +
        `(${floor.pageNodes} in the page, ${floor.nodes - floor.pageNodes} elsewhere), ` +
        `${floor.listeners} listeners, ${floor.global.length} on window and document, ` +
        `${floor.reached} achievements reached`,
    );
    after.forEach((now, index) => {
      const before = index === 0 ? floor : after[index - 1];
      console.log(
        `  after lesson ${index + 1}: heap ${mb(now.heap)} (${signed(now.heap - before.heap, mb)}), ` +
          `${now.nodes} DOM nodes (${signed(now.nodes - before.nodes, plain)}: ` +
          `in the page ${signed(now.pageNodes - before.pageNodes, plain)}, ` +
          `elsewhere ${signed(now.nodes - now.pageNodes - (before.nodes - before.pageNodes), plain)}), ` +
          `${now.listeners} listeners (${signed(now.listeners - before.listeners, plain)}), ` +
          `${now.global.length} on window and document (${signed(now.global.length - before.global.length, plain)}), ` +
          `${now.reached} achievements reached (${signed(now.reached - before.reached, plain)})`,
      );
      const added = surplus(now.global, before.global);
      if (added.length > 0) console.log(`    added on window and document: ${added.join(", ")}`);
    });
    if (listenerCensuses.length >= 2) {
      const [first, last] = listenerCensuses;
      console.log(
        `Listeners of live event targets after lesson ${lessons - 1}: ${first.length}, after lesson ${lessons}: ${last.length}` +
          ` (added: ${surplus(last, first).join(", ") || "none"}; gone: ${surplus(first, last).join(", ") || "none"})`,
      );
    }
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
