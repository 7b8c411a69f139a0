import { expect, type Page, test } from "@playwright/test";
import type { PlatformHarness } from "./harness/platform";

// The browser's file store on the real Origin Private File System.

async function open(page: Page): Promise<void> {
  await page.goto("/e2e/harness/platform.html");
  await expect(page.locator("body[data-ready=true]")).toHaveCount(1);
  await page.evaluate(async () => {
    const { files } = window.platformHarness as PlatformHarness;
    await files.deleteRecursive("documents", "/");
    await files.deleteRecursive("temporary", "/");
  });
}

test.beforeEach(async ({ page }) => open(page));

for (const withoutMove of [false, true]) {
  test(`writes, replaces atomically, lists and reads back${withoutMove ? " (without move())" : ""}`, async ({
    page,
  }) => {
    const result = await page.evaluate(async (withoutMove) => {
      if (withoutMove) {
        // Browsers without FileSystemHandle.move() take the copy path.
        delete (FileSystemHandle.prototype as { move?: unknown }).move;
        delete (FileSystemFileHandle.prototype as { move?: unknown }).move;
      }
      const { files } = window.platformHarness as PlatformHarness;
      await files.writeTextAtomic("documents", "/progress/a.json", "a much longer first version");
      await files.writeTextAtomic("documents", "/progress/a.json", "short");
      await files.writeBytes("documents", "/progress/b.bin", new Uint8Array([0, 255, 7]));
      await files.writeText("temporary", "/recorder/r.pcm", "t");
      await files.rename("documents", "/progress/b.bin", "/moved/c.bin");
      return {
        text: await files.readText("documents", "/progress/a.json"),
        bytes: Array.from(await files.readBytes("documents", "/moved/c.bin")),
        progress: await files.list("documents", "/progress"),
        top: await files.list("documents", "/"),
        temporary: await files.list("temporary", "/recorder"),
        missingFolder: await files.list("documents", "/nothing/here"),
        exists: [
          await files.exists("documents", "/progress/a.json"),
          await files.exists("documents", "/progress"),
          await files.exists("documents", "/progress/b.bin"),
        ],
        hasMove: "move" in FileSystemFileHandle.prototype,
      };
    }, withoutMove);
    expect(result.hasMove).toBe(!withoutMove);
    expect(result.text).toBe("short");
    expect(result.bytes).toEqual([0, 255, 7]);
    expect(result.progress).toEqual([{ name: "a.json", isDirectory: false }]);
    expect(result.top).toEqual([
      { name: "moved", isDirectory: true },
      { name: "progress", isDirectory: true },
    ]);
    expect(result.temporary).toEqual([{ name: "r.pcm", isDirectory: false }]);
    expect(result.missingFolder).toEqual([]);
    expect(result.exists).toEqual([true, true, false]);
  });
}

test("deletes files and folders, and reports missing files as notFound", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { files, FileStoreError } = window.platformHarness as PlatformHarness;
    const failure = async (action: () => Promise<unknown>) => {
      try {
        await action();
        return "no failure";
      } catch (error) {
        return error instanceof FileStoreError ? { notFound: error.notFound } : String(error);
      }
    };
    await files.writeText("documents", "/course/1/meta.json", "{}");
    await files.writeText("documents", "/course/1/deep/video.mp4", "v");
    await files.writeText("documents", "/course/2/meta.json", "{}");
    await files.writeText("documents", "/keep.json", "k");
    await files.delete("documents", "/keep.json");
    await files.delete("documents", "/keep.json");
    await files.deleteRecursive("documents", "/course/1");
    await files.deleteRecursive("documents", "/course/9");
    return {
      course: await files.list("documents", "/course"),
      top: await files.list("documents", "/"),
      readMissing: await failure(() => files.readText("documents", "/keep.json")),
      readInDeletedFolder: await failure(() => files.readBytes("documents", "/course/1/meta.json")),
      renameMissing: await failure(() => files.rename("documents", "/none.json", "/other.json")),
      escape: await failure(() => files.readText("documents", "/../x.json")),
    };
  });
  expect(result.course).toEqual([{ name: "2", isDirectory: true }]);
  expect(result.top).toEqual([{ name: "course", isDirectory: true }]);
  expect(result.readMissing).toEqual({ notFound: true });
  expect(result.readInDeletedFolder).toEqual({ notFound: true });
  expect(result.renameMissing).toEqual({ notFound: true });
  expect(result.escape).toEqual({ notFound: false });
});

test("serves stored media by an object URL that follows the file's changes", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { files } = window.platformHarness as PlatformHarness;
    await files.writeText("documents", "/speech/en/a.mp3", "first");
    const first = await files.mediaUrl("documents", "/speech/en/a.mp3");
    const again = await files.mediaUrl("documents", "/speech/en/a.mp3");
    await files.writeTextAtomic("documents", "/speech/en/a.mp3", "second");
    const second = await files.mediaUrl("documents", "/speech/en/a.mp3");
    return { same: first === again, changed: first !== second, body: await (await fetch(second)).text() };
  });
  expect(result).toEqual({ same: true, changed: true, body: "second" });
});
