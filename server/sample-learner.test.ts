// The sample learner of a fresh data folder, stored once with timestamps counted back from the
// folder's creation.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Store } from "./store.js";
import { addSampleLearner } from "./sample-learner.js";

const day = 86_400_000;
const sampleDir = join(import.meta.dirname, "sample");
const folders: string[] = [];

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "vonk-learner-"));
  folders.push(dir);
  return dir;
}

afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("sample learner", () => {
  it("is stored in a fresh folder only, its records in two languages old enough for training items", () => {
    const dataDir = folder();
    const now = Date.UTC(2027, 4, 1, 9, 0, 0);
    const store = new Store(dataDir);
    expect(store.fresh).toBe(true);
    const lines: string[] = [];
    addSampleLearner(store, sampleDir, now, (line) => lines.push(line));
    const user = store.userByPhone("13000000000");
    expect(user?.preseted).toBe(1);
    expect(lines).toEqual(["sample learner: log in with 13000000000"]);
    const records = store.progressPage(
      user?.id ?? "",
      { timestamp: 0, seq: 0 },
      { records: 10_000, bytes: 64 * 1024 * 1024 },
    );
    expect(store.forkedCourseIds(user?.id ?? "").sort()).toEqual(
      [...new Set(records.map((r) => r.course_id))].sort(),
    );
    // A training item comes from a course whose last lesson is more than 14 days old.
    const lastByCourse = new Map(records.map((r) => [r.course_id, r]));
    const oldLanguages = new Set(
      [...lastByCourse.values()].filter((r) => r.timestamp < now - 14 * day).map((r) => r.language),
    );
    expect(oldLanguages.size).toBeGreaterThanOrEqual(2);
    expect(Math.max(...records.map((r) => r.timestamp))).toBeLessThan(now);
    // Uploads after it get later timestamps than every stored record.
    const next = store.addProgress(
      { user_id: user?.id ?? "", course_id: "x", actions: "[]", language: 1 },
      0,
    );
    expect(next).toBeGreaterThan(Math.max(...records.map((r) => r.timestamp)));
    store.close();
    expect(new Store(dataDir).fresh).toBe(false);
  });

  it("leaves out a learner file it cannot read, saying so", () => {
    const dir = folder();
    writeFileSync(join(dir, "learner.json"), JSON.stringify({ phone: "123", progresses: [] }));
    const store = new Store(folder());
    const lines: string[] = [];
    addSampleLearner(store, dir, Date.now(), (line) => lines.push(line));
    expect(lines).toEqual([expect.stringContaining("learner.json not read: phone 123 is not 5-20 digits")]);
    expect(store.userByPhone("123")).toBeUndefined();
    store.close();
  });
});
