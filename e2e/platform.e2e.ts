import { expect, test } from "@playwright/test";
import type { PlatformHarness } from "./harness/platform";

// The browser implementations of the smaller platform interfaces, in real Chromium.

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e/harness/platform.html");
  await expect(page.locator("body[data-ready=true]")).toHaveCount(1);
});

test("the sound pool decodes WAV, plays at most two at once and releases all", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { soundPool } = window.platformHarness as PlatformHarness;
    // Half a second of 16-bit mono silence at 16 kHz.
    const samples = 8000;
    const wav = new Uint8Array(44 + samples * 2);
    const view = new DataView(wav.buffer);
    const ascii = (at: number, text: string) => {
      for (let i = 0; i < text.length; i++) wav[at + i] = text.charCodeAt(i);
    };
    ascii(0, "RIFF");
    view.setUint32(4, 36 + samples * 2, true);
    ascii(8, "WAVEfmt ");
    view.setUint32(16, 16, true);
    view.setUint16(20, 1, true);
    view.setUint16(22, 1, true);
    view.setUint32(24, 16000, true);
    view.setUint32(28, 32000, true);
    view.setUint16(32, 2, true);
    view.setUint16(34, 16, true);
    ascii(36, "data");
    view.setUint32(40, samples * 2, true);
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
