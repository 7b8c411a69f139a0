import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../../platform/fakes";
import { FakeVideoPlayer } from "../../../platform/video-player";
import { Bucket } from "../../../schema/bucket";
import { Language } from "../../../schema/language";
import { PatternLevel } from "../../../schema/pattern-level";
import { StudyActionType } from "../../../schema/progress-item";
import { ReplayedStage, StudyWork } from "../../../schema/study-work";
import { appleSentence } from "../../../util/subtitle-fixtures";
import { OperatorState, translationTypeKey, tutorialStageKey } from "./operator-state";
import { TranslationType } from "./translation-type";
import { TutorialStage } from "./tutorial-stage";
import { currentWorkStep, WorkStep } from "./work-space/work-space-state";

/**
 * Records a step as finished the way its work space does once the learner is through it (a
 * first try that succeeded), and says how the work goes on: replayed when it is now done, else
 * with its next step.
 */
function completeStep(work: StudyWork, step: WorkStep): "replay" | "update" {
  switch (step) {
    case WorkStep.hint:
      work.optionsSelected = true;
      return "update";
    case WorkStep.speech:
      work.speechActionType ??= StudyActionType.SuccessTrySpeech;
      break;
    case WorkStep.write:
      work.writeActionType ??= StudyActionType.SuccessTryWrite;
      break;
    case WorkStep.summary:
      work.summaryViewed = true;
      break;
  }
  return work.isDone ? "replay" : "update";
}

// The sentence's leaves are a, c, e, f; it runs from 0 s, here moved to 12.3456 s.
const sentence = Object.assign(Object.create(Object.getPrototypeOf(appleSentence)), appleSentence, {
  start: 12.3456,
});
const masteredLeaves = (...ids: string[]) => ({
  isLeastSingleMastered: (pattern: string) => ids.includes(pattern.slice(2)),
});

async function openOperator({ review = false, bucket = new Bucket(), mastered = [] as string[] } = {}) {
  const work = new StudyWork("s", "d", review ? new PatternLevel(0, 0) : null);
  const player = new FakeVideoPlayer();
  fakePlatform().files.setBytes("documents", "/v.mp4", new Uint8Array(4));
  await player.initialize("documents", "/v.mp4");
  const operator = new OperatorState({
    work,
    sentence,
    player,
    bucket,
    progress: masteredLeaves(...mastered),
    language: Language.EN,
  });
  return { operator, work, player, bucket };
}

function finish(work: StudyWork) {
  work.optionsSelected = true;
  work.speechActionType = StudyActionType.SuccessTrySpeech;
  work.writeActionType = StudyActionType.SuccessTryWrite;
  work.summaryViewed = true;
}

describe("operator", () => {
  it.each([
    ["a new work: single words", false, ["a", "c", "e", "f"], TranslationType.Single],
    ["a review work, 3 of 4 leaves mastered: none", true, ["a", "c", "e"], TranslationType.None],
    ["a review work, 2 of 4 (exactly half): whole", true, ["a", "c"], TranslationType.Whole],
  ])("starts with the help of %s", async (_name, review, mastered, type) => {
    const { operator } = await openOperator({ review, mastered });
    expect(operator.translationType).toBe(type);
    expect(operator.panelShowing).toBe(true);
    expect(operator.tutorialStage).toBe(TutorialStage.done);
  });

  it("a resumed work returns to the help chosen last, and four presses come round to it again", async () => {
    const bucket = new Bucket(new Map([[translationTypeKey, TranslationType.Partial]]));
    const { operator } = await openOperator({ bucket });
    expect(operator.translationType).toBe(TranslationType.Partial);
    const seen = [1, 2, 3, 4].map(() => {
      operator.nextTranslationType();
      return operator.translationType;
    });
    expect(seen).toEqual([
      TranslationType.Whole,
      TranslationType.None,
      TranslationType.Single,
      TranslationType.Partial,
    ]);
  });

  it("a tutorial stage from the bucket steps through its three pictures to done", async () => {
    const bucket = new Bucket(new Map([[tutorialStageKey, TutorialStage.changeHintSubtitle]]));
    const { operator } = await openOperator({ bucket });
    const seen = [1, 2, 3, 4].map(() => {
      operator.nextTutorialStage();
      return operator.tutorialStage;
    });
    expect(seen).toEqual([
      TutorialStage.replay,
      TutorialStage.toggleWorkPanel,
      TutorialStage.done,
      TutorialStage.done,
    ]);
  });

  it("at dispose keeps the help while the work is open and removes it once done; the stage always", async () => {
    const { operator, work, bucket } = await openOperator();
    operator.nextTranslationType();
    operator.dispose();
    expect(Object.fromEntries(bucket.map)).toEqual({
      [tutorialStageKey]: TutorialStage.done,
      [translationTypeKey]: TranslationType.Partial,
    });
    finish(work);
    operator.start();
    operator.dispose();
    expect(Object.fromEntries(bucket.map)).toEqual({ [tutorialStageKey]: TutorialStage.done });
    // The keys read back from a saved lesson.
    expect(Bucket.fromJson(JSON.parse(JSON.stringify(bucket))).get(tutorialStageKey)).toBe(
      TutorialStage.done,
    );
  });

  it("replay marks the work started and plays its sentence from its start in whole ms", async () => {
    const { operator, work, player } = await openOperator();
    player.calls.length = 0;
    await operator.replay();
    expect(work.replayed).toBe(ReplayedStage.Started);
    expect(player.calls).toEqual(["seek:12345", "play"]);
  });

  it("watch again plays the sentence again without touching the work", async () => {
    const { operator, work, player } = await openOperator();
    player.calls.length = 0;
    await operator.watchAgain();
    expect(work.replayed).toBe(ReplayedStage.Waiting);
    expect(player.calls).toEqual(["seek:12345", "play"]);
    expect(player.value.playing).toBe(true);
  });
});

describe("work-space dispatch", () => {
  const newWork = () => new StudyWork("s", "d");
  it.each([
    ["a new work", newWork(), WorkStep.hint],
    [
      "a new work with its options selected",
      Object.assign(newWork(), { optionsSelected: true }),
      WorkStep.speech,
    ],
    [
      "a new work with a speech result",
      Object.assign(newWork(), { optionsSelected: true, speechActionType: StudyActionType.FailedTrySpeech }),
      WorkStep.write,
    ],
    [
      "a new work with both results",
      Object.assign(newWork(), {
        optionsSelected: true,
        speechActionType: StudyActionType.FailedTrySpeech,
        writeActionType: StudyActionType.SuccessTryWrite,
      }),
      WorkStep.summary,
    ],
    ["a review work", new StudyWork("s", "d", new PatternLevel(1, 2)), WorkStep.speech],
    [
      "a review work whose speech level reached its stage",
      new StudyWork("s", "d", new PatternLevel(3, 1)),
      WorkStep.write,
    ],
    [
      "a review work whose speech level reached its stage, with a write result",
      Object.assign(new StudyWork("s", "d", new PatternLevel(3, 1)), {
        writeActionType: StudyActionType.FailedTryWrite,
      }),
      WorkStep.summary,
    ],
  ])("%s opens its step", (_name, work, step) => {
    expect(currentWorkStep(work)).toBe(step);
  });

  it("completing the steps in turn walks a new work through to its replay", () => {
    const work = newWork();
    const outcomes: string[] = [];
    for (let i = 0; i < 4; i++)
      outcomes.push(`${WorkStep[currentWorkStep(work)]}:${completeStep(work, currentWorkStep(work))}`);
    expect(outcomes).toEqual(["hint:update", "speech:update", "write:update", "summary:replay"]);
    expect(work.isDone).toBe(true);
  });
});
