// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseAccount } from "../../model/account";
import type { BaseCourse } from "../../model/base-course";
import {
  TestProgress,
  course,
  doneWork,
  record,
  segment,
  sentence,
  success,
  t0,
} from "../../model/progress-fixtures";
import { Resume } from "../../model/resume";
import { fakePlatform } from "../../platform/fakes";
import { StudyArguments } from "../../route-arguments";
import { Language } from "../../schema/language";
import { BrowseWork } from "../../schema/browse-work";
import { Bucket } from "../../schema/bucket";
import { ResumeContext } from "../../schema/resume-context";
import { getSpeechFilePath } from "../../util/path";
import { NavigatorHost } from "../util/navigator";
import { VonkScaffold } from "../util/vonk-scaffold";
import { Study } from "./study";

vi.mock("../../util/sound", async (original) => ({
  ...(await original<typeof import("../../util/sound")>()),
  loadPhonemeSound: async () => undefined,
}));

afterEach(cleanup);

const lesson = course("c1", [["cup"]]);
const savedFile = "/resume-context/u1/c1.json";

function cacheLesson() {
  const { files } = fakePlatform();
  const body = { sentences: [sentence("s1", 1, ["a", "cup"], [segment("g1", 1, 1, "cup")]).toJson()] };
  files.setText("documents", "/course/c1/b.json", JSON.stringify(body));
  files.setBytes("documents", "/course/c1/v.mp4", new Uint8Array(8));
  files.setBytes("documents", getSpeechFilePath("cup", Language.EN), new Uint8Array(2));
}

function show(saved: ((progress: TestProgress) => ResumeContext) | null = null) {
  cacheLesson();
  const progress = new TestProgress([record("c9", t0 - 86_400_000 * 30, success("x"))]);
  const resume = new Resume(
    () => ({ id: "u1", birthday: 0 }),
    () => progress,
  );
  const account = new BaseAccount();
  account.targetPatterns.set(Language.EN, new Set());
  account.workLoadV2.set(Language.EN, "normal");
  if (saved) void resume.add("c1", saved(progress));
  const courseModel = { fork: async () => undefined, select: () => undefined } as unknown as BaseCourse;
  const args = new StudyArguments(lesson, courseModel, progress, resume, account);
  const view = render(
    <NavigatorHost
      root={false}
      initialRoute="/study"
      builder={() => (
        <VonkScaffold>
          <Study args={args} />
        </VonkScaffold>
      )}
    />,
  );
  const player = fakePlatform().videoPlayers.last;
  if (!player) throw new Error("The study screen made no player");
  return { view, player, resume, progress };
}

async function startLesson() {
  const shown = show();
  await screen.findByText("课程加载完成");
  fireEvent.click(screen.getByRole("button", { name: "开始学习" }));
  await waitFor(() => expect(shown.player.value.playing).toBe(true));
  return shown;
}

describe("Study", () => {
  it("builds the lesson, plays, and stops at the work with the lesson saved on leaving", async () => {
    const { view, player } = await startLesson();
    expect(fakePlatform().systemUi.orientation).toMatch(/^landscape/);
    act(() => player.advance(2_010));
    await screen.findByTestId("operator");
    expect(player.value.playing).toBe(false);

    view.unmount();
    await waitFor(() => expect(player.isReleased).toBe(true));
    const saved = ResumeContext.fromJson(JSON.parse(fakePlatform().files.text("documents", savedFile) ?? ""));
    expect(saved.videoPosition).toBe(2_010);
    expect(saved.studyWorks.map((work) => work.segmentId)).toEqual(["g1"]);
    expect(fakePlatform().systemUi.orientation).toBe("portrait");
    expect(fakePlatform().keepAwake.calls.at(-1)).toBe("allowSleep");
  });

  it("leaves from the loading screen with the player released and full screen left", async () => {
    const { view, player } = show();
    await screen.findByText("课程加载完成");
    view.unmount();
    await waitFor(() => expect(player.isReleased).toBe(true));
    expect(fakePlatform().systemUi.mode).toBe("edgeToEdge");
    expect(fakePlatform().files.has("documents", savedFile)).toBe(false);
  });

  it("pauses the video when the app goes to the background", async () => {
    const { player } = await startLesson();
    act(() => fakePlatform().appLifecycle.pause());
    await waitFor(() => expect(player.value.playing).toBe(false));
  });

  it("reopens a lesson left in its review there, saves each tried letter, and ends in the lesson summary", async () => {
    const body = sentence("s1", 1, ["a", "cup"], [segment("g1", 1, 1, "cup")]);
    const item = new BrowseWork(body, body.segments[0], true, false);
    item.hintTimes = 1;
    const { player, progress } = show(
      () =>
        new ResumeContext(t0, lesson.head.getHash(), 0, new Bucket(), [doneWork("s1", "g1")], [item], 1_000),
    );
    await screen.findByText("课程加载完成");
    fireEvent.click(screen.getByRole("button", { name: "继续学习" }));
    await screen.findByTestId("progress-browser");
    // A learner with records, on an item already touched: no tutorial.
    expect(screen.queryByTestId("browse-tutorial")).toBeNull();
    await waitFor(() => expect(player.value.playing).toBe(true));

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "c" })));
    await waitFor(() => {
      const stored = ResumeContext.fromJson(
        JSON.parse(fakePlatform().files.text("documents", savedFile) ?? ""),
      );
      expect(stored.browseWorks?.[0].triedStarts).toEqual(["c"]);
      expect(stored.browseWorks?.[0].hintTimes).toBe(1);
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "p" })));
    await screen.findByTestId("detail");

    const surface = screen.getByTestId("progress-browser");
    await act(async () => {
      fireEvent.pointerDown(surface, {
        pointerId: 1,
        isPrimary: true,
        clientX: 200,
        clientY: 100,
        timeStamp: 0,
      });
      fireEvent.pointerMove(surface, {
        pointerId: 1,
        isPrimary: true,
        clientX: 150,
        clientY: 100,
        timeStamp: 20,
      });
      fireEvent.pointerUp(surface, {
        pointerId: 1,
        isPrimary: true,
        clientX: 100,
        clientY: 100,
        timeStamp: 40,
      });
    });
    fireEvent.click(await screen.findByRole("button", { name: "完成回顾" }));
    await waitFor(() =>
      expect(screen.getByTestId("lesson-summary").textContent).toContain("学习进度同步完成"),
    );
    expect(progress.items?.map((record) => record.courseId).sort()).toEqual(["c1", "c9"]);
  });
});
