import { describe, expect, it } from "vitest";
import { account } from "./model/global";
import { fileStore } from "./platform/files";

// The two cases run in order: the second sees what the first left behind only if the set-up
// between tests stopped resetting it.
describe("each test starts afresh", () => {
  it("may leave a named account and a stored file behind", async () => {
    account().updateName("Lin");
    await fileStore().writeText("documents", "/left-over.txt", "x");
  });

  it("sees neither in the next test", async () => {
    expect(account().name).toBeNull();
    await expect(fileStore().exists("documents", "/left-over.txt")).resolves.toBe(false);
  });
});
