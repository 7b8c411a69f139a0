import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { course, doneWork as makeDoneWork, segment, sentence } from "../../../model/progress-fixtures";
import { fakePlatform } from "../../../platform/fakes";
import { FakeVideoPlayer } from "../../../platform/video-player";
import { CourseBody } from "../../../schema/course-body";
import { StudyActionType } from "../../../schema/progress-item";
import { StudyWork } from "../../../schema/study-work";
import { prepareBrowse } from "./prepare-browse";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const c = course("c1", [["tea"], ["cake"]]);
const body = new CourseBody([
  sentence("s1", 2.5, ["cake"], [segment("g1", 0, 0, "cake")]),
  sentence("s2", 1.2345, ["tea"], [segment("g2", 0, 0, "tea")]),
]);

const doneWork = (sentence: string, segment: string) =>
  makeDoneWork(sentence, segment, StudyActionType.FailedTrySpeech, StudyActionType.SuccessTryWrite);

async function player() {
  const p = new FakeVideoPlayer();
  fakePlatform().files.setBytes("documents", "/v.mp4", new Uint8Array(4));
  await p.initialize("documents", "/v.mp4");
  await p.setSpeed(1.5);
  p.setPosition(9_000);
  await p.play();
  return p;
}

it("builds the items after 500 ms and stands the video paused at the first one at speed 1", async () => {
  const p = await player();
  const onWorks = vi.fn();
  const done = prepareBrowse({
    works: [doneWork("s1", "g1"), doneWork("s2", "g2")],
    course: c,
    body,
    player: p,
    onWorks,
  });
  await vi.advanceTimersByTimeAsync(499);
  expect(onWorks).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  const items = await done;
  expect(onWorks).toHaveBeenCalledWith(items);
  expect(items.map((item) => [item.segment.id, item.speech, item.write])).toEqual([
    ["g2", false, true],
    ["g1", false, true],
  ]);
  expect(p.calls.slice(-3)).toEqual(["pause", "seek:1234", "speed:1"]);
  expect(p.value.playing).toBe(false);
});

it("an empty review seeks nowhere", async () => {
  const p = await player();
  const done = prepareBrowse({
    works: [new StudyWork("s1", "g1")],
    course: c,
    body,
    player: p,
    onWorks: vi.fn(),
  });
  await vi.advanceTimersByTimeAsync(500);
  expect(await done).toEqual([]);
  expect(p.calls.slice(-2)).toEqual(["pause", "speed:1"]);
});
