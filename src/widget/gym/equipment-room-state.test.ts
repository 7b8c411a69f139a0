import { InitializeErrorCode } from "../util/screen-loader";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VonkLocalizations } from "../../locale";
import { D, record, segment, sentence, success, t0 } from "../../model/progress-fixtures";
import { TrainProgress } from "../../model/train-progress";
import { fakePlatform } from "../../platform/fakes";
import { CourseHead } from "../../schema/api/course-head-list";
import type { Sentence } from "../../schema/course-body";
import { Dumbbell } from "../../schema/dumbbell";
import { Language } from "../../schema/language";
import { TrainProgressItem, TrainType } from "../../schema/train-progress-item";
import { TrainResumeContext } from "../../schema/train-resume-context";
import { setClock } from "../../util/clock";
import { getSpeechFilePath } from "../../util/path";
import { EquipmentRoomLoader, type EquipmentRoomState, equipmentStatus } from "./equipment-room-state";
import { GymType } from "./gym-type";

vi.mock("../../util/sound", () => ({ loadPhonemeSound: async () => undefined }));

const l10n = VonkLocalizations.of();
const EN = Language.EN;

const bodies: Record<string, Sentence[]> = {
  c1: [
    // "cup" without options first: the item takes the later sentence that has them.
    sentence("s0", 1, ["a", "cup"], [segment("g0", 1, 1, "cup", { options: false })]),
    sentence("s1", 3.25, ["my", "cup"], [segment("g1", 1, 1, "cup")]),
    sentence("s2", 5, ["some", "tea"], [segment("g2", 0, 1, "tea")]),
  ],
  c2: [sentence("s3", 2.5, ["go"], [segment("g3", 0, 0, "go")])],
};
const heads = Object.keys(bodies).map((id) => new CourseHead(id, "ch", "m", "c", `b${id}`, `v${id}`));

function cacheCourses() {
  const { files } = fakePlatform();
  for (const [id, sentences] of Object.entries(bodies)) {
    files.setText(
      "documents",
      `/course/${id}/b${id}.json`,
      JSON.stringify({ sentences: sentences.map((s) => s.toJson()) }),
    );
    files.setBytes("documents", `/course/${id}/v${id}.mp4`, new Uint8Array(8));
  }
  for (const text of ["cup", "some tea", "go"])
    files.setBytes("documents", getSpeechFilePath(text, EN), new Uint8Array(2));
}

const cup = new Dumbbell("c1", "cup");
const tea = new Dumbbell("c1", "tea");
const go = new Dumbbell("c2", "go");
const none = new Dumbbell("c1", "absent");

function setup(
  options: {
    trainings?: number;
    saved?: TrainResumeContext | null;
    dumbbells?: Dumbbell[];
    heads?: CourseHead[];
  } = {},
) {
  const trainProgress = new TrainProgress(() => ({ jwt: "tok", id: "u1", birthday: 0 }));
  trainProgress.items = Array.from(
    { length: options.trainings ?? 0 },
    // The oldest lies exactly one day back and still counts.
    (_, i) => new TrainProgressItem(t0 - D + i, 1, TrainType.Listen, [], EN),
  );
  trainProgress.generate();
  const learnedHeads = vi.fn(async (_jwt: string, _timestamps: number[]) => options.heads ?? heads);
  // The players the preparation makes, in order.
  const players = fakePlatform().videoPlayers.created;
  const loader = new EquipmentRoomLoader({
    type: GymType.Listen,
    language: EN,
    dumbbells: options.dumbbells ?? [cup, tea, go, none],
    trainProgress: {
      isOverDailyLimit: (at) => trainProgress.isOverDailyLimit(at),
      // Keeps the order, so the items follow the given dumbbells.
      pickDumbbells: (dumbbells) => dumbbells,
    },
    trainResume: {
      getResumeContext: (_l, type) => (type === TrainType.Listen ? (options.saved ?? null) : null),
    },
    progress: {
      items: [
        record("c2", t0 - 19 * D, success("go")),
        record("c1", t0 - 30 * D, success("cup")),
        record("c1", t0 - 20 * D, success("tea")),
      ],
    },
    jwt: "tok",
    learnedHeads,
  });
  const states: EquipmentRoomState[] = [];
  loader.addListener(() => states.push(loader.state));
  return { loader, learnedHeads, players, states };
}

beforeEach(() => {
  setClock(() => t0);
  cacheCourses();
});

describe("EquipmentRoomLoader", () => {
  it("builds one item per valid dumbbell, one player per course, and seeks the first item's sentence before it is ready", async () => {
    const { loader, learnedHeads, players, states } = setup();
    await loader.run();
    const { state } = loader;
    expect(state.errorCode).toBeNull();
    expect(learnedHeads).toHaveBeenCalledWith("tok", [t0 - 30 * D, t0 - 19 * D]);
    // The dumbbell no segment with options carries stays picked but gets no item.
    expect(state.pickedDumbbells).toEqual([cup, tea, go, none]);
    expect(state.works?.map((w) => [w.key, w.sentence.id, w.segment.id])).toEqual([
      ["c1_cup", "s1", "g1"],
      ["c1_tea", "s2", "g2"],
      ["c2_go", "s3", "g3"],
    ]);
    expect(players).toHaveLength(2);
    expect(state.works?.[0].controller).toBe(state.works?.[1].controller);
    expect(players[0].calls).toEqual(["initialize:/course/c1/vc1.mp4", "seek:3250"]);
    // The media line showed 100 % until the players were ready; only then the items came.
    const beforeReady = states[states.length - 2];
    expect(equipmentStatus(beforeReady, l10n)).toEqual({ text: "音视频文件加载中：100.00 %", busy: true });
    expect(equipmentStatus(state, l10n)).toEqual({ text: "课程加载完成", busy: false });
    await loader.release();
    expect(players.map((p) => p.isReleased)).toEqual([true, true]);
  });

  it.each([
    [100, null],
    [101, InitializeErrorCode.limitation],
  ])("with %i trainings in the last 24 hours ends with error %s", async (trainings, code) => {
    const { loader, learnedHeads } = setup({ trainings });
    await loader.run();
    expect(loader.state.errorCode).toBe(code);
    expect(learnedHeads).toHaveBeenCalledTimes(code === null ? 1 : 0);
    if (code !== null) expect(equipmentStatus(loader.state, l10n).text).toBe("24小时内训练的数量已达上限");
  });

  it.each([
    ["all unfinished", [], "c2", "seek:2500"],
    ["the first finished", ["c2_go"], "c1", "seek:3250"],
    ["all finished: the last item", ["c2_go", "c1_cup", "c1_tea"], "c1", "seek:5000"],
  ])("reuses a saved training's dumbbells and finished items (%s)", async (_case, finished, seeked, seek) => {
    const saved = new TrainResumeContext([go, cup, tea], new Set(finished), t0 - 1000, 0);
    const { loader, players } = setup({ saved });
    await loader.run();
    expect(loader.state.pickedDumbbells).toEqual([go, cup, tea]);
    expect(loader.state.works?.map((w) => [w.key, w.isDone])).toEqual(
      ["c2_go", "c1_cup", "c1_tea"].map((key) => [key, finished.includes(key)]),
    );
    const player = players[seeked === "c2" ? 0 : 1];
    expect(player.calls.filter((c) => c.startsWith("seek"))).toEqual([seek]);
  });

  it("offers 完成训练 when no dumbbell has a segment", async () => {
    const { loader, players } = setup({ dumbbells: [none] });
    await loader.run();
    expect(loader.state.works).toEqual([]);
    expect(loader.state.pickedDumbbells).toEqual([none]);
    expect(players).toEqual([]);
    expect(equipmentStatus(loader.state, l10n).text).toBe("无可用的训练任务");
  });

  it.each([
    ["a course head missing from the reply", () => setup({ heads: heads.slice(0, 1) })],
    [
      "a missing body",
      // Not cached, and the download fails.
      () => setup({ heads: [...heads.slice(0, 1), new CourseHead("c2", "ch", "m", "c", "gone", "vc2")] }),
    ],
  ])("fails with 课程加载失败 on %s", async (_case, make) => {
    const { loader } = make();
    await loader.run();
    expect(loader.state.errorCode).toBe(InitializeErrorCode.regular);
    expect(loader.state.works).toBeNull();
    expect(equipmentStatus(loader.state, l10n)).toEqual({ text: "课程加载失败", busy: false });
  });

  it("releases players made after the gym closed", async () => {
    const { loader, players } = setup();
    const running = loader.run();
    await loader.release();
    await running;
    expect(players.length).toBeGreaterThan(0);
    expect(players.every((p) => p.isReleased)).toBe(true);
    expect(loader.state.works).toBeNull();
  });
});
