import { beforeEach, describe, expect, it, vi } from "vitest";
import { VonkLocalizations } from "../../../locale";
import { BaseAccount } from "../../../model/account";
import {
  TestProgress,
  course,
  record,
  segment,
  sentence,
  success,
  t0,
} from "../../../model/progress-fixtures";
import { fakePlatform } from "../../../platform/fakes";
import { FakeVideoPlayer } from "../../../platform/video-player";
import { Bucket } from "../../../schema/bucket";
import { Sentence } from "../../../schema/course-body";
import { Language } from "../../../schema/language";
import { ResumeContext } from "../../../schema/resume-context";
import { StudyWork } from "../../../schema/study-work";
import { setClock } from "../../../util/clock";
import { getSpeechFilePath } from "../../../util/path";
import { InitializeErrorCode } from "../../util/screen-loader";
import {
  LessonBuilder,
  type LessonBuilderState,
  canStart,
  cleanSentences,
  getStudyBudget,
  lessonStatus,
} from "./lesson-builder";

vi.mock("../../../util/sound", () => ({ loadPhonemeSound: async () => undefined }));

const l10n = VonkLocalizations.of();
const lesson = course("c1", [["cup"], ["tea"], ["go"]]);

/** A body of three sentences of one segment each, 2 s apart, ending by 7 s. */
function bodyJson(sentences: Sentence[] = threeSentences()) {
  return { sentences: sentences.map((s) => s.toJson()) };
}
function threeSentences(): Sentence[] {
  return [
    sentence("s1", 1, ["a", "cup"], [segment("g1", 1, 1, "cup")]),
    sentence("s2", 3, ["some", "tea"], [segment("g2", 1, 1, "tea")]),
    sentence("s3", 5, ["go"], [segment("g3", 0, 0, "go")]),
  ];
}

function cache(sentences?: Sentence[], { video = true } = {}) {
  const { files } = fakePlatform();
  files.setText("documents", "/course/c1/b.json", JSON.stringify(bodyJson(sentences)));
  if (video) files.setBytes("documents", "/course/c1/v.mp4", new Uint8Array(8));
  for (const text of ["cup", "tea", "go"]) {
    files.setBytes("documents", getSpeechFilePath(text, Language.EN), new Uint8Array(2));
  }
}

function account(workLoad: string | null = "normal") {
  const a = new BaseAccount();
  a.jwt = "tok";
  a.targetPatterns.set(Language.EN, new Set());
  if (workLoad !== null) a.workLoadV2.set(Language.EN, workLoad);
  return a;
}

function setup(
  options: { saved?: ResumeContext | null; progress?: TestProgress; account?: BaseAccount } = {},
) {
  const player = new FakeVideoPlayer();
  const courseModel = { fork: vi.fn(async () => undefined), select: vi.fn() };
  const progress = options.progress ?? new TestProgress();
  const resume = { getResumeContext: () => options.saved ?? null };
  const builder = new LessonBuilder({
    course: lesson,
    player,
    courseModel,
    progress,
    resume,
    account: options.account ?? account(),
  });
  const states: LessonBuilderState[] = [];
  builder.addListener(() => states.push(builder.state));
  return { builder, player, courseModel, progress, states };
}

beforeEach(() => setClock(() => t0));

describe("cleanSentences", () => {
  const s = (id: string, start: number, end: number, segments = [segment(`${id}g`, 0, 0, "p")]) =>
    new Sentence(id, ["w"], start, end, segments, []);
  it.each([
    ["keeps and sorts by start", [s("b", 3, 4), s("a", 1, 2)], ["a", "b"]],
    ["drops both of equal times", [s("a", 1, 2), s("b", 1, 2), s("c", 3, 4)], ["c"]],
    ["drops a sentence inside a longer one", [s("long", 1, 5), s("in", 2, 3)], ["long"]],
    ["drops one sharing a start with a longer one", [s("long", 1, 5), s("in", 1, 3)], ["long"]],
    ["drops a sentence without segments", [s("a", 1, 2, []), s("b", 3, 4)], ["b"]],
    ["drops a segment past the words", [s("a", 1, 2, [segment("g", 0, 1, "p")]), s("b", 3, 4)], ["b"]],
    ["drops a reversed segment", [s("a", 1, 2, [segment("g", 1, 0, "p")]), s("b", 3, 4)], ["b"]],
    // A sentence that cannot be played does not swallow the playable ones it spans.
    ["an unplayable long sentence hides nothing", [s("long", 1, 5, []), s("in", 2, 3)], ["in"]],
  ])("%s", (_case, sentences, kept) => {
    expect(cleanSentences(sentences).map((x) => x.id)).toEqual(kept);
  });
});

describe("getStudyBudget", () => {
  it.each([
    ["heavy", 49],
    ["extra", 41],
    ["normal", 33],
    ["less", 25],
    ["little", 25],
  ])("%s gives %i", (key, budget) => {
    expect(getStudyBudget(account(key), Language.EN)).toBe(budget);
  });

  it("fails without a work load for the language", () => {
    expect(() => getStudyBudget(account(null), Language.EN)).toThrow();
  });
});

describe("lessonStatus", () => {
  const state = (change: Partial<LessonBuilderState>): LessonBuilderState => ({
    errorCode: null,
    progress: 0,
    body: null,
    works: null,
    estimatedLessons: null,
    savedLesson: null,
    ready: false,
    ...change,
  });
  it.each([
    [state({}), "课程文件加载中", true],
    [state({ works: [], progress: 0 }), "音视频文件加载中：0.00 %", true],
    [state({ works: [], progress: 0.45678 }), "音视频文件加载中：45.68 %", true],
    // All bytes are in, but the player is still being prepared.
    [state({ works: [], progress: 1 }), "音视频文件加载中：100.00 %", true],
    [state({ works: [], progress: 1, ready: true }), "课程加载完成", false],
    [state({ works: [], progress: 0.5, errorCode: InitializeErrorCode.regular }), "课程加载失败", false],
  ])("%#: %s", (s, text, busy) => {
    expect(lessonStatus(s, l10n)).toEqual({ text, busy });
  });
});

describe("LessonBuilder", () => {
  it("builds a first lesson: fork, schedule, media, player; start only once the player is ready", async () => {
    cache();
    const { builder, player, courseModel, progress, states } = setup();
    const schedule = vi.spyOn(progress, "schedule");
    await builder.run();

    expect(courseModel.fork).toHaveBeenCalledWith(lesson);
    expect(courseModel.select).toHaveBeenCalledWith(0);
    // budget of "normal", not tired, first time, random order.
    expect(schedule.mock.calls[0].slice(2)).toEqual([33, t0, false, true, false, Language.EN]);
    expect(builder.state.works?.length).toBe(3);
    expect(builder.state.body?.sentences.map((s) => s.id)).toEqual(["s1", "s2", "s3"]);
    expect(player.calls).toEqual(["initialize:/course/c1/v.mp4"]);
    // The works (and counts) were shown before the media finished; start came last.
    const firstWithWorks = states.findIndex((s) => s.works !== null);
    expect(states[firstWithWorks].progress).toBe(0);
    expect(states.filter((s) => canStart(s))).toHaveLength(1);
    expect(canStart(states[states.length - 1])).toBe(true);
    expect(states.some((s) => s.progress === 1 && !s.ready)).toBe(true);
  });

  it("takes a saved lesson's works unchanged and seeks to its position", async () => {
    cache();
    const works = [new StudyWork("s2", "g2")];
    const saved = new ResumeContext(t0 - 1, "h", 0, new Bucket(), works, null, 4_321);
    const { builder, player, progress } = setup({ saved });
    const schedule = vi.spyOn(progress, "schedule");
    await builder.run();
    expect(schedule).not.toHaveBeenCalled();
    expect(builder.state.works).toBe(works);
    expect(builder.state.savedLesson).toBe(saved);
    expect(player.calls).toEqual(["initialize:/course/c1/v.mp4", "seek:4321"]);
    expect(canStart(builder.state)).toBe(true);
  });

  it("leaves out a saved work whose sentence the body no longer plays", async () => {
    cache();
    const works = [new StudyWork("s2", "g2"), new StudyWork("gone", "g9"), new StudyWork("s3", "g1")];
    const saved = new ResumeContext(t0 - 1, "h", 0, new Bucket(), works, null, 0);
    const { builder } = setup({ saved });
    await builder.run();
    expect(builder.state.works?.map((w) => w.sentenceId)).toEqual(["s2"]);
    expect(canStart(builder.state)).toBe(true);
  });

  it("schedules a tired course for review only", async () => {
    cache();
    const records = Array.from({ length: 8 }, (_, i) =>
      record("c1", t0 - (8 - i) * 3_600_000, success("cup")),
    );
    const { builder, progress } = setup({ progress: new TestProgress(records) });
    const schedule = vi.spyOn(progress, "schedule");
    await builder.run();
    expect(schedule.mock.calls[0][4]).toBe(true);
    expect(schedule.mock.calls[0][5]).toBe(false);
  });

  it("counts this course among the 20 of a day", async () => {
    const of = (n: number) => Array.from({ length: n }, (_, i) => record(`o${i}`, t0 - 1_000 * (n - i), []));
    cache();
    const nineteenOthers = setup({ progress: new TestProgress([...of(19), record("c1", t0 - 10, [])]) });
    await nineteenOthers.builder.run();
    expect(nineteenOthers.builder.state.errorCode).toBe(null);

    cache();
    const twentyOthers = setup({ progress: new TestProgress(of(20)) });
    await twentyOthers.builder.run();
    expect(twentyOthers.builder.state.errorCode).toBe(InitializeErrorCode.limitation);
  });

  it.each([
    ["a refused fork", InitializeErrorCode.regular, "课程加载失败"],
    ["more than 20 courses in a day", InitializeErrorCode.limitation, "24小时内学习的课程数量已达上限"],
    ["a missing body", InitializeErrorCode.regular, "课程加载失败"],
    ["missing media", InitializeErrorCode.regular, "课程加载失败"],
    ["no work", InitializeErrorCode.zeroWorks, "目前没有可学习的内容，过段时间再来吧"],
    ["a saved lesson without works", InitializeErrorCode.zeroWorks, "目前没有可学习的内容，过段时间再来吧"],
    ["no work load", InitializeErrorCode.regular, "课程加载失败"],
    ["a player that fails to initialize", InitializeErrorCode.regular, "课程加载失败"],
    [
      "every sentence ending after the video",
      InitializeErrorCode.zeroWorks,
      "目前没有可学习的内容，过段时间再来吧",
    ],
  ])("%s ends the build with its text and never offers start", async (failure, code, text) => {
    const options: Parameters<typeof setup>[0] = {};
    if (failure === "a missing body") {
      // nothing cached: the download is refused
    } else if (failure === "missing media") cache(undefined, { video: false });
    else if (failure === "no work")
      cache([sentence("s1", 1, ["a"], [segment("g1", 0, 0, "x", { options: false })])]);
    else cache();
    if (failure === "more than 20 courses in a day") {
      options.progress = new TestProgress(
        Array.from({ length: 20 }, (_, i) => record(`o${i}`, t0 - 1_000, [])),
      );
    }
    if (failure === "a saved lesson without works") {
      options.saved = new ResumeContext(t0 - 1, "h", 0, new Bucket(), [], null, 0);
    }
    if (failure === "no work load") options.account = account(null);
    const { builder, player, courseModel, states } = setup(options);
    if (failure === "a refused fork") courseModel.fork.mockRejectedValue(new Error("refused"));
    if (failure === "a player that fails to initialize") player.failInitialize = new Error("unplayable");
    if (failure === "every sentence ending after the video") player.duration = 1_500;

    await builder.run();
    expect(builder.state.errorCode).toBe(code);
    expect(lessonStatus(builder.state, l10n)).toEqual({ text, busy: false });
    expect(states.some(canStart)).toBe(false);
  });

  it("leaves out the sentences ending after the video, with their works", async () => {
    cache();
    const { builder, player } = setup();
    player.duration = 4_500;
    await builder.run();
    expect(builder.state.body?.sentences.map((s) => s.id)).toEqual(["s1", "s2"]);
    expect(builder.state.works?.map((w) => w.sentenceId).sort()).toEqual(["s1", "s2"]);
    expect(canStart(builder.state)).toBe(true);
  });

  it("tells no view while disposed, and a view shown again reads where the build got to", async () => {
    cache();
    const { builder, states } = setup();
    builder.start();
    builder.dispose();
    await vi.waitFor(() => expect(builder.state.ready).toBe(true));
    expect(states).toEqual([]);
    builder.start();
    builder.updateProgress(1);
    expect(states).toHaveLength(1);
  });
});
