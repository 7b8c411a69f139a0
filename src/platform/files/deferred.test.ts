import { describe, expect, it } from "vitest";
import type { DeferredOperationsComplete } from "./deferred";
import { deferredFileStore } from "./deferred";
import { FakeFiles } from "./fake";

describe("deferredFileStore", () => {
  it("loads the store on its first call, passes every call on and tries a failed load again", async () => {
    const complete: DeferredOperationsComplete = true;
    expect(complete).toBe(true);
    const files = new FakeFiles();
    let loads = 0;
    const store = deferredFileStore(async () => {
      loads++;
      if (loads === 1) throw new Error("chunk did not load");
      return files;
    });
    expect(loads).toBe(0);
    await expect(store.exists("documents", "/a.json")).rejects.toThrow("chunk did not load");
    await store.writeTextAtomic("documents", "/a.json", "{}");
    expect(await store.readText("documents", "/a.json")).toBe("{}");
    expect((await store.list("documents", "/")).map((entry) => entry.name)).toEqual(["a.json"]);
    expect(loads).toBe(2);
  });
});
