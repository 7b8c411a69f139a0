/*
 * Runs Resume and TrialResume against a fake file system and checks what stays in memory, what
 * stays on disk and when listeners are told. Each test starts from new files, a new account and an
 * empty study history. The models get the account and the study history through functions, so a
 * test can change either between two operations. Lessons are either seeded as files and picked up
 * by a load, or put in through add, which writes the file itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fakes";
import type { FakeFiles } from "../platform/files";
import { Bucket } from "../schema/bucket";
import { ResumeContext } from "../schema/resume-context";
import { setClock } from "../util/clock";
import { deleteAllResumeContexts } from "../util/resume-context-file-manager";
import type { LastStudySource, ResumeAccount } from "./base-resume";
import { head, record } from "./course-fixtures";
import { Resume } from "./resume";
import { TrialResume } from "./trial-resume";

let files: FakeFiles;
let account: ResumeAccount;
let lastStudy: Map<string, number>;
/**
 * Looks the map up on each call, so it follows the new map of each test and changes made in the
 * middle of one. A course without an entry answers 0, as if it had no study record.
 */
const progress: LastStudySource = { getLastStudyTimestamp: (id) => lastStudy.get(id) ?? 0 };

// With the birthday at 1,000, a saved lesson needs a timestamp of at least 1,001 to survive a
// load.
beforeEach(() => {
  ({ files } = fakePlatform());
  account = { id: "u1", birthday: 1_000 };
  lastStudy = new Map();
});

const path = (courseId: string, accountId = "u1") => `/resume-context/${accountId}/${courseId}.json`;

/**
 * The third value is the time of the newest study record the lesson knew of when it was saved.
 * cleanWithProgress compares it with the last study time.
 */
function context(timestamp: number, hash = "h", lastStudyRecordTimestamp = 0): ResumeContext {
  return new ResumeContext(timestamp, hash, lastStudyRecordTimestamp, new Bucket(), [], null, 0);
}

/**
 * Writes the file behind the model's back, so a model sees the lesson only after a load.
 */
function store(courseId: string, c: ResumeContext, accountId = "u1"): void {
  files.setText("documents", path(courseId, accountId), JSON.stringify(c.toJson()));
}

const newResume = () =>
  new Resume(
    () => account,
    () => progress,
  );
/**
 * Sorted because a load reads its files in parallel and fills the map in whatever order the reads
 * finish.
 */
const keys = (resume: Resume | TrialResume) => [...resume.contexts.keys()].sort();

describe("load", () => {
  it("reads every saved lesson and deletes those not later than the birthday", async () => {
    // Equal to the birthday, and the test is strictly later: 1,000 > 1,000 fails, so the file is
    // deleted, while 1,001 is kept.
    store("old", context(1_000));
    store("new", context(1_001));
    // Lies in the same folder without the .json ending and must not turn up as a course.
    files.setText("documents", "/resume-context/u1/notes.txt", "x");
    const resume = newResume();
    let notices = 0;
    resume.addListener(() => notices++);
    await resume.load();
    expect(keys(resume)).toEqual(["new"]);
    expect(files.has("documents", path("old"))).toBe(false);
    expect(files.has("documents", path("new"))).toBe(true);
    expect([resume.loaded, notices]).toEqual([true, 1]);
    expect(resume.contain("new")).toBe(true);
    expect(resume.getResumeContext("old")).toBeNull();
  });

  it("loads empty without a folder", async () => {
    const resume = newResume();
    await resume.load();
    expect([resume.loaded, resume.contexts.size]).toEqual([true, 0]);
  });

  it("moves an unreadable saved lesson aside and loads the rest", async () => {
    // Fixes the number that ends the name of a moved file, so the full paths can be compared.
    setClock(() => 777);
    store("good", context(2_000));
    files.setText("documents", path("broken"), "{not json");
    // Valid JSON, but without the other fields of a saved lesson; it counts as unreadable just
    // like the malformed file.
    files.setText("documents", path("wrong"), JSON.stringify({ timestamp: 5 }));
    const resume = newResume();
    await resume.load();
    expect(keys(resume)).toEqual(["good"]);
    expect(resume.movedAside.sort()).toEqual([
      `${path("broken")}.corrupt-777`,
      `${path("wrong")}.corrupt-777`,
    ]);
    // The content is moved unchanged, so it can still be inspected under the new name.
    expect(files.text("documents", `${path("broken")}.corrupt-777`)).toBe("{not json");
    expect(files.has("documents", path("broken"))).toBe(false);
    // Moved files are not saved lessons on the next load either.
    await resume.load();
    expect(keys(resume)).toEqual(["good"]);
  });

  it("fails on a file-system error, keeping what it read and the loaded flag", async () => {
    store("a", context(2_000));
    // The listing fails before a single lesson is read. The error leaves the load ahead of the
    // step that sets the flag, so loaded keeps its initial false.
    files.failNext("list");
    const resume = newResume();
    await expect(resume.load()).rejects.toThrow(/list/);
    expect(resume.loaded).toBe(false);
  });
});

describe("add, clear and reset", () => {
  it("replaces a course's saved lesson in memory and on disk, notifying after the write", async () => {
    const resume = newResume();
    const seen: (string | null)[] = [];
    // Reads the file at the moment of the notice. A notice sent before the write would see no file
    // the first time and h1 the second time.
    resume.addListener(() => seen.push(files.text("documents", path("c1"))));
    await resume.add("c1", context(2_000, "h1"));
    await resume.add("c1", context(3_000, "h2"));
    expect(resume.getResumeContext("c1")?.hash).toBe("h2");
    expect(JSON.parse(files.text("documents", path("c1")) ?? "null").hash).toBe("h2");
    expect(seen.map((text) => JSON.parse(text ?? "null").hash)).toEqual(["h1", "h2"]);
  });

  it("passes a failed write on without a notice, keeping the lesson in memory", async () => {
    const resume = newResume();
    let notices = 0;
    resume.addListener(() => notices++);
    // The lesson enters the map before its file is written, so the rejected write skips the notice
    // but leaves the lesson in memory.
    files.failNextWrite();
    await expect(resume.add("c1", context(2_000))).rejects.toThrow();
    expect(resume.contain("c1")).toBe(true);
    expect(notices).toBe(0);
  });

  it("is loaded and empty after clear, not loaded after reset", async () => {
    store("a", context(2_000));
    const resume = newResume();
    await resume.load();
    resume.clear();
    expect([resume.loaded, resume.contexts.size]).toEqual([true, 0]);
    // Loads once more so that reset starts from a loaded model; clear and reset both empty the map
    // and differ in the flag they leave.
    await resume.load();
    resume.reset();
    expect([resume.loaded, resume.contexts.size]).toEqual([false, 0]);
  });

  it("commits nothing from a load that a reset overtook", async () => {
    store("a", context(2_000));
    const resume = newResume();
    const load = resume.load();
    // The load noted the generation when it was called, and reset raises it before the load can
    // finish. Whichever generation check comes next ends the load early, and lessons already read
    // went into a map that reset has replaced.
    resume.reset();
    await load;
    expect([resume.loaded, resume.contexts.size]).toEqual([false, 0]);
  });
});

describe("clean-ups", () => {
  it("drops the saved lessons of listed courses whose files changed, and only those", async () => {
    const same = head("same");
    const changed = head("changed");
    store("same", context(2_000, same.getHash()));
    store("changed", context(2_000, changed.getHash()));
    // Its hash matches no course, yet it stays: a course that is not in the list gives no reason
    // to drop its lesson.
    store("unlisted", context(2_000, "anything"));
    const resume = newResume();
    await resume.load();
    let notices = 0;
    resume.addListener(() => notices++);
    // The same course id with other file content gives another hash than the one stored, which
    // makes that lesson stale; the record of "same" still matches.
    await resume.cleanWithCourses([record(same), record(head("changed", "ch1", "-v2"))]);
    expect(keys(resume)).toEqual(["same", "unlisted"]);
    expect(files.has("documents", path("changed"))).toBe(false);
    await resume.cleanWithCourses([]);
    // One notice for each clean-up, including the one with an empty list that dropped nothing.
    expect(notices).toBe(2);
  });

  it("drops the saved lessons of courses with a study record newer than the one they knew", async () => {
    store("never", context(2_000, "h", 0));
    store("studied", context(2_000, "h", 5_000));
    store("studied-again", context(2_000, "h", 5_000));
    // The lesson of "studied" already knew the record at 5,000, so it stays; for "studied-again"
    // 9,000 is newer than 5,000 and it goes. "never" has 0 on both sides and stays.
    lastStudy.set("studied", 5_000).set("studied-again", 9_000);
    const resume = newResume();
    await resume.load();
    await resume.cleanWithProgress();
    expect(keys(resume)).toEqual(["never", "studied"]);
    expect(files.has("documents", path("studied-again"))).toBe(false);
    // A first study record is enough to make a lesson stale that knew of none: 9,500 is newer than
    // 0.
    lastStudy.set("never", 9_500);
    await resume.cleanWithProgress();
    expect(keys(resume)).toEqual(["studied"]);
  });

  it("never deletes a saved lesson written while a clean-up was due", async () => {
    const resume = newResume();
    store("c1", context(2_000, "h", 0));
    await resume.load();
    // The lesson of c1 has just been recorded: the old saved lesson is stale, the new one is not.
    lastStudy.set("c1", 9_000);
    // Neither call is awaited, so both are pending together. The queue runs the clean-up first,
    // which removes the old lesson and its file, and then the add. If they overlapped, the delete
    // could land after the save and take the new file with it.
    const clean = resume.cleanWithProgress();
    const add = resume.add("c1", context(3_000, "h", 9_000));
    await Promise.all([clean, add]);
    expect(resume.getResumeContext("c1")?.timestamp).toBe(3_000);
    expect(files.has("documents", path("c1"))).toBe(true);
  });
});

describe("TrialResume", () => {
  it("keeps the guest's saved lessons under the account id trial", async () => {
    const guest = { id: "trial", birthday: 0 };
    const resume = new TrialResume(
      () => guest,
      () => progress,
    );
    await resume.add("g1", context(1));
    expect(files.has("documents", path("g1", "trial"))).toBe(true);
    // Without an id or a birthday the guest's folder is still the one read, and with no birthday
    // no lesson is dropped for its age.
    const notLoadedYet = new TrialResume(
      () => ({ id: null, birthday: null }),
      () => progress,
    );
    await notLoadedYet.load();
    expect(keys(notLoadedYet)).toEqual(["g1"]);
  });
});

describe("deleting every saved lesson", () => {
  // Used as a folder name, an id with dots or slashes could lead out of its own folder; "../u1"
  // would step up and come down in the folder of another account.
  it.each(["..", ".", "", "a/b", "../u1"])(
    "refuses the account id %j before touching any folder",
    async (id) => {
      store("keep", context(2_000), "u1");
      // Matching the message shows that the id check itself refused, not some later file error.
      await expect(deleteAllResumeContexts(id)).rejects.toThrow(/account id/);
      expect(files.has("documents", path("keep"))).toBe(true);
    },
  );
});
