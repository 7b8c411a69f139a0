import { describe, expect, it } from "vitest";
import { Resume } from "../../model/resume";
import { TestProgress, course, record, segment, sentence, success, t0 } from "../../model/progress-fixtures";
import type { FakeVideoPlayer } from "../../platform/video-player";
import { fakePlatform } from "../../platform/fakes";
import { BrowseWork } from "../../schema/browse-work";
import { Bucket } from "../../schema/bucket";
import { CourseBody } from "../../schema/course-body";
import { ResumeContext } from "../../schema/resume-context";
import { StudyWork } from "../../schema/study-work";
import { setClock } from "../../util/clock";
import { StudySession, showsBrowseTutorial } from "./study-session";
import { StudyStage } from "./study-stage";

const lesson = course("c1", [["a"]]);
const body = new CourseBody([sentence("s1", 1, ["a"], [segment("g1", 0, 0, "a")])]);
const file = "/resume-context/u1/c1.json";

class Player {
  at = 0;
  released = false;
  calls: string[] = [];
  position() {
    return this.released ? 0 : this.at;
  }
  async pause() {
    this.calls.push("pause");
  }
  async release() {
    this.calls.push("release");
    this.released = true;
  }
}

function setup(progress = new TestProgress()) {
  const player = new Player();
  const resume = new Resume(
    () => ({ id: "u1", birthday: 0 }),
    () => progress,
  );
  // The lesson makes its player through the platform's player slot.
  fakePlatform().videoPlayers.create = () => player as unknown as FakeVideoPlayer;
  const session = new StudySession({ course: lesson, progress, resume });
  return { session, player, resume };
}

const savedPosition = () => {
  const text = fakePlatform().files.text("documents", file);
  return text === null ? null : (JSON.parse(text) as { videoPosition: number }).videoPosition;
};

describe("startStudy", () => {
  const works = [new StudyWork("s1", "g1")];
  const review = [new BrowseWork(body.sentences[0], body.sentences[0].segments[0], true, null)];
  it.each([
    ["a new lesson", null, StudyStage.core, false, null],
    [
      "a saved lesson from the video",
      new ResumeContext(1, "h", 0, new Bucket(), works, null, 5),
      StudyStage.core,
      true,
      null,
    ],
    [
      "a saved lesson from the review",
      new ResumeContext(1, "h", 0, new Bucket(), works, review, 5),
      StudyStage.browse,
      true,
      review,
    ],
  ])("%s", (_case, saved, stage, resumed, browseWorks) => {
    const { session } = setup();
    session.startStudy(body, works, saved);
    expect(session.studyStage).toBe(stage);
    expect(session.resumed).toBe(resumed);
    expect(session.browseWorks).toBe(browseWorks);
    expect(session.studyWorks).toBe(works);
    if (saved) expect(session.bucket).toBe(saved.bucket);
    else expect(session.bucket?.map.size).toBe(0);
  });
});

describe("saveResumeContext", () => {
  it("writes the whole lesson with the position and the course's last record", async () => {
    setClock(() => t0);
    const { session, player } = setup(new TestProgress([record("c1", t0 - 5_000, success("a"))]));
    session.startStudy(body, [new StudyWork("s1", "g1")], null);
    session.bucket?.set("tutorial-stage", 1);
    player.at = 1_234;
    await session.saveResumeContext();
    const saved = ResumeContext.fromJson(JSON.parse(fakePlatform().files.text("documents", file) ?? ""));
    expect(saved.timestamp).toBe(t0);
    expect(saved.hash).toBe(lesson.head.getHash());
    expect(saved.lastStudyRecordTimestamp).toBe(t0 - 5_000);
    expect(saved.bucket.get("tutorial-stage")).toBe(1);
    expect(saved.studyWorks.map((w) => w.segmentId)).toEqual(["g1"]);
    expect(saved.browseWorks).toBe(null);
    expect(saved.videoPosition).toBe(1_234);
  });

  it("writes overlapping saves one after another, the newest last", async () => {
    const { session, player } = setup();
    session.startStudy(body, [new StudyWork("s1", "g1")], null);
    const saves = [1_000, 2_000, 3_000].map((at) => {
      player.at = at;
      return session.saveResumeContext();
    });
    await Promise.all(saves);
    expect(savedPosition()).toBe(3_000);
  });

  it("releases the player only after the saves under way, and abandons saves asked for later", async () => {
    const { session, player } = setup();
    session.startStudy(body, [new StudyWork("s1", "g1")], null);
    player.at = 4_000;
    const save = session.saveResumeContext();
    const closed = session.close();
    expect(player.released).toBe(false);
    player.at = 9_000;
    await session.saveResumeContext();
    await Promise.all([save, closed]);
    expect(player.calls).toEqual(["release"]);
    expect(savedPosition()).toBe(4_000);
  });

  it("saves nothing before the lesson was built", async () => {
    const { session } = setup();
    await session.saveResumeContext();
    expect(savedPosition()).toBe(null);
  });
});

describe("showsBrowseTutorial", () => {
  const item = (tried: string[] = []) => {
    const work = new BrowseWork(body.sentences[0], body.sentences[0].segments[0], null, null);
    work.triedStarts = tried;
    return work;
  };
  it.each([
    ["a first learner on untouched items", [], [item()], true],
    ["a first learner who tried a letter", [], [item(["a"])], false],
    ["a learner with a record", [record("c9", t0, [])], [item()], false],
  ])("%s: %s", (_case, records, works, shown) => {
    expect(showsBrowseTutorial(new TestProgress(records), works)).toBe(shown);
  });
});
