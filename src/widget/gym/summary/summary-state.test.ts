import { beforeEach, describe, expect, it } from "vitest";
import { api, ok, refuse, sent } from "../../../model/course-fixtures";
import { TrainProgress } from "../../../model/train-progress";
import { fakePlatform } from "../../../platform/fakes";
import { Dumbbell } from "../../../schema/dumbbell";
import { Language } from "../../../schema/language";
import { TrainAction, TrainProgressItem, TrainType } from "../../../schema/train-progress-item";
import { GymType } from "../gym-type";
import { GymSummaryState, buildTrainRecord } from "./summary-state";

const EN = Language.EN;
const a = new Dumbbell("c1", "a");
const b = new Dumbbell("c1", "b");
const c = new Dumbbell("c2", "c");

function history(records: TrainProgressItem[]): TrainProgress {
  const model = new TrainProgress(() => ({ id: "u1", jwt: "tok", birthday: 0 }));
  model.items = records;
  model.generate();
  return model;
}

const listen = (round: number, keys: Dumbbell[], timestamp = 10) =>
  new TrainProgressItem(
    timestamp,
    round,
    TrainType.Listen,
    keys.map((d) => new TrainAction(d.courseId, d.pattern)),
    EN,
  );

describe("buildTrainRecord", () => {
  it.each([
    ["no training yet", [], 1],
    ["some dumbbells untrained in round 1", [listen(1, [a, b])], 1],
    ["every dumbbell trained in round 1", [listen(1, [a, b]), listen(1, [c])], 2],
    ["round 2 under way", [listen(1, [a, b, c]), listen(2, [a])], 2],
    // Another type's trainings do not count.
    [
      "only express trained",
      [
        new TrainProgressItem(
          10,
          1,
          TrainType.Express,
          [a, b, c].map((d) => new TrainAction(d.courseId, d.pattern)),
          EN,
        ),
      ],
      1,
    ],
  ])("%s", (_case, records, round) => {
    const record = buildTrainRecord({
      type: GymType.Listen,
      language: EN,
      equippedDumbbells: [c, a],
      allDumbbells: [a, b, c],
      trainProgress: history(records),
    });
    expect(record.toJson()).toEqual({
      timestamp: 0,
      round,
      type: TrainType.Listen,
      actions: [
        ["c2", "c"],
        ["c1", "a"],
      ],
      language: EN,
    });
  });
});

describe("GymSummaryState", () => {
  beforeEach(() => {
    const { files } = fakePlatform();
    files.setText("documents", "/train-progress/u1.json", "[]");
  });

  it("records once: a retry after an accepted upload only synchronizes", async () => {
    const { http } = fakePlatform();
    http.on(api("train-progress", "upload"), () => ok({ timestamp: 500 }));
    http.on(api("train-progress", "download"), () => refuse(1));
    const model = history([]);
    const summary = new GymSummaryState({
      type: GymType.Express,
      language: EN,
      equippedDumbbells: [a],
      allDumbbells: [a, b],
      trainProgress: model,
    });
    await summary.syncProgress();
    expect([summary.syncing, summary.hasError]).toEqual([false, true]);

    const stamped = new TrainProgressItem(500, 1, TrainType.Express, [new TrainAction("c1", "a")], EN);
    http.on(api("train-progress", "download"), () => ok({ progresses: [stamped.toJson()] }));
    const states: boolean[][] = [];
    summary.addListener(() => states.push([summary.syncing, summary.hasError]));
    await summary.resyncProgress();
    expect(states).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(sent("train-progress", "upload")).toEqual([
      { jwt: "tok", round: 1, type: 1, actions: [["c1", "a"]], language: EN },
    ]);
    expect(model.items?.map((r) => r.timestamp)).toEqual([500]);
  });

  it("a refused upload is retried with a newly built record", async () => {
    const { http } = fakePlatform();
    http.on(api("train-progress", "upload"), () => refuse(3));
    const summary = new GymSummaryState({
      type: GymType.Listen,
      language: EN,
      equippedDumbbells: [b],
      allDumbbells: [a, b],
      trainProgress: history([]),
    });
    await summary.syncProgress();
    expect(summary.hasError).toBe(true);
    http.on(api("train-progress", "upload"), () => ok({ timestamp: 600 }));
    http.on(api("train-progress", "download"), () => ok({ progresses: [] }));
    await summary.resyncProgress();
    expect([summary.syncing, summary.hasError]).toEqual([false, false]);
    expect(sent("train-progress", "upload")).toHaveLength(2);
  });
});
