import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { head, record } from "../../model/course-fixtures";
import { account, course, resume, trainResume } from "../../model/global";
import { fakePlatform } from "../../platform/fakes";
import { errorRed, successGreen } from "../tokens/colors";
import { FakePage } from "../util/page-context";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import { CourseCacheManagerState, ResumeManagerState, minimumClearMs } from "./clear-state";

const pops = (page: FakePage) => page.navigations.filter((n) => n.method === "pop").length;

beforeEach(() => {
  vi.useFakeTimers();
  account().id = "alice";
  hideCurrentSnackBar();
});

afterEach(() => {
  vi.useRealTimers();
});

const saved = [
  "/resume-context/alice/c1.json",
  "/resume-context/bob/c1.json",
  "/train-resume-context-v2/alice/en-listen.json",
  "/train-resume-context-v2/bob/en-listen.json",
];

describe("the saved-data screen", () => {
  it.each([
    ["clearStudy", "/resume-context/alice/c1.json", () => resume()],
    ["clearTrain", "/train-resume-context-v2/alice/en-listen.json", () => trainResume()],
  ] as const)(
    "%s deletes only the account's folder, busy for a second, then closes",
    async (action, gone, model) => {
      const { files } = fakePlatform();
      for (const path of saved) files.setText("documents", path, "{}");
      const page = new FakePage();
      const state = new ResumeManagerState(account(), resume(), trainResume(), page);
      const cleared = state[action]();
      expect(state.clearing).toBe(true);
      await vi.advanceTimersByTimeAsync(minimumClearMs - 1);
      expect(model().loaded).toBe(false);
      expect(pops(page)).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await cleared;
      expect(files.paths("documents")).toEqual(saved.filter((path) => path !== gone).sort());
      expect(model()).toMatchObject({ loaded: true, contexts: new Map() });
      expect(currentSnackBar()).toMatchObject({ text: "清空成功", color: successGreen });
      expect(pops(page)).toBe(1);
    },
  );

  it("succeeds alike when there is nothing saved", async () => {
    const page = new FakePage();
    const cleared = new ResumeManagerState(account(), resume(), trainResume(), page).clearStudy();
    await vi.advanceTimersByTimeAsync(minimumClearMs);
    await cleared;
    expect(pops(page)).toBe(1);
  });

  it("shows 清空失败 on a file failure and leaves the model as it was", async () => {
    fakePlatform().files.failNext("delete");
    fakePlatform().files.setText("documents", "/resume-context/alice/c1.json", "{}");
    const page = new FakePage();
    const state = new ResumeManagerState(account(), resume(), trainResume(), page);
    const cleared = state.clearStudy();
    await vi.advanceTimersByTimeAsync(minimumClearMs);
    await cleared;
    expect(state.clearing).toBe(false);
    expect(resume().loaded).toBe(false);
    expect(currentSnackBar()).toMatchObject({ text: "清空失败", color: errorRed });
    expect(pops(page)).toBe(0);
  });

  it("after the screen was left still clears the model, quietly", async () => {
    const page = new FakePage();
    const cleared = new ResumeManagerState(account(), resume(), trainResume(), page).clearTrain();
    page.mounted = false;
    await vi.advanceTimersByTimeAsync(minimumClearMs);
    await cleared;
    expect(trainResume().loaded).toBe(true);
    expect(currentSnackBar()).toBeNull();
    expect(pops(page)).toBe(0);
  });
});

describe("the course cache screen", () => {
  const loaded = () => {
    const lists = course();
    lists.myCourses = [record(head("c1"))];
    lists.moreCourses = [];
    return lists;
  };

  it.each([
    ["every list in use loaded", () => {}, true],
    ["my courses loading", () => (course().myCourses = null), false],
    ["the recommended list loading", () => (course().moreCourses = null), false],
    ["an open channel loading", () => (course().someoneId = "ch9"), false],
    [
      "an open channel loaded",
      () => {
        course().someoneId = "ch9";
        course().someonesCourses = [];
      },
      true,
    ],
    ["the replaceable list loading", () => (course().replacedCourse = record(head("c1"))), false],
  ])("with %s the button is enabled: %s", (_case, change, enabled) => {
    loaded();
    change();
    expect(new CourseCacheManagerState(course(), new FakePage()).canClear).toBe(enabled);
  });

  it("keeps the listed courses' covers and metas and drops everything else", async () => {
    const { files } = fakePlatform();
    for (const path of [
      "/course/c1/c1c.jpg",
      "/course/c1/c1m.json",
      "/course/c1/c1v.mp4",
      "/course/old/oldc.jpg",
    ]) {
      files.setText("documents", path, "x");
    }
    const page = new FakePage();
    const state = new CourseCacheManagerState(loaded(), page);
    const cleared = state.clear();
    expect(state.canClear).toBe(false);
    await vi.advanceTimersByTimeAsync(minimumClearMs);
    await cleared;
    expect(files.paths("documents")).toEqual(["/course/c1/c1c.jpg", "/course/c1/c1m.json"]);
    expect(currentSnackBar()?.text).toBe("清空成功");
    expect(pops(page)).toBe(1);
  });

  it("shows 清空失败 when the cache cannot be listed", async () => {
    fakePlatform().files.failNext("list");
    const page = new FakePage();
    const state = new CourseCacheManagerState(loaded(), page);
    const cleared = state.clear();
    await vi.advanceTimersByTimeAsync(minimumClearMs);
    await cleared;
    expect(state.canClear).toBe(true);
    expect(currentSnackBar()).toMatchObject({ text: "清空失败", color: errorRed });
    expect(pops(page)).toBe(0);
  });
});
