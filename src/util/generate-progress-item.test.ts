/*
 * Checks both directions between a lesson's works and its study record: generateProgressItem turns
 * finished works into actions, and generateBrowseWorks maps actions back onto sentences and
 * segments. Both run on the same small body, built anew by each test, and both must order their
 * output by sentence start.
 */
import { describe, expect, it } from "vitest";
import { FS, FW, SS, SW, course, record, segment, sentence } from "../model/progress-fixtures";
import { CourseBody, type Sentence } from "../schema/course-body";
import { Language } from "../schema/language";
import { PatternLevel } from "../schema/pattern-level";
import { StudyWork } from "../schema/study-work";
import { generateBrowseWorks } from "./generate-browse-works";
import { generateProgressItem } from "./generate-progress-item";

/**
 * The sentence starting at 20 is listed before the one starting at 5, so output left in list order
 * would fail. e2 repeats e1's pattern but has no options, so it cannot receive an action.
 */
function body(): CourseBody {
  return new CourseBody([
    sentence(
      "late",
      20,
      ["Take", "it", "off", "."],
      [segment("l1", 0, 2, "take off"), segment("l2", 1, 1, "it")],
    ),
    sentence(
      "early",
      5,
      ["I", "don't", "know", "."],
      [segment("e1", 0, 2, "know"), segment("e2", 2, 2, "know", { options: false })],
    ),
  ]);
}

function done(work: StudyWork, speech: number | null, write: number | null): StudyWork {
  work.optionsSelected = true;
  work.speechActionType = speech;
  work.writeActionType = write;
  work.summaryViewed = true;
  return work;
}

describe("generateProgressItem", () => {
  it("records the done works in order of their sentences, speech before write", () => {
    const c = course("c9", [["take off"], ["know"]], Language.EN);
    const review = new StudyWork("early", "e1", new PatternLevel(4, 6)); // write already at its stage
    const works = [
      done(new StudyWork("late", "l1"), SS, FW),
      done(review, FS, null),
      new StudyWork("late", "l2"), // not done: nothing
    ];
    const item = generateProgressItem(works, c, body());
    expect(item.courseId).toBe("c9");
    expect(item.timestamp).toBe(0);
    expect(item.language).toBe(Language.EN);
    // The text joins the words from start to end, so the full stop at index 3 stays out. The
    // review's write is null and adds no action, while l1 adds two.
    expect(item.actions.map((a) => [a.text, a.pattern, a.type])).toEqual([
      ["I don't know", "know", FS],
      ["Take it off", "take off", SS],
      ["Take it off", "take off", FW],
    ]);
  });
});

describe("generateBrowseWorks", () => {
  it("puts each action on the first segment with options of its pattern, by sentence start", () => {
    const b = body();
    const item = record("c9", 1, [
      ["take off", SS],
      ["it", FS],
      ["take off", FW],
      ["know", SW],
      ["missing", SS],
      ["take off", SW],
    ]);
    const works = generateBrowseWorks(item, b);
    const [early, late] = [b.sentences[1], b.sentences[0]] as Sentence[];
    // l1 and l2 share the start 20, so l1 comes first because its action did. The three "take off"
    // actions merge into one work, whose failed write followed by a good one ends as true;
    // "missing" matches no segment and is dropped.
    expect(works.map((w) => [w.sentence.id, w.segment.id, w.speech, w.write])).toEqual([
      ["early", "e1", null, true],
      ["late", "l1", true, true],
      ["late", "l2", false, null],
    ]);
    expect(works[0].sentence).toBe(early);
    expect(works[1].segment).toBe(late.segments[0]);
    expect(works[0].triedStarts).toEqual([]);
    expect(works[0].hintTimes).toBe(0);
    expect(generateBrowseWorks(record("c9", 1, []), b)).toEqual([]);
  });
});
