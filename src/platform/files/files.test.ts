import { describe, expect, it } from "vitest";
import { FakeFiles } from "./fake";
import { FileStoreError } from "./file-store";

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

describe("FakeFiles", () => {
  it("reads back what it wrote, replaces atomically and lists only what is there", async () => {
    const files = new FakeFiles();
    await files.writeTextAtomic("documents", "/progress/a.json", "a longer first text");
    await files.writeTextAtomic("documents", "/progress/a.json", "short");
    await files.writeBytes("documents", "/progress/sub/b.bin", new Uint8Array([1, 2, 3]));
    expect(await files.readText("documents", "/progress/a.json")).toBe("short");
    expect(await files.readBytes("documents", "progress//sub/b.bin")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list("documents", "/progress")).toEqual([
      { name: "a.json", isDirectory: false },
      { name: "sub", isDirectory: true },
    ]);
    expect(files.log).toContain("rename documents /progress/a.json.tmp /progress/a.json");
    expect(files.paths("temporary")).toEqual([]);
  });

  it("reports missing files as notFound and missing folders as empty", async () => {
    const files = new FakeFiles();
    const error = await failure(files.readText("documents", "/nothing.json"));
    expect(error).toBeInstanceOf(FileStoreError);
    expect((error as FileStoreError).notFound).toBe(true);
    expect(await files.list("documents", "/no/such/folder")).toEqual([]);
    await files.delete("documents", "/nothing.json");
    await files.deleteRecursive("documents", "/no");
    expect(((await failure(files.rename("documents", "/x", "/y"))) as FileStoreError).notFound).toBe(true);
  });

  it("keeps the old content when the write or the rename of an atomic write fails", async () => {
    const files = new FakeFiles();
    files.setText("documents", "/a.json", "old");
    files.failNextWrite();
    expect(
      ((await failure(files.writeTextAtomic("documents", "/a.json", "new"))) as FileStoreError).notFound,
    ).toBe(false);
    files.failNextRename(new Error("disk full"));
    expect(((await failure(files.writeTextAtomic("documents", "/a.json", "new"))) as Error).message).toBe(
      "disk full",
    );
    expect(files.text("documents", "/a.json")).toBe("old");
    await files.writeTextAtomic("documents", "/a.json", "new");
    expect(files.text("documents", "/a.json")).toBe("new");
  });

  it("deletes folders recursively, one root at a time", async () => {
    const files = new FakeFiles();
    files.setText("documents", "/course/1/a.json", "a");
    files.setText("documents", "/course/2/b.json", "b");
    files.setText("documents", "/courses.json", "c");
    files.setText("temporary", "/course/1/a.json", "t");
    await files.deleteRecursive("documents", "/course");
    expect(files.paths("documents")).toEqual(["/courses.json"]);
    expect(await files.exists("documents", "/course")).toBe(false);
    expect(files.paths("temporary")).toEqual(["/course/1/a.json"]);
    await files.deleteRecursive("temporary", "/");
    expect(await files.list("temporary", "/")).toEqual([]);
  });

  it("refuses paths that leave the root", async () => {
    const files = new FakeFiles();
    for (const path of ["/../x.json", "/a/./b", "/a/..", "/"]) {
      await expect(files.writeText("documents", path, "x")).rejects.toBeInstanceOf(FileStoreError);
    }
  });
});
