import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../../../../platform/fakes";
import { fileStore } from "../../../../../platform/files";
import { RecorderError } from "../../../../../platform/recorder";
import { ListenResponse, Phoneme, Word } from "../../../../../schema/api/listen";
import { Bucket } from "../../../../../schema/bucket";
import { Segment, Sentence } from "../../../../../schema/course-body";
import { Language } from "../../../../../schema/language";
import { PatternLevel } from "../../../../../schema/pattern-level";
import { StudyActionType } from "../../../../../schema/progress-item";
import { StudyWork } from "../../../../../schema/study-work";
import { getSpeechFilePath } from "../../../../../util/path";
import { accentOrange, errorRed, successGreen } from "../../../../tokens/colors";
import { isSuccess, phonemeColor } from "./speech-judge";
import { recorderStartWaitMs, SpeechState } from "./speech-state";

// The sounds of the pool the step plays, by path.
const played = vi.hoisted(() => [] as string[]);
vi.mock("../../../../../util/sound", async (original) => ({
  ...(await original<typeof import("../../../../../util/sound")>()),
  playSound: async (path: string) => void played.push(path),
}));

const segment = new Segment("g2", 2, 3, "一杯咖啡", "a coffee", [], []);
const sentence = new Sentence("s1", ["I", "want", "a", "coffee", "."], 0, 2, [segment], []);

/** Words of phonemes given as [phoneme, judged, score]. */
const words = (...list: [string, boolean, number][][]) =>
  list.map(
    (phonemes) => new Word(phonemes.map(([phoneme, judge, score]) => new Phoneme(phoneme, judge, score))),
  );
const good = words([
  ["ə", true, 90],
  ["k", true, 70],
  ["ʌ", true, 40],
]);
const bad = words([
  ["ə", true, 90],
  ["k", true, 30],
]);

type Reply = Word[] | Error;

function step(
  options: { level?: PatternLevel; bucket?: Bucket; replies?: Reply[]; summaryViewed?: boolean } = {},
) {
  const work = new StudyWork("s1", "g2", options.level ?? null);
  work.optionsSelected = true;
  work.writeActionType = StudyActionType.SuccessTryWrite;
  work.summaryViewed = options.summaryViewed ?? false;
  const { permissions } = fakePlatform();
  const replies = [...(options.replies ?? [])];
  const requests: { audio: string; text: string; jwt: string | null }[] = [];
  played.length = 0;
  const sounds = played;
  const calls: string[] = [];
  const bucket = options.bucket ?? new Bucket();
  const state = new SpeechState({
    work,
    sentence,
    segment,
    language: Language.EN,
    bucket,
    jwt: "token",
    replay: () => calls.push("replay"),
    update: () => calls.push("update"),
    saveResumeContext: () => calls.push("save"),
    listen: async ({ audio, text, jwt }) => {
      requests.push({ audio, text, jwt });
      const reply = replies.shift() ?? new Error("no reply");
      if (reply instanceof Error) throw reply;
      // Each try gets its own records, as from the network.
      return ListenResponse.fromJson(JSON.parse(JSON.stringify({ words: reply })));
    },
  });
  const recorder = fakePlatform().recorders.last!;
  const player = fakePlatform().audioPlayers.last!;
  let notices = 0;
  state.addListener(() => notices++);
  /** Records once: the tap, the wait before the recording can end, the second tap and the score. */
  const tryOnce = async () => {
    state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(recorderStartWaitMs);
    state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    state,
    work,
    bucket,
    recorder,
    player,
    permissions,
    requests,
    sounds,
    calls,
    tryOnce,
    notices: () => notices,
  };
}

/** A review work whose speech level is below its stage and whose write level has reached it. */
const review = () => new PatternLevel(1, 3);

beforeEach(async () => {
  // The reference audio was fetched when the lesson was built.
  await fileStore().writeBytesAtomic(
    "documents",
    getSpeechFilePath("a coffee", Language.EN),
    new Uint8Array([1]),
  );
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("judging", () => {
  it.each([
    // good, bad phonemes → success: one bad is forgiven in a reply of more than two
    { good: 2, bad: 1, success: true },
    { good: 3, bad: 2, success: true },
    { good: 7, bad: 3, success: true },
    { good: 1, bad: 1, success: false },
    { good: 6, bad: 4, success: false },
    { good: 0, bad: 0, success: false },
    { good: 1, bad: 0, success: true },
  ])("$good good and $bad bad: $success", ({ good, bad, success }) => {
    const phonemes = [
      ...Array.from({ length: good }, () => new Phoneme("a", true, 50)),
      ...Array.from({ length: bad }, () => new Phoneme("a", true, 49.9)),
    ];
    expect(isSuccess([new Word(phonemes.slice(0, 1)), new Word(phonemes.slice(1))])).toBe(success);
  });

  it("counts an unjudged phoneme as bad whatever its score", () => {
    expect(isSuccess(words([["a", false, 100]]))).toBe(false);
  });

  it.each([
    [true, 49.9, errorRed],
    [true, 50, accentOrange],
    [true, 80, accentOrange],
    [true, 80.5, successGreen],
    [false, 95, errorRed],
  ])("a chip judged %s with score %s has colour %s", (judge, score, color) => {
    expect(phonemeColor(new Phoneme("a", judge, score))).toBe(color);
  });
});

describe("a try", () => {
  it("records, sends the recording with the segment's text and shows the raised scores of a success", async () => {
    const { state, recorder, requests, work, calls } = step({ replies: [good] });
    expect(state.panel).toBe("record");
    state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.recording, state.recorderStarted, recorder.recording]).toEqual([true, false, true]);
    // The recording cannot end before the wait is over.
    state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(recorderStartWaitMs - 1);
    expect([state.recorderStarted, recorder.stops]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.recorderStarted).toBe(true);
    state.pressMicrophone();
    expect(state.panel).toBe("scoring");
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.starts[0]).toMatch(/^\/recorder\/\d+-sound\.pcm$/);
    // The recording goes as the Base64 of its WAV image ("RIFF…").
    expect(requests).toEqual([{ audio: expect.stringMatching(/^UklGR/), text: "a coffee", jwt: "token" }]);
    expect(state.panel).toBe("result");
    // 40 raised by a sixth of its distance to 100 is 50: orange.
    expect(state.responseWords?.[0].phonemes.map((phoneme) => phoneme.pronunciation)).toEqual([
      90 + 10 / 6,
      75,
      50,
    ]);
    expect(state.firstActionType).toBe(StudyActionType.SuccessTrySpeech);
    state.goOn();
    state.goOn();
    expect([work.speechActionType, calls]).toEqual([StudyActionType.SuccessTrySpeech, ["update"]]);
  });

  it.each([
    // the replies of the tries, whether the audio is heard before them (review), the step's result
    {
      name: "a failure then a success",
      replies: [bad, good],
      level: null,
      listenFirst: false,
      first: "FailedTrySpeech",
    },
    {
      name: "a review heard first",
      replies: [good],
      level: review(),
      listenFirst: true,
      first: "FailedTrySpeech",
    },
    {
      name: "a review not heard first",
      replies: [good],
      level: review(),
      listenFirst: false,
      first: "SuccessTrySpeech",
    },
    {
      name: "a new work heard first",
      replies: [good],
      level: null,
      listenFirst: true,
      first: "SuccessTrySpeech",
    },
    {
      name: "an empty reply then a success",
      replies: [[], good],
      level: null,
      listenFirst: false,
      first: "FailedTrySpeech",
    },
    {
      name: "a failed request then a success",
      replies: [new Error("offline"), good],
      level: null,
      listenFirst: false,
      first: "SuccessTrySpeech",
    },
  ])("the first result is kept: $name", async ({ replies, level, listenFirst, first }) => {
    const { state, player, tryOnce } = step({ level: level ?? undefined, replies });
    if (listenFirst) {
      state.play();
      await vi.advanceTimersByTimeAsync(0);
      player.complete();
    }
    for (const [index] of replies.entries()) {
      if (index > 0) state.again();
      await tryOnce();
      // Hearing the model after a try changes nothing.
      state.play();
      await vi.advanceTimersByTimeAsync(0);
      player.complete();
    }
    expect(state.firstActionType).toBe(StudyActionType[first as keyof typeof StudyActionType]);
    // The chips show the last try.
    expect(state.responseWords?.length).toBe(1);
    expect(state.responseWords?.[0].phonemes.length).toBe(3);
  });

  it("a failed or empty score shows the error panel, whose again returns to recording", async () => {
    const { state, tryOnce } = step({ replies: [new Error("offline"), []] });
    await tryOnce();
    expect([state.panel, state.firstActionType]).toEqual(["error", null]);
    state.again();
    expect(state.panel).toBe("record");
    await tryOnce();
    expect([state.panel, state.firstActionType]).toEqual(["error", StudyActionType.FailedTrySpeech]);
  });

  it("a recorder that fails to stop shows the error panel", async () => {
    const { state, recorder, tryOnce, requests } = step({ replies: [good] });
    recorder.failStop = new Error("disk full");
    await tryOnce();
    expect([state.panel, requests.length, state.recording]).toEqual(["error", 0, false]);
  });

  it("'继续' on a work it finishes replays the sentence", async () => {
    const { state, work, calls, tryOnce } = step({ level: review(), replies: [good], summaryViewed: true });
    await tryOnce();
    state.goOn();
    expect([work.isDone, calls]).toEqual([true, ["replay"]]);
  });
});

describe("the reference audio", () => {
  it("plays the segment's cached speech once at a time; its end lets a new work record", async () => {
    const { state, player } = step();
    expect(state.isNovice).toBe(true);
    state.play();
    state.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.plays).toEqual([
      {
        source: { kind: "file", root: "documents", path: getSpeechFilePath("a coffee", Language.EN) },
        volume: 1,
      },
    ]);
    // The microphone is disabled while the model plays.
    state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(recorderStartWaitMs);
    expect(state.recording).toBe(false);
    player.complete();
    expect([state.playing, state.played, state.isNovice]).toEqual([false, true, false]);
  });

  it("that fails to play clears the playing state and nothing else", async () => {
    const { state, player } = step();
    player.failAll = true;
    state.play();
    expect(state.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.playing, state.played, state.panel]).toEqual([false, false, "record"]);
  });
});

describe("the microphone", () => {
  it("refused: the grant guide opens the settings page, and the next tap asks again", async () => {
    const { state, permissions, recorder } = step();
    permissions.status = "denied";
    state.pressMicrophone();
    state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.panel, permissions.requests, recorder.starts.length]).toEqual(["grantGuide", 1, 0]);
    await state.gotoGrantPage();
    expect([permissions.settingsOpened, state.panel]).toEqual([1, "grantGuide"]);
    state.leaveGrantGuide();
    expect(state.panel).toBe("record");
    permissions.status = "granted";
    state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(recorderStartWaitMs);
    expect([permissions.requests, state.recorderStarted]).toEqual([2, true]);
  });

  it.each([
    { failure: "permission" as const, panel: "grantGuide" },
    { failure: "no-microphone" as const, panel: "error" },
  ])(
    "a recorder start that fails ($failure) resets the recording and shows $panel",
    async ({ failure, panel }) => {
      const { state, recorder } = step();
      recorder.failStart = new RecorderError("no", failure);
      state.pressMicrophone();
      await vi.advanceTimersByTimeAsync(recorderStartWaitMs);
      expect([state.panel, state.recording, state.recorderStarted]).toEqual([panel, false, false]);
    },
  );

  it("leaving while the recorder starts stops it once started and ignores the rest", async () => {
    const { state, recorder, notices, calls } = step();
    let open = () => {};
    recorder.startGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(recorderStartWaitMs);
    state.close();
    const seen = notices();
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect([recorder.recording, recorder.stops, state.recorderStarted, notices() - seen, calls]).toEqual([
      false,
      1,
      false,
      0,
      ["save"],
    ]);
  });

  it("leaving while a recording runs stops it; a score that comes after leaving changes nothing", async () => {
    const running = step();
    running.state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(recorderStartWaitMs);
    running.state.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([running.recorder.stops, running.player.released]).toEqual([1, true]);

    const scoring = step({ replies: [good] });
    scoring.state.pressMicrophone();
    await vi.advanceTimersByTimeAsync(recorderStartWaitMs);
    scoring.state.pressMicrophone();
    scoring.state.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([scoring.state.firstActionType, scoring.bucket.get("g2-speech-first-action-type")]).toEqual([
      null,
      null,
    ]);
  });
});

describe("the bucket", () => {
  it("a lesson left with chips shown reopens with the same chips and selection; a done step removes its keys", async () => {
    const first = step({ replies: [bad] });
    first.state.play();
    await vi.advanceTimersByTimeAsync(0);
    first.player.complete();
    await first.tryOnce();
    first.state.tapPhoneme(0, 1);
    first.state.setTranslation("我要一杯咖啡");
    first.state.close();
    expect(first.sounds).toEqual(["audio/sound-mark/en/k.mp3"]);

    const saved = Bucket.fromJson(JSON.parse(JSON.stringify(first.bucket)));
    const again = step({ bucket: saved });
    const { state } = again;
    expect([
      state.wordIndex,
      state.phonemeIndex,
      state.played,
      state.firstActionType,
      state.translation,
    ]).toEqual([0, 1, true, StudyActionType.FailedTrySpeech, "我要一杯咖啡"]);
    expect(JSON.stringify(state.responseWords)).toBe(JSON.stringify(first.state.responseWords));
    expect([state.panel, state.isNovice, state.selectedPhoneme]).toEqual(["translation", false, "k"]);

    state.clearTranslation();
    await again.tryOnce();
    state.again();
    again.work.speechActionType = StudyActionType.FailedTrySpeech;
    saved.set("other", 1);
    state.close();
    expect([...saved.map.keys()]).toEqual(["other"]);
    expect(again.calls).toEqual(["save"]);
  });

  it("values of the wrong kind, or a selection outside the chips, read as absent", () => {
    const bucket = new Bucket(
      new Map<string, unknown>([
        ["g2-speech-response-words", [{ phonemes: [] }]],
        ["g2-speech-word-index", 4],
        ["g2-speech-phoneme-index", 0],
        ["g2-speech-played", "yes"],
        ["g2-speech-first-action-type", 9],
        ["g2-speech-translation", 1],
      ]),
    );
    const { state } = step({ bucket });
    expect([
      state.responseWords,
      state.wordIndex,
      state.played,
      state.firstActionType,
      state.translation,
    ]).toEqual([null, null, false, null, null]);
  });

  it("a phoneme the table lacks ignores taps", async () => {
    const { state, sounds, tryOnce } = step({
      replies: [
        words([
          ["ə", true, 90],
          ["§", true, 90],
        ]),
      ],
    });
    await tryOnce();
    state.tapPhoneme(0, 1);
    expect([state.wordIndex, sounds]).toEqual([null, []]);
  });
});
