import { expect, test } from "@playwright/test";
import type { PlatformHarness } from "./harness/platform";

// The browser implementations of the smaller platform interfaces, in real Chromium.

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e/harness/platform.html");
  await expect(page.locator("body[data-ready=true]")).toHaveCount(1);
});

test("the sound pool decodes WAV, plays at most two at once and releases all", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { soundPool, wav: silence } = window.platformHarness as PlatformHarness;
    // Half a second of silence.
    const wav = silence(8000);
    const ids = [await soundPool.load(wav), await soundPool.load(wav), await soundPool.load(wav)];
    for (const id of ids) await soundPool.play(id);
    const playing = soundPool.playingCount;
    let garbage = "loaded";
    await soundPool.load(new Uint8Array([1, 2, 3, 4])).catch(() => {
      garbage = "refused";
    });
    await soundPool.releaseAll();
    let unknown = "played";
    await soundPool.play(ids[0]).catch(() => {
      unknown = "refused";
    });
    return { distinct: new Set(ids).size, playing, garbage, after: soundPool.playingCount, unknown };
  });
  expect(result).toEqual({ distinct: 3, playing: 2, garbage: "refused", after: 0, unknown: "refused" });
});

test("the text measurer follows the font and the line breaks", async ({ page }) => {
  const result = await page.evaluate(() => {
    const { textMeasurer } = window.platformHarness as PlatformHarness;
    const style = { fontSize: 20, fontFamily: "Arial", fontWeight: 700 };
    return {
      wide: textMeasurer.measure("WWWW", style),
      narrow: textMeasurer.measure("iiii", style),
      spaced: textMeasurer.measure("iiii", { ...style, letterSpacing: 2 }),
      twoLines: textMeasurer.measure("iiii\nii", style),
      scale: textMeasurer.textScaleFactor(),
    };
  });
  expect(result.wide.width).toBeGreaterThan(result.narrow.width);
  expect(result.spaced.width).toBeCloseTo(result.narrow.width + 8);
  expect(result.narrow.height).toBeCloseTo(24);
  expect(result.twoLines).toEqual({ width: result.narrow.width, height: 48 });
  expect(result.scale).toBe(1);
});

test("measured widths grow with the text and the size and match a drawn bold span", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { textMeasurer } = window.platformHarness as PlatformHarness;
    await textMeasurer.ready();
    const texts = ["I", "I like it", "I like it very much.", "我不知道你是什么意思"];
    const sizes = [14, 18, 24];
    return sizes.flatMap((fontSize) =>
      texts.map((text) => {
        const style = { fontSize, fontFamily: "DejaVu Sans", fontWeight: 700 };
        const span = document.createElement("span");
        span.style.cssText = `font: 700 ${fontSize}px "DejaVu Sans", sans-serif; white-space: pre; position: absolute;`;
        span.textContent = text;
        document.body.append(span);
        const drawn = span.getBoundingClientRect().width;
        span.remove();
        // Asked twice: the second answer comes from the memo and must be the same.
        return {
          fontSize,
          text,
          measured: textMeasurer.measure(text, style).width,
          again: textMeasurer.measure(text, style).width,
          drawn,
        };
      }),
    );
  });
  for (const row of result) {
    expect(Math.abs(row.measured - row.drawn), `${row.text} at ${row.fontSize}`).toBeLessThan(1);
    expect(row.again).toBe(row.measured);
  }
  for (let i = 1; i < result.length; i++) {
    const [before, after] = [result[i - 1], result[i]];
    if (before.fontSize === after.fontSize && after.text.length > before.text.length) {
      expect(after.measured).toBeGreaterThan(before.measured);
    }
  }
  const at = (fontSize: number) =>
    result.find((row) => row.fontSize === fontSize && row.text === "I like it")?.measured ?? 0;
  expect(at(14)).toBeLessThan(at(18));
  expect(at(18)).toBeLessThan(at(24));
});

test("system UI, keep-awake, network and URL opening never throw in a browser", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { systemUi, keepAwake, network, urlOpener } = window.platformHarness as PlatformHarness;
    await systemUi.setStatusBar({ transparent: true, darkIcons: true });
    await systemUi.lockOrientation("landscape");
    await systemUi.enterFullscreen();
    await systemUi.setSystemUiMode("immersive");
    await systemUi.setSystemUiMode("edgeToEdge");
    await systemUi.exitFullscreen();
    await systemUi.lockOrientation("portrait");
    await keepAwake.keepAwake();
    await keepAwake.keepAwake();
    await keepAwake.allowSleep();
    const stop = network.onChange(() => undefined);
    stop();
    return {
      network: await network.current(),
      script: await urlOpener.open("javascript:alert(1)"),
      file: await urlOpener.open("file:///etc/passwd"),
      garbage: await urlOpener.open("not a url"),
    };
  });
  expect(result).toEqual({ network: "wifi", script: false, file: false, garbage: false });
});

test("the URL opener opens web addresses in a new window", async ({ page, context }) => {
  const popup = context.waitForEvent("page");
  const opened = await page.evaluate(() =>
    (window.platformHarness as PlatformHarness).urlOpener.open(`${location.origin}/index.html`),
  );
  expect(opened).toBe(true);
  const other = await popup;
  await other.waitForLoadState();
  expect(other.url()).toContain("/index.html");
  // Opened without a link back to the app.
  expect(await other.evaluate(() => window.opener)).toBeNull();
});
