import { describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { runUntillSuccess } from "./run-untill-success";
import { sleep } from "./sleep";

function failingTimes(failures: number) {
  let calls = 0;
  const operation = async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`attempt ${calls}`);
    return `result ${calls}`;
  };
  return { operation, calls: () => calls };
}

describe("runUntillSuccess", () => {
  it("yields the first success after earlier failures", async () => {
    const op = failingTimes(2);
    await expect(runUntillSuccess(op.operation, 3)).resolves.toBe("result 3");
    expect(op.calls()).toBe(3);
    expect(fakePlatform().logger.entries.map((entry) => (entry.error as Error).message)).toEqual([
      "attempt 1",
      "attempt 2",
    ]);
  });

  it("runs count times and passes on only the last error", async () => {
    const op = failingTimes(10);
    await expect(runUntillSuccess(op.operation, 3)).rejects.toThrow("attempt 3");
    expect(op.calls()).toBe(3);
  });

  it.each([0, 1, -2])("runs once with the count %i", async (count) => {
    const op = failingTimes(10);
    await expect(runUntillSuccess(op.operation, count)).rejects.toThrow("attempt 1");
    expect(op.calls()).toBe(1);
  });
});

describe("sleep", () => {
  it("completes on a later turn even for 0 ms", async () => {
    let done = false;
    const waiting = sleep(0).then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    await waiting;
    expect(done).toBe(true);
  });
});
