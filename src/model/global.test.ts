/*
 * Exercises the model registry with its real models on a fake platform. Every test starts from a
 * freshly imported registry, so instances, listeners and stored files do not carry over from one
 * case to the next. The cases first pin down creation and identity, then the order in which linked
 * models notify. The last one feeds server replies and device files through the models and watches
 * saved lessons and the course card react.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "../platform/fakes";
import { Bucket } from "../schema/bucket";
import { Language } from "../schema/language";
import { ResumeContext } from "../schema/resume-context";
import { CourseCardFocus } from "../widget/common/course-card/course-card-focus";
import { api, courseList, head, metaJson, ok } from "./course-fixtures";
import { record, success } from "./progress-fixtures";

// The registry holds its instances for the life of the module: every test gets fresh modules,
// with the platform fakes installed in the fresh module graph.
let registry: typeof import("./global");
let platform: FakePlatform;
beforeEach(async () => {
  // The reset has to come before both imports. A module cached from an earlier test would belong
  // to the old graph, and the registry would then not see the platform installed here.
  vi.resetModules();
  platform = (await import("../platform/fakes")).installFakePlatform();
  registry = await import("./global");
});

/**
 * Fills the account directly, without a token in storage or a server reply. The id "u1" matters:
 * the saved lessons below lie under /resume-context/u1/.
 */
function logIn(): void {
  registry.account().updateAccount({
    applyRemoveTimestamp: null,
    birthday: 1_000,
    id: "u1",
    jwt: "tok",
    name: "Lin",
    preLevelV2: new Map([[Language.EN, "none"]]),
    showOperationTip: true,
    targetsV2: new Map(),
    workLoadV2: new Map([[Language.EN, "normal"]]),
  });
}

describe("model registry", () => {
  it("creates each model once, at its first use", () => {
    const getters = [
      registry.account,
      registry.trialAccount,
      registry.course,
      registry.trialCourse,
      registry.progress,
      registry.trialProgress,
      registry.trainProgress,
      registry.resume,
      registry.trialResume,
      registry.trainResume,
      registry.term,
      registry.noticeBoard,
      registry.upgrade,
    ];
    const first = getters.map((get) => get());
    // toEqual compares structure, so two equal but separate instances would pass here. The toBe
    // loop below is what proves identity.
    expect(getters.map((get) => get())).toEqual(first);
    for (const [i, get] of getters.entries()) expect(get()).toBe(first[i]);
    // Catches two getters that return the same instance: a set drops duplicates, so its size would
    // fall below the number of getters.
    expect(new Set(first).size).toBe(getters.length);
    expect(registry.course().language).toBe(Language.EN);
  });

  it("folds the study levels again on a pre-level change before the account notifies", () => {
    const order: string[] = [];
    registry.progress().addListener(() => order.push("progress"));
    // The listener reads the pre-level at the moment it is called, so the entry "account
    // goodBasic" also proves that the new value is stored before the account notifies.
    registry
      .account()
      .addListener(() => order.push(`account ${registry.account().preLevelV2.get(Language.JA)}`));
    registry.account().updatePreLevel("goodBasic", Language.JA);
    expect(order).toEqual(["progress", "account goodBasic"]);
  });

  it("resets the logged-in models in order and leaves the guest's, the agreements and the notices alone", () => {
    logIn();
    const order: string[] = [];
    const watched = {
      account: registry.account(),
      progress: registry.progress(),
      trainProgress: registry.trainProgress(),
      course: registry.course(),
      resume: registry.resume(),
      trainResume: registry.trainResume(),
      upgrade: registry.upgrade(),
      trialAccount: registry.trialAccount(),
      trialCourse: registry.trialCourse(),
      trialProgress: registry.trialProgress(),
      trialResume: registry.trialResume(),
      term: registry.term(),
      noticeBoard: registry.noticeBoard(),
    };
    // The guest's models, the agreements and the notices are watched too, although they should
    // stay silent. A notice from one of them would add a name to the list and fail the exact
    // comparison below.
    for (const [name, model] of Object.entries(watched)) model.addListener(() => order.push(name));
    registry.resetModels();
    expect(order).toEqual([
      "account",
      "progress",
      "trainProgress",
      "course",
      "resume",
      "trainResume",
      "upgrade",
    ]);
    expect(registry.account().id).toBeNull();
  });

  it("wires the progress to the saved lessons and the course card, and the course lists to the saved lessons", async () => {
    logIn();
    const { files, http } = platform;
    // Builds the file text of a saved lesson. Both lessons get 0 for `last`, while c1's first
    // study record arrives with timestamp 5,000.
    const saved = (last: number, hash = "h") =>
      JSON.stringify(new ResumeContext(2_000, hash, last, new Bucket(), [], null, 0).toJson());
    files.setText("documents", "/resume-context/u1/c1.json", saved(0));
    files.setText("documents", "/resume-context/u1/c2.json", saved(0));
    await registry.resume().load();

    // A study record of c1 arrives with the first synchronization: c1's saved lesson goes.
    http.on(api("progress", "download"), ok({ progresses: [record("c1", 5_000, success("a")).toJson()] }));
    await registry.progress().load();
    expect([...registry.resume().contexts.keys()]).toEqual(["c2"]);

    // A new study record closes the open course card.
    http.on(api("progress", "upload"), ok({ timestamp: 6_000 }));
    // The card is opened before the lesson is added, so the null checked afterwards can come from
    // nothing but the add.
    registry.course().setFocus(new CourseCardFocus("c2", true));
    // The download reply registered above names c1 alone, so c2's new record does not come back in
    // the synchronization and c2's saved lesson is still there for the next step.
    await registry.progress().add(record("c2", 0, success("b")));
    expect(registry.course().focus).toBeNull();

    // An empty list leaves the saved lesson; a list whose c2 files changed drops it.
    http.on(api("course", "forking"), ok({ courses: [] }));
    await registry.course().loadMyCourses();
    expect(registry.resume().contain("c2")).toBe(true);
    const c2 = head("c2");
    // The meta and cover are put on the device under the hashes that the list will name. This test
    // registers no reply for fetching them.
    files.setText("documents", `/course/c2/${c2.metaHash}.json`, JSON.stringify(metaJson("c2")));
    files.setBytes("documents", `/course/c2/${c2.coverHash}.jpg`, new Uint8Array([1]));
    http.on(api("course", "forking"), courseList([c2]));
    http.on(api("channel", "get-name"), ok({ channels: [{ id: "ch1", name: "One" }] }));
    await registry.course().refresh();
    expect(registry.course().myCourses?.map((c) => c.head.id)).toEqual(["c2"]);
    // The lesson must be gone from memory and from the device, otherwise the next load would bring
    // it back.
    expect(registry.resume().contain("c2")).toBe(false);
    expect(files.has("documents", "/resume-context/u1/c2.json")).toBe(false);
  });
});
