import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import type { PlatformHarness } from "./harness/platform";

// The video player, the audio player, the recorder and the microphone permission in real
// Chromium: a sample course video stored through the file layer, and the fake microphone
// saying the sentence of e2e/speech.wav.

const serverUrl = process.env.VONK_E2E_SERVER_URL ?? "http://localhost:8787/";
const repo = join(import.meta.dirname, "..");
const catalog = JSON.parse(readFileSync(join(repo, "server/sample/catalog.json"), "utf8")) as {
  courses: { head: { id: string; videoHash: string } }[];
  speech: Record<string, Record<string, string>>;
};
const course = catalog.courses[0].head;
const videoPath = `/course/${course.id}/${course.videoHash}.mp4`;

/** Duration in ms of an MP4 file, from its movie header. */
function mp4DurationMs(bytes: Buffer): number {
  const mvhd = bytes.indexOf("mvhd", 0, "ascii");
  const version = bytes[mvhd + 4];
  return version === 0
    ? (bytes.readUInt32BE(mvhd + 20) / bytes.readUInt32BE(mvhd + 16)) * 1000
    : (Number(bytes.readBigUInt64BE(mvhd + 28)) / bytes.readUInt32BE(mvhd + 24)) * 1000;
}

async function open(page: Page): Promise<void> {
  await page.goto("/e2e/harness/platform.html");
  await expect(page.locator("body[data-ready=true]")).toHaveCount(1);
  await page.evaluate(
    async ({ url, path }) => {
      const { files } = window.platformHarness as PlatformHarness;
      await files.deleteRecursive("documents", "/");
      await files.deleteRecursive("temporary", "/");
      const reply = await fetch(url);
      if (!reply.ok) throw new Error(`video download failed: ${reply.status}`);
      await files.writeBytesAtomic("documents", path, new Uint8Array(await reply.arrayBuffer()));
    },
    { url: `${serverUrl}media/${course.videoHash}.mp4`, path: videoPath },
  );
}

test.beforeEach(async ({ page }) => open(page));

test("the video player plays a stored course video: seek, pause, speed, mute and release", async ({
  page,
}) => {
  const expectedDuration = mp4DurationMs(
    readFileSync(join(repo, `server/sample/media/${course.videoHash}.mp4`)),
  );
  const result = await page.evaluate(async (path) => {
    const { createVideoPlayer } = window.platformHarness as PlatformHarness;
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const player = createVideoPlayer();
    const box = document.createElement("div");
    box.style.cssText = "width:320px;height:180px";
    document.body.append(box);
    player.attach(box);
    const changes: boolean[] = [];
    player.addListener((value) => changes.push(value.playing));
    await player.initialize("documents", path);
    const initial = player.value;

    await player.seekTo(1234);
    const sought = player.position();

    await player.play();
    await wait(400);
    const playingValue = player.value.playing;
    await player.pause();
    const paused = player.position();
    await wait(300);
    const stillPaused = player.position();

    await player.setSpeed(2);
    const element = player.videoElement;
    await player.play();
    // Measured once the picture moves, so that the start of playback does not count.
    const resting = player.position();
    while (player.position() === resting) await wait(10);
    const before = player.position();
    const started = performance.now();
    await wait(600);
    const advanced = (player.position() - before) / (performance.now() - started);
    await player.pause();

    await player.setVolume(0);
    const muted = element.muted;
    await player.setVolume(0.5);
    const unmuted = { muted: element.muted, volume: element.volume };
    const badSpeed = await player.setSpeed(3).then(
      () => "accepted",
      (error: Error) => error.name,
    );

    // A play that a pause overtakes is no failure.
    const overtaken = player.play();
    await player.pause();
    const overtakenResult = await overtaken.then(
      () => "resolved",
      (error: Error) => error.name,
    );

    await player.release();
    return {
      initial,
      sought,
      playingValue,
      paused,
      stillPaused,
      advanced,
      rate: element.playbackRate,
      muted,
      unmuted,
      badSpeed,
      overtakenResult,
      sawPlaying: changes.includes(true),
      afterRelease: {
        src: element.getAttribute("src"),
        attached: element.isConnected,
        position: player.position(),
        play: await player.play().then(
          () => "played",
          (error: Error) => error.name,
        ),
      },
    };
  }, videoPath);

  expect(result.initial.initialized).toBe(true);
  expect(result.initial.playing).toBe(false);
  expect(Math.abs(result.initial.duration - expectedDuration)).toBeLessThan(100);
  expect(result.initial.aspectRatio).toBeCloseTo(16 / 9, 2);
  expect(result.sought).toBe(1234);
  expect(result.playingValue).toBe(true);
  expect(result.sawPlaying).toBe(true);
  expect(result.paused).toBeGreaterThan(1234);
  expect(result.stillPaused).toBe(result.paused);
  expect(result.rate).toBe(2);
  // Twice as fast as the clock, give or take the start of playback.
  expect(result.advanced).toBeGreaterThan(1.4);
  expect(result.advanced).toBeLessThan(2.3);
  expect(result.muted).toBe(true);
  expect(result.unmuted).toEqual({ muted: false, volume: 0.5 });
  expect(result.badSpeed).toBe("RangeError");
  expect(result.overtakenResult).toBe("resolved");
  expect(result.afterRelease).toEqual({ src: null, attached: false, position: 0, play: "VideoPlayerError" });
});

test("initializing fails for a missing file and for a file that is no video", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { createVideoPlayer, files } = window.platformHarness as PlatformHarness;
    const failure = (path: string) =>
      createVideoPlayer()
        .initialize("documents", path)
        .then(
          () => "initialized",
          (error: Error & { notFound?: boolean }) => `${error.name}${error.notFound ? " notFound" : ""}`,
        );
    await files.writeText("documents", "/course/broken/video.mp4", "not a video");
    return {
      missing: await failure("/course/none/video.mp4"),
      broken: await failure("/course/broken/video.mp4"),
    };
  });
  expect(result).toEqual({ missing: "FileStoreError notFound", broken: "VideoPlayerError" });
});

test("a two-second recording of the fake microphone is 16 kHz mono PCM that the server scores as speech", async ({
  page,
}) => {
  const result = await page.evaluate(async () => {
    const { createRecorder, permissions, files, readPCMFile, listen } =
      window.platformHarness as PlatformHarness;
    const granted = await permissions.requestMicrophone();
    const recorder = createRecorder();
    await recorder.start("/recorder/1-sound.pcm");
    const started = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const path = await recorder.stop();
    const elapsed = performance.now() - started;
    const bytes = await files.readBytes("temporary", path);
    const reply = await listen({ audio: await readPCMFile(path), text: "a cup of coffee", language: 1 });
    const scores = reply.words.flatMap((word) => word.phonemes.map((phoneme) => phoneme.pronunciation));
    const again = await recorder.stop().then(
      () => "stopped",
      (error: Error) => error.name,
    );
    return { granted, path, length: bytes.length, elapsed, scores, again, recording: recorder.recording };
  });
  expect(result.granted).toBe("granted");
  expect(result.path).toBe("/recorder/1-sound.pcm");
  expect(result.length % 2).toBe(0);
  // 32,000 bytes a second, give or take the microphone's start.
  const seconds = result.length / 32_000;
  expect(seconds).toBeGreaterThan(result.elapsed / 1000 - 0.3);
  expect(seconds).toBeLessThan(result.elapsed / 1000 + 0.2);
  expect(result.scores.length).toBeGreaterThan(5);
  expect(Math.min(...result.scores)).toBeGreaterThanOrEqual(80);
  expect(result.again).toBe("RecorderError");
  expect(result.recording).toBe(false);
});

test("a recording that stops while it is starting is still written", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { createRecorder, files } = window.platformHarness as PlatformHarness;
    const recorder = createRecorder();
    const starting = recorder.start("/recorder/early.pcm");
    const path = await recorder.stop();
    await starting;
    return { path, exists: await files.exists("temporary", path), recording: recorder.recording };
  });
  expect(result).toEqual({ path: "/recorder/early.pcm", exists: true, recording: false });
});

test("the audio player plays a stored file and a server address to their ends and tells each completion", async ({
  page,
}) => {
  const result = await page.evaluate(async (speechUrl) => {
    const platform = window.platformHarness as PlatformHarness;
    const { createAudioPlayer, files } = platform;
    // A quarter of a second of a quiet tone.
    const wav = platform.wav(4000, 2000);
    await files.writeBytes("documents", "/speech/en/tone.mp3", wav);
    await files.writeText("documents", "/speech/en/broken.mp3", "no sound");
    const player = createAudioPlayer();
    let completions = 0;
    player.onComplete(() => completions++);
    await player.play({ kind: "file", root: "documents", path: "/speech/en/tone.mp3" });
    const playing = player.playing;
    await new Promise((resolve) => setTimeout(resolve, 700));
    const broken = await player.play({ kind: "file", root: "documents", path: "/speech/en/broken.mp3" }).then(
      () => "played",
      (error: Error) => error.name,
    );
    // Speech audio of the server, by its address.
    await player.play({ kind: "url", url: speechUrl });
    await new Promise<void>((resolve) => {
      const stop = player.onComplete(() => {
        stop();
        resolve();
      });
    });
    await player.release();
    return { playing, completions, broken, after: player.playing };
  }, `${serverUrl}media/${catalog.speech["1"]["a cup of coffee"]}`);
  expect(result).toEqual({ playing: true, completions: 2, broken: "AudioPlayerError", after: false });
});
