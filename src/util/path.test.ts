import { describe, expect, it } from "vitest";
import { Language } from "../schema/language";
import {
  UnsafePathError,
  getCourseFileDirectoryPath,
  getCourseFilePath,
  getProgressFilePath,
  getRecorderTempPath,
  getResumeContextDirectoryPath,
  getResumeContextFilePath,
  getSpeechFilePath,
  getTrainProgressFilePath,
  getTrainResumeContextDirectoryPath,
  getTrainResumeContextFilePath,
} from "./path";

describe("paths", () => {
  it("forms the file tree", () => {
    expect(getProgressFilePath("u1")).toBe("/progress/u1.json");
    expect(getTrainProgressFilePath("trial")).toBe("/train-progress/trial.json");
    expect(getResumeContextDirectoryPath("u1")).toBe("/resume-context/u1/");
    expect(getResumeContextFilePath("u1", "c9")).toBe("/resume-context/u1/c9.json");
    expect(getTrainResumeContextDirectoryPath("u1")).toBe("/train-resume-context-v2/u1/");
    expect(getTrainResumeContextFilePath("u1", "ja-listen")).toBe(
      "/train-resume-context-v2/u1/ja-listen.json",
    );
    expect(getCourseFileDirectoryPath()).toBe("/course/");
    expect(getCourseFilePath("c9", "abc.mp4")).toBe("/course/c9/abc.mp4");
    expect(getRecorderTempPath("r1.pcm")).toBe("/recorder/r1.pcm");
  });

  it("names speech audio by the SHA-1 of the text, per language", () => {
    const path = getSpeechFilePath("give up", Language.EN);
    expect(path).toBe(getSpeechFilePath("give up", Language.EN));
    expect(path).toMatch(/^\/speech\/en\/[0-9a-f]{40}\.mp3$/);
    // SHA-1 of "abc".
    expect(getSpeechFilePath("abc", Language.KR)).toBe(
      "/speech/kr/a9993e364706816aba3e25717850c26c9cd0d89d.mp3",
    );
    expect(getSpeechFilePath("give up", Language.FR).replace("/fr/", "/en/")).toBe(path);
  });

  it.each(["", ".", "..", "a/b", "../x", "a b", "c\\d"])("refuses the id %j", (id) => {
    expect(() => getProgressFilePath(id)).toThrow(UnsafePathError);
    expect(() => getResumeContextFilePath("u1", id)).toThrow(UnsafePathError);
    expect(() => getTrainResumeContextFilePath(id, "en-listen")).toThrow(UnsafePathError);
    expect(() => getCourseFilePath(id, "a.jpg")).toThrow(UnsafePathError);
    expect(() => getCourseFilePath("c1", id)).toThrow(UnsafePathError);
  });
});
