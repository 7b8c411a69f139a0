import { type Mock, beforeEach, describe, expect, it, vi } from "vitest";
import type { VonkServerError } from "../api/http";
import { fakePlatform } from "../platform/fakes";
import type { FakeHttp } from "../platform/http";
import type { Course as CourseRecord } from "../schema/course";
import { Language } from "../schema/language";
import { CourseCardFocus } from "../widget/common/course-card/course-card-focus";
import {
  api,
  cacheFiles,
  courseList,
  gate,
  head,
  metaJson,
  ok,
  record,
  refuse,
  sent,
  serveChannelNames,
} from "./course-fixtures";
import { Course } from "./course";
import { TrialCourse } from "./trial-course";

let http: FakeHttp;
let cleanWithCourses: Mock<(courses: CourseRecord[]) => Promise<void>>;
let patternsForRecommend: Mock<(language: Language) => string[] | null>;
let account: { jwt: string | null };

function newModel(): Course {
  return new Course({ account: () => account, resume: () => ({ cleanWithCourses }), patternsForRecommend });
}

const ids = (list: { head: { id: string } }[] | null) => list?.map((c) => c.head.id) ?? null;
const errorOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => e as VonkServerError,
  );

beforeEach(() => {
  ({ http } = fakePlatform());
  account = { jwt: "tok" };
  cleanWithCourses = vi.fn(async (_courses: CourseRecord[]) => {});
  patternsForRecommend = vi.fn((_language: Language): string[] | null => null);
  serveChannelNames();
});

describe("list loads", () => {
  it("builds my list in the reply's order with names and clean-up, null until then", async () => {
    const heads = [head("c3", "chA"), head("c1", "chB"), head("c2", "chA")];
    for (const [i, h] of heads.entries()) cacheFiles(h, 100 + i);
    http.on(api("course", "forking"), courseList(heads));
    const model = newModel();
    const seen: (string[] | null)[] = [];
    model.addListener(() => seen.push(ids(model.myCourses)));
    expect(model.myCourses).toBeNull();
    await model.loadMyCourses();
    expect(ids(model.myCourses)).toEqual(["c3", "c1", "c2"]);
    expect(model.myCourses?.[1].meta.createTimestamp).toBe(101);
    expect(seen).toEqual([["c3", "c1", "c2"]]);
    expect(sent("course", "forking")).toEqual([{ jwt: "tok" }]);
    // One name request for the distinct channels, with the token.
    expect(sent("channel", "get-name")).toEqual([{ ids: ["chA", "chB"], jwt: "tok" }]);
    expect(model.getName("chB")).toBe("Name of chB");
    expect(cleanWithCourses).toHaveBeenCalledWith(model.myCourses);
  });

  it("stores an empty reply at once, without files, names or clean-up", async () => {
    http.on(api("course", "forking"), courseList([]));
    const model = newModel();
    await model.loadMyCourses();
    expect(model.myCourses).toEqual([]);
    expect(model.courses).toEqual([]);
    expect(sent("channel", "get-name")).toEqual([]);
    expect(cleanWithCourses).not.toHaveBeenCalled();
  });

  it.each([
    ["the server refuses", () => http.on(api("course", "forking"), refuse(9)), { errorCode: 9 }],
    [
      "the reply is malformed",
      () => http.on(api("course", "forking"), ok({ courses: [{ id: "../x" }] })),
      { name: "VonkServerError", errorCode: 0 },
    ],
    [
      "the names cannot be fetched",
      () => {
        cacheFiles(head("c1"));
        http.on(api("course", "forking"), courseList([head("c1")]));
        http.on(api("channel", "get-name"), { status: 500 });
      },
      { errorCode: -1 },
    ],
    [
      "a meta file cannot be fetched",
      () => {
        http.on(api("course", "forking"), courseList([head("c1")]));
        http.on(api("course", "batch-download"), refuse(4));
      },
      { errorCode: 4 },
    ],
  ])("leaves an empty list and passes the error on when %s", async (_case, arrange, expected) => {
    arrange();
    const model = newModel();
    const listener = vi.fn();
    model.addListener(listener);
    const error = await errorOf(model.loadMyCourses());
    expect(error).toMatchObject(expected);
    expect(model.myCourses).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("fetches missing covers and metas through the cache with the token", async () => {
    const h = head("c1");
    http.on(api("course", "forking"), courseList([h]));
    http.on(
      api("course", "batch-download"),
      ok({ listOfUrls: [["https://media.test/c.jpg", "https://media.test/m.json"]] }),
    );
    http.on("https://media.test/c.jpg", { body: new Uint8Array([9]) });
    http.on("https://media.test/m.json", { json: { ...metaJson("T"), createTimestamp: 7 } });
    const model = newModel();
    await model.loadMyCourses();
    expect(model.myCourses?.[0].meta.title).toBe("T");
    expect(sent("course", "batch-download")).toEqual([
      { items: [{ courseId: "c1", files: ["c1c.jpg", "c1m.json"] }], jwt: "tok" },
    ]);
  });

  it("asks for recommendations with the language, the patterns when there are some, and the collection when set", async () => {
    http.on(api("course", "recommend"), courseList([]));
    const model = newModel();
    await model.loadMoreCourses(null);
    await model.loadMoreCourses([]);
    model.setLanguage(Language.FR);
    model.setCollectionKey("travel");
    await model.loadMoreCourses(["p1", "p2"]);
    expect(sent("course", "recommend")).toEqual([
      { jwt: "tok", language: Language.EN },
      { jwt: "tok", language: Language.EN },
      { jwt: "tok", language: Language.FR, patterns: ["p1", "p2"], collection: "travel" },
    ]);
    expect(model.moreCourses).toEqual([]);
  });

  it("opens a channel's list without fetching names and a replacement list without the replaced course", async () => {
    const heads = [head("c1"), head("c2"), head("c3")];
    for (const h of heads) cacheFiles(h);
    http.on(api("course", "publishing"), courseList(heads));
    const model = newModel();
    model.setFocus(new CourseCardFocus("c1", false));
    const someone = model.loadSomeonesCourses("ch1");
    expect(model.someoneId).toBe("ch1");
    expect(model.focus).toBeNull();
    expect(model.courses).toBeNull();
    await someone;
    expect(ids(model.someonesCourses)).toEqual(["c1", "c2", "c3"]);

    const replaceable = model.loadReplaceableCourses(record(head("c2")));
    expect(model.replacedCourse?.head.id).toBe("c2");
    await replaceable;
    expect(ids(model.replaceableCourses)).toEqual(["c1", "c3"]);
    expect(sent("course", "publishing")).toEqual([
      { jwt: "tok", id: "ch1" },
      { jwt: "tok", id: "ch1" },
    ]);
    expect(sent("channel", "get-name")).toEqual([]);
    // Both lists empty out even though the server offered one course each.
    expect(cleanWithCourses).toHaveBeenCalledTimes(2);
  });

  it("lets only the latest of overlapping loads of one list store its result", async () => {
    cacheFiles(head("a1", "chA"));
    cacheFiles(head("b1", "chB"));
    const slow = gate();
    http.on(api("course", "publishing"), (request) =>
      (JSON.parse(request.body ?? "{}").id === "chA"
        ? slow.reply(courseList([head("a1", "chA")]))
        : () => courseList([head("b1", "chB")]))(),
    );
    const model = newModel();
    const first = model.loadSomeonesCourses("chA");
    const second = model.loadSomeonesCourses("chB");
    slow.open();
    await Promise.all([first, second]);
    expect(model.someoneId).toBe("chB");
    expect(ids(model.someonesCourses)).toEqual(["b1"]);
  });

  it("requires a login token and says so as a failed load", async () => {
    account.jwt = null;
    const model = newModel();
    await expect(model.loadMyCourses()).rejects.toThrow(/logged-in/);
    expect(model.myCourses).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});

describe("list mode", () => {
  it("shows the replaceable list over the channel list over the recommended list over mine", () => {
    const model = newModel();
    model.myCourses = [record(head("m"))];
    model.moreCourses = [record(head("r"))];
    model.someonesCourses = [record(head("s"))];
    model.replaceableCourses = [record(head("x"))];
    expect(ids(model.courses)).toEqual(["m"]);
    model.select(1);
    expect(ids(model.courses)).toEqual(["r"]);
    model.someoneId = "ch";
    expect(ids(model.courses)).toEqual(["s"]);
    model.replacedCourse = record(head("m"));
    expect(ids(model.courses)).toEqual(["x"]);
    expect(ids(model.allCourses)).toEqual(["m", "r", "s", "x"]);
    model.clearReplaceableCourses();
    model.clearSomeonesCourses();
    expect(ids(model.courses)).toEqual(["r"]);
    expect(ids(model.allCourses)).toEqual(["m", "r"]);
  });

  it("refreshes only a loaded list: mine, or the recommended one with the recommendation patterns", async () => {
    cacheFiles(head("c1"));
    http.on(api("course", "forking"), courseList([head("c1")]));
    http.on(api("course", "recommend"), courseList([]));
    const model = newModel();
    await model.refresh();
    model.select(1);
    await model.refresh();
    expect(http.requests).toEqual([]);

    model.select(0);
    await model.loadMyCourses();
    const states: (number | null)[] = [];
    model.addListener(() => states.push(model.myCourses?.length ?? null));
    await model.refresh();
    expect(states).toEqual([null, 1]);

    model.moreCourses = [];
    model.select(1);
    model.setLanguage(Language.KR);
    patternsForRecommend.mockReturnValue(["p"]);
    await model.refresh();
    expect(patternsForRecommend).toHaveBeenCalledWith(Language.KR);
    expect(sent("course", "recommend")).toEqual([{ jwt: "tok", language: Language.KR, patterns: ["p"] }]);
  });

  it("cuts channel names after 15 characters with an ellipsis and falls back to the id", async () => {
    serveChannelNames({
      a: "123456789012345",
      b: "1234567890123456",
      e: "频道😀频道😀频道😀频道😀频道😀频道",
    });
    const model = newModel();
    await model.loadNames(["a", "b", "a", "e"], null);
    expect(sent("channel", "get-name")).toEqual([{ ids: ["a", "b", "e"] }]);
    expect(model.getName("e")).toBe("频道😀频道😀频道😀频道😀频道😀…");
    expect(model.getName("a")).toBe("123456789012345");
    expect(model.getName("b")).toBe("123456789012345…");
    expect(model.getName("unknown-channel-id")).toBe("unknown-channel…");
    expect(model.getName("c")).toBe("c");
  });

  it("resets everything but the channel names, and a load in flight then stores nothing", async () => {
    cacheFiles(head("c1"));
    const slow = gate();
    http.on(api("course", "forking"), slow.reply(courseList([head("c1")])));
    const model = newModel();
    serveChannelNames({ ch1: "One" });
    await model.loadNames(["ch1"]);
    model.select(1);
    model.setLanguage(Language.JA);
    model.setCollectionKey("k");
    model.setFocus(new CourseCardFocus("c1", true));
    const load = model.loadMyCourses();
    const listener = vi.fn();
    model.addListener(listener);
    model.reset();
    expect(listener).toHaveBeenCalledTimes(1);
    slow.open();
    await load;
    expect(model.myCourses).toBeNull();
    expect([model.listIndex, model.language, model.collectionKey, model.focus]).toEqual([
      0,
      Language.EN,
      null,
      null,
    ]);
    expect(model.getName("ch1")).toBe("One");
  });
});

describe("fork, unfork and replace", () => {
  function loadedModel(my: string[], more: string[] = []): Course {
    const model = newModel();
    model.myCourses = my.map((id) => record(head(id)));
    model.moreCourses = more.map((id) => record(head(id)));
    return model;
  }

  it("forks a recommended course into the end of my list", async () => {
    http.on(api("course", "fork"), ok());
    const model = loadedModel(["a"], ["b", "c"]);
    await model.fork(record(head("b")));
    expect(ids(model.myCourses)).toEqual(["a", "b"]);
    expect(ids(model.moreCourses)).toEqual(["c"]);
    expect(sent("course", "fork")).toEqual([{ jwt: "tok", courseId: "b" }]);
  });

  it("changes no list when the course is already mine, my list is not loaded, or the server refuses", async () => {
    http.on(api("course", "fork"), ok());
    const mine = loadedModel(["a"], ["a"]);
    const listener = vi.fn();
    mine.addListener(listener);
    await mine.fork(record(head("a")));
    expect([ids(mine.myCourses), ids(mine.moreCourses)]).toEqual([["a"], ["a"]]);
    expect(listener).toHaveBeenCalledTimes(1);

    const unloaded = newModel();
    await unloaded.fork(record(head("a")));
    expect(unloaded.myCourses).toBeNull();

    http.on(api("course", "fork"), refuse(3));
    const refused = loadedModel(["a"], ["b"]);
    expect((await errorOf(refused.fork(record(head("b")))))?.errorCode).toBe(3);
    expect([ids(refused.myCourses), ids(refused.moreCourses)]).toEqual([["a"], ["b"]]);
    expect(sent("course", "fork")).toHaveLength(3);
  });

  it("removes a course at once and brings it back at the end when the server refuses", async () => {
    const slow = gate();
    http.on(api("course", "unfork"), slow.reply(refuse(5)));
    const model = loadedModel(["a", "b", "c"]);
    model.setFocus(new CourseCardFocus("a", false));
    const unfork = errorOf(model.unfork(record(head("a"))));
    expect(ids(model.myCourses)).toEqual(["b", "c"]);
    expect(model.focus).toBeNull();
    slow.open();
    expect((await unfork)?.errorCode).toBe(5);
    expect(ids(model.myCourses)).toEqual(["b", "c", "a"]);
    expect(model.focus).toBeNull();
    expect(sent("course", "unfork")).toEqual([{ jwt: "tok", courseId: "a" }]);
  });

  it("keeps a removal the server accepted and an open card of another course", async () => {
    http.on(api("course", "unfork"), ok());
    const model = loadedModel(["a", "b"]);
    model.setFocus(new CourseCardFocus("b", true));
    await model.unfork(record(head("a")));
    expect(ids(model.myCourses)).toEqual(["b"]);
    expect(model.focus?.courseId).toBe("b");
  });

  it("replaces a course in the list first, then forks the new one and unforks the old one", async () => {
    const order: string[] = [];
    http.on(api("course", "fork"), () => {
      order.push("fork");
      return ok();
    });
    http.on(api("course", "unfork"), () => {
      order.push("unfork");
      return ok();
    });
    const model = loadedModel(["a", "b", "c"]);
    model.replacedCourse = record(head("b"));
    model.replaceableCourses = [record(head("x"))];
    const replace = model.replace(record(head("x")));
    expect(ids(model.myCourses)).toEqual(["a", "c", "x"]);
    expect([model.replacedCourse, model.replaceableCourses, model.focus]).toEqual([null, null, null]);
    await replace;
    expect(order).toEqual(["fork", "unfork"]);
    expect(sent("course", "fork")).toEqual([{ jwt: "tok", courseId: "x" }]);
    expect(sent("course", "unfork")).toEqual([{ jwt: "tok", courseId: "b" }]);
  });

  it.each([
    ["a new course", "x", ["a", "b", "c"]],
    ["a course already mine", "c", ["a", "b", "c"]],
  ])("puts my list back as it was when %s cannot be forked", async (_case, chosen, expected) => {
    http.on(api("course", "fork"), refuse(8));
    const model = loadedModel(["a", "b", "c"]);
    model.replacedCourse = record(head("b"));
    expect((await errorOf(model.replace(record(head(chosen)))))?.errorCode).toBe(8);
    expect(ids(model.myCourses)).toEqual(expected);
    expect(sent("course", "unfork")).toEqual([]);
  });

  it("puts the replaced course back in its place after a refused fork, keeping changes made meanwhile", async () => {
    const slow = gate();
    http.on(api("course", "fork"), slow.reply(refuse(8)));
    http.on(api("course", "unfork"), ok());
    const model = loadedModel(["a", "b", "c"]);
    model.replacedCourse = record(head("b"));
    const replace = errorOf(model.replace(record(head("x"))));
    await model.unfork(record(head("a")));
    slow.open();
    expect((await replace)?.errorCode).toBe(8);
    expect(ids(model.myCourses)).toEqual(["c", "b"]);
  });

  it("reloads my list from the server when the old course cannot be unforked", async () => {
    for (const id of ["a", "b", "c", "x"]) cacheFiles(head(id));
    http.on(api("course", "fork"), ok());
    http.on(api("course", "unfork"), refuse(6));
    http.on(api("course", "forking"), courseList(["a", "b", "c", "x"].map((id) => head(id))));
    const model = loadedModel(["a", "b", "c"]);
    model.replacedCourse = record(head("b"));
    expect((await errorOf(model.replace(record(head("x")))))?.errorCode).toBe(6);
    expect(ids(model.myCourses)).toEqual(["a", "b", "c", "x"]);
  });

  it("shows both courses when the reload after a refused unfork fails too", async () => {
    http.on(api("course", "fork"), ok());
    http.on(api("course", "unfork"), refuse(6));
    http.on(api("course", "forking"), { fail: true });
    const model = loadedModel(["a", "b"]);
    model.replacedCourse = record(head("b"));
    expect((await errorOf(model.replace(record(head("x")))))?.errorCode).toBe(6);
    expect(ids(model.myCourses)).toEqual(["a", "b", "x"]);
    expect(fakePlatform().logger.messages()).toEqual(["My courses could not be reloaded"]);
  });
});

describe("TrialCourse", () => {
  it("loads the guest courses without a token, null while loading", async () => {
    cacheFiles(head("g1", "chG"));
    http.on(api("course", "trialing"), courseList([head("g1", "chG")]));
    const model = new TrialCourse(() => ({ cleanWithCourses }));
    model.courses = [];
    const load = model.loadCourses();
    expect(model.courses).toBeNull();
    await load;
    expect(ids(model.courses)).toEqual(["g1"]);
    expect(sent("channel", "get-name")).toEqual([{ ids: ["chG"] }]);
    expect(sent("course", "trialing")).toEqual([{ onlyEnglish: false }]);
    expect(cleanWithCourses).toHaveBeenCalledWith(model.courses);
  });

  it("leaves an empty list after a failure, and neither forks nor selects", async () => {
    http.on(api("course", "trialing"), { fail: true });
    const model = new TrialCourse(() => ({ cleanWithCourses }));
    await expect(model.loadCourses()).rejects.toMatchObject({ errorCode: -1 });
    expect(model.courses).toEqual([]);
    const listener = vi.fn();
    model.addListener(listener);
    await model.fork(record(head("g1")));
    model.select(1);
    expect(listener).not.toHaveBeenCalled();
    expect(sent("course", "fork")).toEqual([]);
  });
});
