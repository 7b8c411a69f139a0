import { describe, expect, it } from "vitest";
import { VonkLocalizations } from "../../../locale";
import { TestProgress, record, t0 } from "../../../model/progress-fixtures";
import { PatternLevel } from "../../../schema/pattern-level";
import { StudyWork } from "../../../schema/study-work";
import { statisticTexts } from "./statistic";

const l10n = VonkLocalizations.of();
const review = () => new StudyWork("s1", "g1", new PatternLevel(1, 0));
const fresh = () => new StudyWork("s2", "g2");
const lessons = (n: number) =>
  Array.from({ length: n }, (_, i) => record("c1", t0 - (n - i) * 3_600_000, []));

describe("statisticTexts", () => {
  it.each([
    ["before the works", [], null, null, ["第 1 课时，预计共需 ? 课时", "? 个新任务", "? 个复习任务", false]],
    [
      "with works, before the estimate",
      [],
      [fresh()],
      null,
      ["第 1 课时，预计共需 ? 课时", "1 个新任务", "0 个复习任务", false],
    ],
    [
      "the third lesson of an estimated nine",
      lessons(2),
      [fresh(), review(), review()],
      9,
      ["第 3 课时，预计共需 9 课时", "1 个新任务", "2 个复习任务", false],
    ],
    [
      "a tired course",
      lessons(8),
      [review()],
      12,
      ["第 9 课时，预计共需 12 课时", "0 个新任务", "1 个复习任务", true],
    ],
  ])("%s", (_case, records, works, estimatedLessons, [lesson, study, reviewText, tired]) => {
    const progress = new TestProgress(records);
    expect(
      statisticTexts({ courseId: "c1", works, estimatedLessons, initializeTimestamp: t0, progress }, l10n),
    ).toEqual({ lesson, study, review: reviewText, tired });
  });
});
