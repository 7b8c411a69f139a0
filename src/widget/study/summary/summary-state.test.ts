import { describe, expect, it, vi } from "vitest";
import { doneWork, wordCourse } from "../../../model/progress-fixtures";
import { ProgressItem, StudyActionType } from "../../../schema/progress-item";
import { type SummaryProgress, SummaryState, summaryView } from "./summary-state";

type Screen = [message: string, label: string];

/** Every screen from the first after a successful add to the exit, as message and button label. */
function walk(achievements: number, tips: number): Screen[] {
  const state = { syncing: false, hasError: false, achievementIndex: -1, tipIndex: -1 };
  const screens: Screen[] = [];
  for (let guard = 0; guard < 20; guard++) {
    const { message, button } = summaryView(state, achievements, tips);
    const shown = "index" in message ? `${message.kind} ${message.index}` : message.kind;
    screens.push([shown, button?.label ?? "none"]);
    switch (button?.action) {
      case "nextAchievement":
        state.achievementIndex++;
        break;
      case "nextAchievementAndTip":
        state.achievementIndex++;
        state.tipIndex++;
        break;
      case "nextTip":
        state.tipIndex++;
        break;
      default:
        return screens;
    }
  }
  throw new Error("the summary never ends");
}

describe("summaryView", () => {
  it.each<[string, number, number, Screen[]]>([
    ["nothing new", 0, 0, [["success", "finishStudy"]]],
    [
      "one achievement",
      1,
      0,
      [
        ["success", "goOn"],
        ["achievement 0", "finishStudy"],
      ],
    ],
    [
      "the first-lesson tip only",
      0,
      1,
      [
        ["success", "goOn"],
        ["tip 0", "finishStudy"],
      ],
    ],
    [
      "two achievements and both tips",
      2,
      2,
      [
        ["success", "goOn"],
        ["achievement 0", "goOn"],
        ["achievement 1", "goOn"],
        ["tip 0", "goOn"],
        ["tip 1", "finishStudy"],
      ],
    ],
  ])("%s", (_, achievements, tips, screens) => {
    expect(walk(achievements, tips)).toEqual(screens);
  });

  it("shows the spinner alone while syncing and the retry after a failure", () => {
    const base = { achievementIndex: -1, tipIndex: -1 };
    expect(summaryView({ ...base, syncing: true, hasError: false }, 2, 1)).toEqual({
      message: { kind: "syncing" },
      button: null,
    });
    expect(summaryView({ ...base, syncing: false, hasError: true }, 2, 1)).toEqual({
      message: { kind: "failed" },
      button: { label: "syncProgressAgain", action: "resync" },
    });
  });
});

describe("SummaryState", () => {
  const { course, body } = wordCourse("c1", ["hello", "bye"]);
  const done = (sentence: string, segment: string) =>
    doneWork(sentence, segment, StudyActionType.SuccessTrySpeech, StudyActionType.FailedTryWrite);

  it("a failed add, then a retry that adds the same record and goes on as a first success", async () => {
    const added: ProgressItem[] = [];
    let failures = 1;
    const progress: SummaryProgress = {
      items: [],
      add: vi.fn(async (item: ProgressItem) => {
        added.push(item);
        if (failures-- > 0) throw new Error("offline");
      }),
      isPeriodicFinished: () => true,
    };
    const state = new SummaryState({
      works: [done("c1-1", "c1-1-s"), done("c1-0", "c1-0-s")],
      course,
      body,
      progress,
    });
    expect(state.showTurotial).toBe(true);
    await state.syncProgress();
    expect([state.syncing, state.hasError]).toEqual([false, true]);
    const retry = state.resyncProgress();
    expect([state.syncing, state.hasError]).toEqual([true, false]);
    await retry;
    expect([state.syncing, state.hasError]).toEqual([false, false]);
    expect(added.map((item) => JSON.stringify(item))).toEqual([
      JSON.stringify(added[0]),
      JSON.stringify(added[0]),
    ]);
    expect(added[0].actions.map((a) => [a.pattern, a.type])).toEqual([
      ["hello", StudyActionType.SuccessTrySpeech],
      ["hello", StudyActionType.FailedTryWrite],
      ["bye", StudyActionType.SuccessTrySpeech],
      ["bye", StudyActionType.FailedTryWrite],
    ]);
    expect(state.tips(0)).toEqual(["successToSyncProgressTip1", "successToSyncProgressTip2"]);
  });

  it("a learner with records gets no countdown tip, and a late result changes nothing", async () => {
    let finish = () => {};
    const progress: SummaryProgress = {
      items: [new ProgressItem("c0", 1, [], course.meta.targetLanguage)],
      add: () => new Promise<void>((resolve) => (finish = resolve)),
      isPeriodicFinished: () => false,
    };
    const state = new SummaryState({ works: [], course, body, progress });
    expect(state.tips(0)).toEqual([]);
    const notices = vi.fn();
    state.addListener(notices);
    const sync = state.syncProgress();
    state.dispose();
    finish();
    await sync;
    expect(notices).not.toHaveBeenCalled();
  });
});
