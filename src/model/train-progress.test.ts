/*
 * Exercises the training history and the saved unfinished trainings against in-memory files and a
 * small scripted server. Each test starts with an empty server list and a fresh account, places
 * records in the local file, in the server list or straight into the model, then checks what was
 * sent, stored and announced. Timestamps carry most of the meaning: the birthday 1_000 cuts off
 * old records, small values are existing records, and 50_000 upwards marks records the server
 * stamped on upload. The last test joins both models, so that an upload ends a saved training.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fakes";
import type { FakeFiles } from "../platform/files";
import type { FakeHttp } from "../platform/http";
import { Dumbbell } from "../schema/dumbbell";
import { Language } from "../schema/language";
import { TrainAction, TrainProgressItem, TrainType } from "../schema/train-progress-item";
import { TrainResumeContext } from "../schema/train-resume-context";
import { setClock } from "../util/clock";
import { setRandom } from "../util/random";
import { GymType } from "../widget/gym/gym-type";
import { api, ok, refuse, sent } from "./course-fixtures";
import { TrainProgress, type TrainProgressAccount } from "./train-progress";
import { TrainResume } from "./train-resume";

const day = 86_400_000;
const historyPath = "/train-progress/u1.json";
const { Listen, Express } = TrainType;

let files: FakeFiles;
let http: FakeHttp;
let account: TrainProgressAccount;
/** The server's training records. */
let server: TrainProgressItem[];

/**
 * Each key is written as course and pattern joined by an underscore, so "c1_x" becomes an action
 * of course "c1" with pattern "x". A second underscore would cut the pattern short, because only
 * the first two parts are used.
 */
function item(timestamp: number, round: number, type: TrainType, keys: string[], language = Language.EN) {
  return new TrainProgressItem(
    timestamp,
    round,
    type,
    keys.map((key) => new TrainAction(key.split("_")[0], key.split("_")[1])),
    language,
  );
}

/** A stand-in for the training actions: upload stamps the record, download answers what is newer. */
function serveTrainings(): void {
  http.on(api("train-progress", "download"), (request) => {
    const since = JSON.parse(request.body ?? "{}").timestamp as number;
    // The comparison is strict, so a client that sends the timestamp of its newest record does not
    // get that record back.
    return ok({ progresses: server.filter((r) => r.timestamp > since).map((r) => r.toJson()) });
  });
  http.on(api("train-progress", "upload"), (request) => {
    const body = JSON.parse(request.body ?? "{}");
    // The stamp grows with the list: the first upload to an empty server gets 50_000 and the next
    // 50_001. Each stamp is later than the local records used here, so the download that follows
    // an upload returns the new record.
    const stamped = TrainProgressItem.fromJson({ ...body, timestamp: 50_000 + server.length });
    server.push(stamped);
    return ok({ timestamp: stamped.timestamp });
  });
}

/**
 * The account is read through a closure at the time of each call, so a model sees whatever the
 * variable holds then.
 */
const newModel = (links = {}) => new TrainProgress(() => account, links);

beforeEach(() => {
  ({ files, http } = fakePlatform());
  // Records must be later than this birthday to survive a load; one stamped exactly 1_000 is
  // dropped.
  account = { id: "u1", jwt: "tok", birthday: 1_000 };
  server = [];
  serveTrainings();
});

describe("load and synchronization", () => {
  it("drops local records not later than the birthday, downloads the newer ones and stores the whole history", async () => {
    files.setText(
      "documents",
      historyPath,
      JSON.stringify([
        item(1_000, 1, Listen, ["c_a"]),
        item(3_000, 1, Listen, ["c_b"]),
        item(2_000, 1, Express, ["c_a"]),
      ]),
    );
    // The record at 3_000 is on both sides. After the local file is filtered and sorted to 2_000
    // and 3_000, the download asks for what is newer than 3_000, so only the one at 4_000 arrives.
    server = [item(3_000, 1, Listen, ["c_b"]), item(4_000, 1, Express, ["c_c"])];
    const clean = vi.fn(async () => {});
    const model = newModel({ cleanTrainResume: clean });
    let notices = 0;
    model.addListener(() => notices++);
    await model.load();
    expect(model.items?.map((r) => r.timestamp)).toEqual([2_000, 3_000, 4_000]);
    expect(sent("train-progress", "download")).toEqual([{ jwt: "tok", timestamp: 3_000 }]);
    const stored = JSON.parse(files.text("documents", historyPath) ?? "[]") as { timestamp: number }[];
    expect(stored.map((r) => r.timestamp)).toEqual([2_000, 3_000, 4_000]);
    // One notice, because loadNow notifies at its end while syncNow stays silent; one clean-up,
    // because afterSync runs once per committed synchronization.
    expect([model.loaded, notices, clean.mock.calls.length]).toEqual([true, 1, 1]);
  });

  it("moves an unreadable history aside and fetches every record again", async () => {
    // The clock value becomes the suffix of the moved file, which makes its name predictable.
    setClock(() => 42);
    files.setText("documents", historyPath, "[{broken");
    server = [item(5_000, 1, Listen, ["c_a"])];
    const model = newModel();
    await model.load();
    expect(model.movedAsideTo).toBe(`${historyPath}.corrupt-42`);
    expect(files.text("documents", `${historyPath}.corrupt-42`)).toBe("[{broken");
    // Timestamp 0 asks for everything: once the broken file is set aside the list is empty, so
    // there is no newest record to start from.
    expect(sent("train-progress", "download")).toEqual([{ jwt: "tok", timestamp: 0 }]);
    expect(model.items).toHaveLength(1);
  });

  it("reads the local history when a synchronization comes before the first load", async () => {
    files.setText(
      "documents",
      historyPath,
      JSON.stringify([item(500, 1, Listen, ["c_x"]), item(2_000, 1, Listen, ["c_a"])]),
    );
    server = [item(3_000, 1, Express, ["c_b"])];
    const model = newModel();
    // With items still null, syncProgress takes the loadNow path. Going straight to syncNow would
    // start from an empty list and save only the download, losing the local record at 2_000, which
    // this server does not hold.
    await model.syncProgress();
    expect(model.items?.map((r) => r.timestamp)).toEqual([2_000, 3_000]);
    expect(sent("train-progress", "download")).toEqual([{ jwt: "tok", timestamp: 2_000 }]);
  });

  it("stays not loaded after a failed download, and passes the error on", async () => {
    http.on(api("train-progress", "download"), refuse(2));
    const model = newModel();
    await expect(model.load()).rejects.toMatchObject({ errorCode: 2 });
    // loadNow assigns items before it synchronizes but sets loaded only afterwards, so loaded is
    // the flag that tells a complete load from a failed one.
    expect(model.loaded).toBe(false);
  });

  it("uploads a finished training and takes it back with the server's time, then notifies", async () => {
    const model = newModel();
    await model.load();
    let notices = 0;
    model.addListener(() => notices++);
    // The record goes in with timestamp 0, and the upload body below has no timestamp at all. The
    // copy that ends up in items is the downloaded one, stamped 50_000, not this object.
    await model.add(item(0, 1, Express, ["c1_x", "c2_y"], Language.FR));
    expect(sent("train-progress", "upload")).toEqual([
      {
        jwt: "tok",
        round: 1,
        type: Express,
        actions: [
          ["c1", "x"],
          ["c2", "y"],
        ],
        language: Language.FR,
      },
    ]);
    expect(model.items?.map((r) => r.timestamp)).toEqual([50_000]);
    expect(model.getLastTrainTimestamp(Express, Language.FR)).toBe(50_000);
    // The listener was added after the load, so this single notice is the one add sends itself
    // once syncNow has finished.
    expect(notices).toBe(1);
  });

  it("after an accepted upload whose synchronization failed, a retry only synchronizes", async () => {
    const model = newModel();
    await model.load();
    // Only the next download fails. The upload before it succeeds, so the content key of the
    // record is already among the accepted uploads when add rejects.
    http.once(api("train-progress", "download"), { fail: true });
    const record = item(0, 1, Listen, ["c1_x"]);
    await expect(model.add(record)).rejects.toMatchObject({ errorCode: -1 });
    // The gym summary builds the same record again for its retry.
    await model.add(item(0, 1, Listen, ["c1_x"]));
    expect(sent("train-progress", "upload")).toHaveLength(1);
    // The retry skipped the upload and its download brought the record stamped 50_000. That
    // synchronization also cleared the accepted uploads, which is why the same content is sent
    // again below.
    expect(model.items).toHaveLength(1);
    // Once synchronized, the same dumbbells trained again are a new training.
    await model.add(item(0, 1, Listen, ["c1_x"]));
    expect(sent("train-progress", "upload")).toHaveLength(2);
  });

  it("changes nothing when the upload fails", async () => {
    const model = newModel();
    await model.load();
    http.on(api("train-progress", "upload"), refuse(7));
    await expect(model.add(item(0, 1, Listen, ["c1_x"]))).rejects.toMatchObject({ errorCode: 7 });
    expect(model.items).toEqual([]);
    // The one download is that of load: a refused upload throws out of add before any
    // synchronization starts.
    expect(sent("train-progress", "download")).toHaveLength(1);
  });

  it("runs overlapping synchronizations one after the other, storing each record once", async () => {
    server = [item(5_000, 1, Listen, ["c_a"])];
    const model = newModel();
    await Promise.all([model.load(), model.syncProgress(), model.syncProgress()]);
    // Each operation reads the newest timestamp only when its turn comes. The load starts from 0
    // and stores the record at 5_000, so both later synchronizations ask from 5_000 and receive
    // nothing.
    expect(sent("train-progress", "download").map((b) => b.timestamp)).toEqual([0, 5_000, 5_000]);
    expect(model.items).toHaveLength(1);
  });

  it("resets to not loaded, and a load in flight then commits nothing", async () => {
    server = [item(5_000, 2, Listen, ["c_a"])];
    const model = newModel();
    const load = model.load();
    // The reset runs before the queued operation begins, since promise callbacks wait for the
    // current synchronous code. The load captured generation 0, finds 1 when its turn comes, and
    // returns without reading the file or calling the server.
    model.reset();
    await load;
    expect([model.items, model.loaded, model.listenRound.size, model.trainedListen.size]).toEqual([
      null,
      false,
      0,
      0,
    ]);
  });
});

describe("rounds and trained sets", () => {
  it("starts every language at round 1 with nothing trained", () => {
    const model = newModel();
    model.items = [];
    model.generate();
    for (const language of [Language.EN, Language.JA, Language.KR, Language.FR, Language.SP]) {
      expect([model.listenRound.get(language), model.expressRound.get(language)]).toEqual([1, 1]);
      expect([model.trainedListen.get(language)?.size, model.trainedExpress.get(language)?.size]).toEqual([
        0, 0,
      ]);
    }
    // generate fills the maps only for the languages that getTargetLanguages returns, and Chinese
    // is not among them, so it has no entry rather than round 1.
    expect(model.listenRound.has(Language.ZH)).toBe(false);
    expect(model.getLastTrainTimestamp(Listen, Language.EN)).toBe(0);
  });

  it("counts only the current round's records, per type and language", () => {
    const model = newModel();
    model.items = [
      item(1, 1, Listen, ["c_a", "c_b"]),
      item(2, 2, Listen, ["c_c"]),
      item(3, 2, Listen, ["c_d"]),
      item(4, 1, Express, ["c_a"]),
      item(5, 3, Listen, ["c_z"], Language.JA),
    ];
    model.generate();
    // The highest round among the English listening records is 2, so the keys of round 1, c_a and
    // c_b, no longer count as trained. The Japanese round 3 and the expression records do not
    // affect it.
    expect(model.listenRound.get(Language.EN)).toBe(2);
    expect([...(model.trainedListen.get(Language.EN) ?? [])]).toEqual(["c_c", "c_d"]);
    expect(model.expressRound.get(Language.EN)).toBe(1);
    expect([...(model.trainedExpress.get(Language.EN) ?? [])]).toEqual(["c_a"]);
    expect(model.listenRound.get(Language.JA)).toBe(3);
    expect(model.getLastTrainTimestamp(Listen, Language.EN)).toBe(3);
    expect(model.getLastTrainTimestamp(Express, Language.JA)).toBe(0);
  });

  it("counts the trainings of the last 24 hours, the boundary included, and refuses above 100", () => {
    const now = 10 * day;
    const model = newModel();
    // The first record lies one millisecond outside the window. The other hundred start exactly on
    // its boundary, at now minus a day, and all count. The limit refuses only above 100, so
    // exactly 100 still passes.
    model.items = [
      item(now - day - 1, 1, Listen, []),
      ...Array.from({ length: 100 }, (_, i) => item(now - day + i, 1, Listen, [])),
    ];
    expect(model.getTimesInADay(now)).toBe(100);
    expect(model.isOverDailyLimit(now)).toBe(false);
    model.items.push(item(now, 1, Express, []));
    expect(model.getTimesInADay(now)).toBe(101);
    expect(model.isOverDailyLimit(now)).toBe(true);
    // One millisecond later the oldest of the window drops out.
    expect(model.getTimesInADay(now + 1)).toBe(100);
  });
});

describe("pickDumbbells", () => {
  const dumbbells = (courses: number, each: number) =>
    Array.from(
      { length: courses * each },
      (_, i) => new Dumbbell(`c${Math.floor(i / each)}`, `p${i % each}`),
    );
  const courseCount = (list: Dumbbell[]) => new Set(list.map((d) => d.courseId)).size;

  // Columns: courses, dumbbells per course, expected picks, expected distinct courses. Ten courses
  // of two give 10, not 15, because the limit of five courses is reached first. In the first row
  // 15 picks could come from as few as three courses; five is what the seeds below produce, not
  // something pickDumbbells promises.
  it.each([
    ["40 of 8 courses", 8, 5, 15, 5],
    ["12 of one course", 1, 12, 12, 1],
    ["20 of 10 courses", 10, 2, 10, 5],
    ["none", 0, 0, 0, 0],
  ])("picks from %s", (_case, courses, each, count, distinct) => {
    const model = newModel();
    model.items = [];
    model.generate();
    for (let seed = 0; seed < 20; seed++) {
      let state = seed;
      setRandom(() => {
        // A small repeatable generator in place of real randomness: the state stays between 0 and
        // 233279, so the result is at least 0 and below 1. Seed 0 first gives 49297 / 233280,
        // about 0.21.
        state = (state * 9301 + 49297) % 233280;
        return state / 233280;
      });
      const picked = model.pickDumbbells(dumbbells(courses, each), GymType.Listen, Language.EN);
      expect(picked).toHaveLength(count);
      expect(courseCount(picked)).toBe(distinct);
      expect(new Set(picked.map((d) => d.key)).size).toBe(count);
    }
  });

  it("skips what the round has trained for the kind, and starts over once everything is trained", () => {
    const all = [new Dumbbell("c", "a"), new Dumbbell("c", "b"), new Dumbbell("c", "c")];
    const model = newModel();
    // Listening has c_c left in round 1, so only that one is offered. Expression has trained all
    // three, which leaves no candidates, and the pick falls back to the full list.
    model.items = [item(1, 1, Listen, ["c_a", "c_b"]), item(2, 1, Express, ["c_a", "c_b", "c_c"])];
    model.generate();
    // Sorted because the picks come back shuffled.
    const keys = (list: Dumbbell[]) => list.map((d) => d.key).sort();
    expect(keys(model.pickDumbbells(all, GymType.Listen, Language.EN))).toEqual(["c_c"]);
    expect(keys(model.pickDumbbells(all, GymType.Express, Language.EN))).toEqual(["c_a", "c_b", "c_c"]);
    // Another language has its own rounds.
    expect(keys(model.pickDumbbells(all, GymType.Listen, Language.JA))).toEqual(["c_a", "c_b", "c_c"]);
  });
});

describe("TrainResume", () => {
  const dir = "/train-resume-context-v2/u1/";
  // The last argument is the time of the latest training known when the context was saved;
  // cleanWithProgress keeps a context only while the history still reports that same time.
  const saved = (timestamp: number, last: number) =>
    new TrainResumeContext([new Dumbbell("c", "a")], new Set(), timestamp, last);
  // Stands in for the training history, keyed by type and language; a missing entry reads as 0,
  // meaning no training yet. It is shared by the tests of this block and not renewed by
  // beforeEach.
  const history = new Map<string, number>();
  const newResume = () =>
    new TrainResume(
      () => account,
      () => ({ getLastTrainTimestamp: (type, language) => history.get(`${type}/${language}`) ?? 0 }),
    );

  it("keys by language label and type, both ways", () => {
    const resume = newResume();
    expect(resume.getKey(Language.FR, Express)).toBe("fr-express");
    expect([resume.getType("fr-express"), resume.getLanguage("fr-express")]).toEqual([Express, Language.FR]);
    expect(resume.getType("fr-listen")).toBe(Listen);
    // The round trip matters because cleanWithProgress has only the keys of the contexts to
    // recover the language and type from.
    for (const language of [Language.EN, Language.JA, Language.KR, Language.FR, Language.SP]) {
      for (const type of [Listen, Express]) {
        const key = resume.getKey(language, type);
        expect([resume.getLanguage(key), resume.getType(key)]).toEqual([language, type]);
      }
    }
  });

  it("loads, dropping old ones and moving unreadable ones aside", async () => {
    setClock(() => 9);
    files.setText("documents", `${dir}en-listen.json`, JSON.stringify(saved(2_000, 0).toJson()));
    // Saved exactly at the birthday, so it counts as too old and its file is deleted, while the
    // one saved at 2_000 stays.
    files.setText("documents", `${dir}en-express.json`, JSON.stringify(saved(1_000, 0).toJson()));
    files.setText("documents", `${dir}ja-listen.json`, "nope");
    const resume = newResume();
    await resume.load();
    expect([...resume.contexts.keys()]).toEqual(["en-listen"]);
    expect(files.has("documents", `${dir}en-express.json`)).toBe(false);
    expect(resume.movedAside).toEqual([`${dir}ja-listen.json.corrupt-9`]);
    expect(resume.loaded).toBe(true);
    expect(resume.getResumeContext(Language.EN, Listen)?.timestamp).toBe(2_000);
  });

  it("saves under its key and drops what a newer training of its language and type outdated", async () => {
    const resume = newResume();
    await resume.add(Language.EN, Listen, saved(2_000, 0));
    await resume.add(Language.EN, Express, saved(2_000, 0));
    expect(files.has("documents", `${dir}en-listen.json`)).toBe(true);
    // A training at 50_000 no longer equals the 0 stored in the English listening context, so that
    // one is dropped with its file. The expression context still compares 0 with 0 and stays.
    history.set(`${Listen}/${Language.EN}`, 50_000);
    let notices = 0;
    resume.addListener(() => notices++);
    await resume.cleanWithProgress();
    expect([...resume.contexts.keys()]).toEqual(["en-express"]);
    expect(files.has("documents", `${dir}en-listen.json`)).toBe(false);
    expect(notices).toBe(1);
    resume.clear();
    // clear empties the contexts but leaves the model loaded; only the reset below returns it to
    // not loaded.
    expect([resume.loaded, resume.contexts.size]).toEqual([true, 0]);
    resume.reset();
    expect(resume.loaded).toBe(false);
    history.clear();
  });

  it("ends a saved training once its training has been uploaded and synchronized", async () => {
    let resume!: TrainResume;
    // The two models refer to each other, so the link is a closure that looks up resume when
    // called. It must be assigned before the load below, because even that first synchronization
    // runs the clean-up.
    const model = newModel({ cleanTrainResume: () => resume.cleanWithProgress() });
    resume = new TrainResume(
      () => account,
      () => model,
    );
    await model.load();
    await resume.add(Language.EN, Listen, saved(2_000, model.getLastTrainTimestamp(Listen, Language.EN)));
    await resume.add(Language.EN, Express, saved(2_000, 0));
    // The upload is stamped 50_000, and syncNow puts the merged records into items before it runs
    // the clean-up. The clean-up therefore already sees 50_000 against the saved 0 and ends the
    // listening context.
    await model.add(item(0, 1, Listen, ["c_a"]));
    expect([...resume.contexts.keys()]).toEqual(["en-express"]);
  });
});
