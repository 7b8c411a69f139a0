import { describe, expect, it, vi } from "vitest";
import { VonkLocalizations } from "../../locale";
import { api, courseList, ok, refuse, sent } from "../../model/course-fixtures";
import { SS, SW, segment } from "../../model/progress-fixtures";
import { fakePlatform } from "../../platform/fakes";
import { FakeVideoPlayer } from "../../platform/video-player";
import { CourseHead } from "../../schema/api/course-head-list";
import { BrowseWork } from "../../schema/browse-work";
import { Option, Sentence } from "../../schema/course-body";
import { Language } from "../../schema/language";
import { ProgressItem, StudyAction, type StudyActionType } from "../../schema/progress-item";
import { getSpeechFilePath } from "../../util/path";
import {
  BrowseLoader,
  type BrowseLoaderState,
  browseSpeechTexts,
  browseStatus,
  canStartBrowse,
} from "./browse-loader";

vi.mock("../../util/sound", () => ({ loadPhonemeSound: async () => undefined }));

const l10n = VonkLocalizations.of();
const head = new CourseHead("c1", "ch", "m", "c", "b", "v");
const timestamp = 1_773_000_000_000;

/** Two sentences; "cup" sits in the later one, "tea" in the earlier, "plain" has no options. */
function sentences(): Sentence[] {
  const options = [new Option("x", "错")];
  return [
    new Sentence("s2", ["a", "cup"], 5.6789, 7, [segment("g2", 1, 1, "cup")], options),
    new Sentence("s1", ["some", "tea"], 1.2345, 3, [segment("g1", 1, 1, "tea")], options),
    new Sentence("s3", ["plain"], 8, 9, [segment("g3", 0, 0, "plain", { options: false })], options),
  ];
}

function cache({ video = true } = {}) {
  const { files } = fakePlatform();
  files.setText(
    "documents",
    "/course/c1/b.json",
    JSON.stringify({ sentences: sentences().map((s) => s.toJson()) }),
  );
  if (video) files.setBytes("documents", "/course/c1/v.mp4", new Uint8Array(8));
  for (const text of ["cup", "tea"]) {
    files.setBytes("documents", getSpeechFilePath(text, Language.EN), new Uint8Array(2));
  }
}

function studied(...actions: [string, StudyActionType][]) {
  return new ProgressItem(
    "c1",
    timestamp,
    actions.map(([pattern, type]) => new StudyAction(pattern, pattern, type)),
    Language.EN,
  );
}

function setup(record = studied(["cup", SS], ["tea", SW], ["cup", SW]), jwt: string | null = "tok") {
  const player = new FakeVideoPlayer();
  player.duration = 10_000;
  const loader = new BrowseLoader({ progressItem: record, jwt, player });
  const states: BrowseLoaderState[] = [];
  loader.addListener(() => states.push(loader.state));
  return { loader, player, states };
}

describe("browseSpeechTexts", () => {
  it("names each item's expression once, in item order", () => {
    const [s2, s1] = sentences();
    const twice = new Sentence("s4", ["a", "cup"], 9, 10, [segment("g4", 0, 1, "a cup")], []);
    const works = [
      new BrowseWork(s1, s1.segments[0], null, null),
      new BrowseWork(s2, s2.segments[0], null, null),
      new BrowseWork(twice, twice.segments[0], null, null),
      new BrowseWork(s1, s1.segments[0], null, null),
    ];
    expect(browseSpeechTexts(works, Language.EN)).toEqual(["tea", "cup", "a cup"]);
  });
});

describe("BrowseLoader", () => {
  it("loads the record's course and stands at the first item's sentence before start is offered", async () => {
    cache();
    fakePlatform().http.on(api("course", "learned"), courseList([head]));
    const { loader, player, states } = setup();
    await loader.run();

    expect(sent("course", "learned")).toEqual([{ jwt: "tok", timestamps: [timestamp] }]);
    const works = loader.state.works ?? [];
    expect(works.map((work) => [work.sentence.id, work.speech, work.write])).toEqual([
      ["s1", null, true],
      ["s2", true, true],
    ]);
    // Rounded down to whole ms.
    expect(player.calls).toEqual(["initialize:/course/c1/v.mp4", "seek:1234"]);
    // The items showed before the media; the full progress came before the player was ready.
    expect(states.find((s) => s.works !== null)?.progress).toBe(0);
    expect(states.some((s) => s.progress === 1 && !canStartBrowse(s))).toBe(true);
    expect(states.filter(canStartBrowse)).toHaveLength(1);
    expect(browseStatus(loader.state, l10n)).toEqual({ text: "课程加载完成", busy: false });
  });

  it("completes without a seek when no action lands on a segment with options", async () => {
    cache();
    fakePlatform().http.on(api("course", "learned"), courseList([head]));
    const { loader, player } = setup(studied(["plain", SS], ["elsewhere", SW]));
    await loader.run();
    expect(loader.state.works).toEqual([]);
    expect(player.calls).toEqual(["initialize:/course/c1/v.mp4"]);
    expect(canStartBrowse(loader.state)).toBe(true);
  });

  it("leaves out an item whose sentence ends after the video", async () => {
    cache();
    fakePlatform().http.on(api("course", "learned"), courseList([head]));
    const { loader, player } = setup();
    player.duration = 5_000;
    await loader.run();
    expect(loader.state.works?.map((work) => work.sentence.id)).toEqual(["s1"]);
    expect(canStartBrowse(loader.state)).toBe(true);
  });

  /** The loader of a record whose course the server answers with `reply`. */
  function served(reply = courseList([head]), { video = true } = {}) {
    cache({ video });
    fakePlatform().http.on(api("course", "learned"), reply);
    return setup();
  }

  it.each([
    [
      "no login token",
      () => {
        cache();
        return setup(undefined, null);
      },
    ],
    ["a refused call", () => served(refuse(3))],
    ["a course that is gone", () => served(ok({ courses: [] }))],
    ["a malformed reply", () => served(ok({ courses: [{ id: "../x" }] }))],
    ["a video that cannot be fetched", () => served(undefined, { video: false })],
    [
      "a player that fails",
      () => {
        const built = served();
        built.player.failInitialize = new Error("unplayable");
        return built;
      },
    ],
  ])("%s shows the failure and never offers start", async (_, arrange) => {
    const { loader, states } = arrange();
    await loader.run();
    expect(loader.state.haveError).toBe(true);
    expect(browseStatus(loader.state, l10n)).toEqual({ text: "课程加载失败", busy: false });
    expect(states.some(canStartBrowse)).toBe(false);
  });

  it("changes nothing once disposed", async () => {
    cache();
    fakePlatform().http.on(api("course", "learned"), courseList([head]));
    const { loader, states } = setup();
    const run = loader.run();
    loader.dispose();
    await run;
    expect(states).toEqual([]);
  });
});
