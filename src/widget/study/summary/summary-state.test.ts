import { describe, expect, it, vi } from "vitest";
import { Progress } from "../../../model/progress";
import { doneWork, makeAccount, wordCourse } from "../../../model/progress-fixtures";
import { ProgressItem, StudyActionType } from "../../../schema/progress-item";
import { type SummaryProgress, SummaryState, summaryView } from "./summary-state";

// The server's study-record store, for the summary over the logged-in progress model.
const server = vi.hoisted(() => ({ uploads: 0, failUploads: 0, failDownloads: 0, records: [] as unknown[] }));
vi.mock("../../../api/progress/upload", () => ({
  upload: async (r: { courseId: string; actions: unknown[]; language: number }) => {
    if (server.failUploads-- > 0) throw new Error("upload failed");
    server.uploads++;
    server.records.push({ ...JSON.parse(JSON.stringify(r)), timestamp: 1000 * server.uploads });
    return 1000 * server.uploads;
  },
}));
vi.mock("../../../api/progress/download", async () => {
  const { ProgressItem } = await import("../../../schema/progress-item");
  return {
    download: async ({ timestamp }: { timestamp: number }) => {
      if (server.failDownloads-- > 0) throw new Error("download failed");
      return server.records.map((r) => ProgressItem.fromJson(r)).filter((item) => item.timestamp > timestamp);
    },
  };
});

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

describe("SummaryState over the logged-in progress model", () => {
  it.each([
    // case, failing uploads, failing downloads, uploads after the first try, after the retry
    ["success", 0, 0, 1, null],
    ["upload failure", 1, 0, 0, 1],
    ["sync failure", 0, 1, 1, 1],
  ])("%s", async (_, failUploads, failDownloads, firstUploads, retryUploads) => {
    Object.assign(server, { uploads: 0, records: [], failUploads: 0, failDownloads: 0 });
    const { course, body } = wordCourse("c1", ["hello"]);
    const progress = new Progress(() => makeAccount({ id: "u1", jwt: "t" }), {});
    await progress.load();
    Object.assign(server, { failUploads, failDownloads });
    const state = new SummaryState({ works: [doneWork("c1-0", "c1-0-s")], course, body, progress });
    await state.syncProgress();
    expect(server.uploads).toBe(firstUploads);
    const failed = failUploads + failDownloads > 0;
    expect(summaryView(state, 0, 0).button?.label).toBe(failed ? "syncProgressAgain" : "finishStudy");
    if (retryUploads === null) return;
    await state.resyncProgress();
    expect(server.uploads).toBe(retryUploads);
    expect(summaryView(state, 0, 0)).toEqual({
      message: { kind: "success" },
      button: { label: "finishStudy", action: "exit" },
    });
    expect(progress.items?.map((item) => item.courseId)).toEqual(["c1"]);
  });
});
