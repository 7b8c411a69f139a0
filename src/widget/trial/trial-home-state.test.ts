import { beforeEach, describe, expect, it, vi } from "vitest";
import { VonkServerError } from "../../api/http";
import { BaseAccount } from "../../model/account";
import { head, record } from "../../model/course-fixtures";
import { fakePlatform } from "../../platform/fakes";
import { Course as CourseRecord } from "../../schema/course";
import { ComplexPattern, CourseMeta } from "../../schema/course-meta";
import { Language } from "../../schema/language";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import { TrialHomeState, type TrialModels } from "./trial-home-state";

/** Guest models whose loads follow a script. */
function models(script: { resume?: () => Promise<void>; courses?: () => Promise<CourseRecord[]> }) {
  const calls: string[] = [];
  const m = {
    resume: {
      loaded: false,
      load: vi.fn(async () => {
        calls.push("resume");
        await script.resume?.();
        m.resume.loaded = true;
      }),
    },
    progress: {
      loaded: false,
      load: vi.fn(async () => {
        calls.push("progress");
        m.progress.loaded = true;
      }),
    },
    course: {
      courses: null as CourseRecord[] | null,
      loadCourses: vi.fn(async () => {
        calls.push("courses");
        m.course.courses = null;
        try {
          m.course.courses = (await script.courses?.()) ?? [];
        } catch (error) {
          m.course.courses = [];
          throw error;
        }
      }),
    },
  };
  return { m: m as typeof m & TrialModels, calls };
}

beforeEach(hideCurrentSnackBar);

describe("TrialHomeState", () => {
  it("loads saved lessons, then the history, then always the courses, and shows one language's", async () => {
    const en = record(head("en1"));
    const ja = new CourseRecord(
      head("ja1"),
      new CourseMeta("ja", Language.ZH, Language.JA, 1, [new ComplexPattern("x", [], true)], 1),
    );
    const { m, calls } = models({ courses: async () => [en, ja] });
    const state = new TrialHomeState(m);
    expect(state.language).toBe(Language.EN);
    expect(state.loading).toBe(true);
    await state.load();
    await state.load();
    expect(calls).toEqual(["resume", "progress", "courses", "courses"]);
    expect(state.loading).toBe(false);
    const guest = new BaseAccount();
    expect(state.courses(guest).map((c) => c.head.id)).toEqual(["en1"]);
    state.selectLanguage(Language.KR);
    expect(state.courses(guest)).toEqual([]);
    // The guest's targets re-mark the copies; the model's records stay as served.
    state.selectLanguage(Language.JA);
    guest.targetPatterns.set(Language.JA, new Set(["y"]));
    expect(state.courses(guest)[0].meta.patterns[0].learnable).toBe(false);
    expect(ja.meta.patterns[0].learnable).toBe(true);
  });

  it.each([
    ["a refused course list", {}, new VonkServerError(-1), "无法连接到服务器", "无法连接到服务器"],
    ["an unreadable saved lesson", { resumeFails: true }, new Error("broken file"), "未知错误", null],
  ])("shows %s with a retry instead of loading for ever", async (_case, options, error, text, snack) => {
    let fail = true;
    const { m } = models({
      resume: async () => {
        if ("resumeFails" in options && fail) throw error;
      },
      courses: async () => {
        if (!("resumeFails" in options) && fail) throw error;
        return [record(head("en1"))];
      },
    });
    const state = new TrialHomeState(m);
    await state.load();
    expect(state.failure).toBe(text);
    expect(state.loading).toBe(false);
    expect(currentSnackBar()?.text ?? null).toBe(snack);
    if (snack === null) expect(fakePlatform().logger.entries.map((entry) => entry.level)).toContain("warn");
    fail = false;
    await state.load();
    expect(state.failure).toBeNull();
    expect(state.courses(new BaseAccount()).map((c) => c.head.id)).toEqual(["en1"]);
  });
});
