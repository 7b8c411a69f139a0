import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { segment, sentence } from "../model/progress-fixtures";
import { fakePlatform } from "../platform/fakes";
import { FakeVideoPlayer } from "../platform/video-player";
import { BrowseWork } from "../schema/browse-work";
import { CourseBody } from "../schema/course-body";
import { Dumbbell } from "../schema/dumbbell";
import { Language } from "../schema/language";
import { StudyWork } from "../schema/study-work";
import { TrainWork } from "../schema/train-work";
import { getSpeechFilePath } from "../util/path";
import { BrowseSession } from "./browse/browse-session";
import { ProgressBrowserState } from "./common/progress-browser/progress-browser-state";
import { GymType } from "./gym/gym-type";
import { GymSummaryState } from "./gym/summary/summary-state";
import { TrainingRoomState } from "./gym/training-room/training-room-state";
import { CoreController } from "./study/core/core-controller";
import { SummaryStepState } from "./study/operator/work-space/summary/summary-step-state";
import { StudySession } from "./study/study-session";
import { StudyStage } from "./study/study-stage";
import { SummaryState } from "./study/summary/summary-state";
import type { ScreenState } from "./util/screen-state";

// Every screen state may be started, disposed of and started again on the same instance (as a
// development build's second mount does), and then works as on a first start: it plays, tells
// its views, saves, and in the end releases what it holds once.

const EN = Language.EN;
const apple = sentence("s1", 1, ["apple"], [segment("g1", 0, 0, "apple")]);

interface Row {
  state: ScreenState;
  /** After start, dispose, start: what a first start would have done has happened. */
  started(): void;
  /** A tap, a tick or a finished load that must reach the views. */
  act(): Promise<void>;
  /** After the last dispose: each resource it acquired was released exactly once. */
  released(): void;
}

async function video(): Promise<FakeVideoPlayer> {
  const player = new FakeVideoPlayer();
  fakePlatform().files.setBytes("documents", "/course/c1/v.mp4", new Uint8Array(4));
  await player.initialize("documents", "/course/c1/v.mp4");
  return player;
}

function audioReleasedOnce(): void {
  const created = fakePlatform().audioPlayers.created;
  expect(created.length).toBeGreaterThan(0);
  expect(created.every((player) => player.released)).toBe(true);
}

const rows: [string, () => Promise<Row>][] = [
  [
    "the review game",
    async () => {
      const player = await video();
      fakePlatform().files.setBytes("documents", getSpeechFilePath("apple", EN), new Uint8Array(4));
      const work = new BrowseWork(apple, apple.segments[0], true, null);
      const save = vi.fn();
      const state = new ProgressBrowserState({
        controller: player,
        works: [work],
        tutorialShowing: false,
        saveResumeContext: save,
        language: EN,
      });
      return {
        state,
        started: () => expect(player.value.playing).toBe(true),
        act: async () => {
          await state.selectCharacter(work.getStartCharacter(EN));
          await vi.advanceTimersByTimeAsync(0);
          expect(save).toHaveBeenCalledTimes(1);
        },
        released: audioReleasedOnce,
      };
    },
  ],
  [
    "the training room",
    async () => {
      const player = await video();
      fakePlatform().files.setBytes("documents", getSpeechFilePath("apple", EN), new Uint8Array(4));
      const work = new TrainWork<FakeVideoPlayer>("c1_apple", apple, apple.segments[0], player);
      const saves: unknown[] = [];
      const state = new TrainingRoomState({
        type: GymType.Listen,
        dumbbells: [new Dumbbell("c1", "apple")],
        works: [work],
        language: EN,
        trainProgress: { items: [], getLastTrainTimestamp: () => 0 },
        trainResume: { getResumeContext: () => ({}) as never, add: async (...args) => void saves.push(args) },
      });
      return {
        state,
        started: () => expect(player.value.playing).toBe(true),
        act: async () => {
          void state.selectCharacter(work.getStartCharacter(work.segment, EN));
          const solved = state.selectCharacter(work.getEndCharacter(work.segment, EN));
          await vi.advanceTimersByTimeAsync(100);
          await solved;
          expect(saves).toHaveLength(1);
        },
        released: audioReleasedOnce,
      };
    },
  ],
  [
    "the summary step of a work",
    async () => {
      fakePlatform().files.setBytes("documents", getSpeechFilePath("apple", EN), new Uint8Array(4));
      const state = new SummaryStepState(EN);
      return {
        state,
        started: () => expect(state.audioPlaying).toBe(false),
        act: async () => {
          await state.playAudio("apple");
          expect(fakePlatform().audioPlayers.created.at(-1)?.plays).toHaveLength(1);
        },
        released: audioReleasedOnce,
      };
    },
  ],
  [
    "the lesson's video core",
    async () => {
      const player = await video();
      const state = new CoreController({
        sentences: [apple],
        works: [new StudyWork("s1", "g1")],
        player,
        setStudyStage: () => undefined,
        skipTutorial: true,
      });
      return {
        state,
        started: () => {
          expect(player.value.playing).toBe(true);
          expect(player.listenerCount).toBe(1);
        },
        act: async () => {
          player.advance(2_500);
          await vi.advanceTimersByTimeAsync(40);
          expect(state.currentWork?.sentenceId).toBe("s1");
        },
        released: () => expect(player.listenerCount).toBe(0),
      };
    },
  ],
  [
    "the lesson summary",
    async () => {
      const add = vi.fn(async () => undefined);
      const body = new CourseBody([apple]);
      const { course } = await import("../model/progress-fixtures");
      const state = new SummaryState({
        works: [],
        course: course("c1", []),
        body,
        progress: { items: [], add, isPeriodicFinished: () => false },
      });
      return {
        state,
        started: () => expect(add).toHaveBeenCalledTimes(1),
        act: async () => {
          await vi.advanceTimersByTimeAsync(0);
          expect(state.syncing).toBe(false);
          state.nextAchievement();
        },
        released: () => expect(add).toHaveBeenCalledTimes(1),
      };
    },
  ],
  [
    "the gym summary",
    async () => {
      const add = vi.fn(async () => undefined);
      const state = new GymSummaryState({
        type: GymType.Listen,
        language: EN,
        equippedDumbbells: [new Dumbbell("c1", "apple")],
        allDumbbells: [new Dumbbell("c1", "apple")],
        trainProgress: {
          add,
          trainedListen: new Map(),
          trainedExpress: new Map(),
          listenRound: new Map(),
          expressRound: new Map(),
        },
      });
      return {
        state,
        started: () => expect(add).toHaveBeenCalledTimes(1),
        act: async () => {
          await vi.advanceTimersByTimeAsync(0);
          expect(state.syncing).toBe(false);
          await state.resyncProgress();
        },
        released: () => expect(add).toHaveBeenCalledTimes(2),
      };
    },
  ],
  ...(
    [
      [
        "the lesson",
        () => {
          const session = new StudySession({
            course: { head: { id: "c1" } } as never,
            progress: { getLastStudyTimestamp: () => 0 },
            resume: { add: async () => undefined },
          });
          return { session, change: () => session.setStudyStage(StudyStage.summary) };
        },
      ],
      [
        "the review of a past lesson",
        () => {
          const session = new BrowseSession();
          return { session, change: () => session.startBrowse([]) };
        },
      ],
    ] as const
  ).map(([name, build]): [string, () => Promise<Row>] => [
    name,
    async () => {
      const player = await video();
      fakePlatform().videoPlayers.create = () => player;
      const { session, change } = build();
      return {
        state: session,
        started: () => {
          expect(session.controller).toBe(player);
          expect(player.isReleased).toBe(false);
        },
        act: async () => {
          // The app going to the background pauses the player of the screen shown again.
          await player.play();
          fakePlatform().appLifecycle.pause();
          await vi.advanceTimersByTimeAsync(0);
          expect(player.value.playing).toBe(false);
          change();
        },
        released: () => expect(player.calls.filter((call) => call === "release")).toHaveLength(1),
      };
    },
  ]),
];

describe("a screen state started, disposed and started again", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(rows)("%s works as on a first start and releases once", async (_name, make) => {
    const row = await make();
    let notices = 0;
    row.state.addListener(() => notices++);
    row.state.start();
    row.state.dispose();
    row.state.start();
    await vi.advanceTimersByTimeAsync(100);
    row.started();
    const before = notices;
    await row.act();
    expect(notices).toBeGreaterThan(before);
    row.state.dispose();
    await vi.advanceTimersByTimeAsync(100);
    row.released();
  });
});
