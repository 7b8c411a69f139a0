/*
 * Runs action functions against a fake HTTP transport and checks the requests they send and the
 * values they return. A test registers a canned reply, calls one or more actions and then looks up
 * the recorded requests by index, so the order of the calls decides which index belongs to which
 * action. Most bodies are compared as JSON text, so a changed member order fails just like a
 * changed value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { apiPrefix, serverBaseUrl } from "../config";
import { fakePlatform } from "../platform/fakes";
import type { FakeHttp } from "../platform/http";
import { Language } from "../schema/language";
import { ProgressItem, StudyAction, StudyActionType } from "../schema/progress-item";
import { TrainAction, TrainType } from "../schema/train-progress-item";
import { getJwt } from "./account/get-jwt";
import { getUserInfo } from "./account/get-user-info";
import { updateUserInfo } from "./account/update-user-info";
import { listen } from "./ai/listen";
import { speech } from "./ai/speech";
import { getChannelsInfo } from "./channel/get-name";
import { BatchDownloadItem, batchDownload } from "./course/batch-download";
import { download as courseDownload } from "./course/download";
import { recommend } from "./course/recommend";
import { trialing } from "./course/trialing";
import { download as progressDownload } from "./progress/download";
import { upload as progressUpload } from "./progress/upload";
import { download as trainDownload } from "./train-progress/download";
import { upload as trainUpload } from "./train-progress/upload";

let http: FakeHttp;
// Each test takes its own fake, so index 0 is the first request of that test.
beforeEach(() => {
  http = fakePlatform().http;
});

const url = (module: string, action: string) => `${serverBaseUrl}${apiPrefix}-${module}.released/${action}/`;
/**
 * The matcher accepts every request, and "ok" is filled in because request fails with code 0 on a
 * reply without it.
 */
const reply = (value: object) => http.onJson(() => true, { ok: true, ...value });
const sentBody = (i = 0) => http.requests[i].body;

const userInfo = {
  id: "u1",
  name: "小明",
  preseted: true,
  targetsV2: { "1": ["a"] },
  preLevelV2: { "1": "none" },
  workLoadV2: { "1": "normal" },
  accessDeadline: 5,
  birthday: 1,
  showOperationTip: false,
};

describe("account actions", () => {
  it("sends only the given user-info changes, after the token, in a fixed order", async () => {
    reply({});
    await updateUserInfo("t", { name: "小红" });
    // The language stands first here but last in the expected body, which shows that
    // updateUserInfo sets the order and not the caller.
    await updateUserInfo("t", {
      language: Language.KR,
      workLoad: "heavy",
      targets: ["x"],
      preLevel: "little",
    });
    expect(sentBody(0)).toBe('{"jwt":"t","name":"小红"}');
    expect(sentBody(1)).toBe(
      '{"jwt":"t","targets":["x"],"preLevel":"little","workLoad":"heavy","language":3}',
    );
  });

  it("puts the login fields into the query, never into a body", async () => {
    // One reply serves both calls: getJwt reads only "jwt" from it, and getUserInfo reads the user
    // fields.
    reply({ jwt: "new", ...userInfo });
    // The check code stays a string all the way, so the leading zeros of "0042" reach the query.
    expect(await getJwt({ phone: "13800000000", checkCode: "0042" })).toBe("new");
    expect((await getUserInfo({ jwt: "tok" })).id).toBe("u1");
    expect(http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ["GET", `${url("account", "get-jwt")}?phone=13800000000&checkCode=0042`, null],
      ["GET", `${url("account", "get-user-info")}?jwt=tok`, null],
    ]);
  });
});

describe("actions whose token is optional", () => {
  // Yields functions instead of promises, so nothing is sent until a test calls them one after
  // another. Their order fixes the indexes used below: 0 is speech, 3 the course download and 4
  // the batch download.
  const calls = (jwt?: string) => [
    () => speech({ text: "hi", language: Language.EN, jwt }),
    () => listen({ audio: "UklG", text: "hi", language: Language.EN, jwt }),
    () => getChannelsInfo({ ids: ["ch1"], jwt }),
    () => courseDownload({ courseId: "c1", files: ["m.json"], jwt }),
    () => batchDownload({ items: [new BatchDownloadItem("c1", ["a.jpg", "m.json"])], jwt }),
  ];

  // Merges the members of the different replies into one object, so the same canned reply suits
  // whichever action is called. The outer beforeEach has run by then, so the reply lands on the
  // new fake.
  beforeEach(() => reply({ url: "https://media/x.mp3", words: [], channels: [], urls: [], listOfUrls: [] }));

  it("leave out the jwt member without a token", async () => {
    for (const call of calls()) await call();
    const bodies = http.requests.map((r) => JSON.parse(r.body!));
    for (const body of bodies) expect(body).not.toHaveProperty("jwt");
    expect(sentBody(0)).toBe('{"text":"hi","language":1}');
    expect(sentBody(4)).toBe('{"items":[{"courseId":"c1","files":["a.jpg","m.json"]}]}');
  });

  it("send the token last when given", async () => {
    for (const call of calls("tok")) await call();
    // withJwt adds the token to the finished parameters, which is why it comes after the language.
    expect(sentBody(0)).toBe('{"text":"hi","language":1,"jwt":"tok"}');
    expect(sentBody(3)).toBe('{"courseId":"c1","files":["m.json"],"jwt":"tok"}');
  });
});

describe("course and progress actions", () => {
  it("leaves out empty recommendation patterns and a missing collection", async () => {
    reply({ courses: [] });
    // An empty pattern list is dropped by the length check in recommend, so only the token and the
    // language (FR is 4) remain in the body.
    await recommend({ jwt: "t", language: Language.FR, patterns: [] });
    await recommend({ jwt: "t", language: Language.FR, patterns: ["p"], collection: "news" });
    expect(sentBody(0)).toBe('{"jwt":"t","language":4}');
    expect(sentBody(1)).toBe('{"jwt":"t","language":4,"patterns":["p"],"collection":"news"}');
  });

  it("asks for the guest courses without a token", async () => {
    reply({ courses: [] });
    await trialing();
    expect(sentBody()).toBe('{"onlyEnglish":false}');
  });

  it("downloads study records by GET and training records by POST", async () => {
    // The canned record comes from the model's own toJson, so the download reads back what the
    // writer produces.
    const item = new ProgressItem("c1", 9, [], Language.EN).toJson();
    reply({ progresses: [item] });
    const items = await progressDownload({ jwt: "t", timestamp: 0 });
    expect(items[0]).toBeInstanceOf(ProgressItem);
    expect(http.requests[0].url).toBe(`${url("progress", "download")}?jwt=t&timestamp=0`);
    // This record names no language, and the expectation below is that it reads as English.
    reply({ progresses: [{ timestamp: 3, round: 1, type: 0, actions: [["c1", "p"]] }] });
    const trained = await trainDownload({ jwt: "t", timestamp: 0 });
    expect(trained[0].language).toBe(Language.EN);
    expect(http.requests[1].method).toBe("POST");
    expect(sentBody(1)).toBe('{"jwt":"t","timestamp":0}');
  });

  it("uploads records with their actions in array form and yields the server's timestamp", async () => {
    reply({ timestamp: 1234 });
    // In the body this action becomes ["give up","give up",3], the last element being the number
    // of FailedTryWrite; a training action has just two elements.
    const actions = [new StudyAction("give up", "give up", StudyActionType.FailedTryWrite)];
    expect(await progressUpload({ jwt: "t", courseId: "c1", actions, language: Language.JA })).toBe(1234);
    await trainUpload({
      jwt: "t",
      round: 2,
      type: TrainType.Express,
      actions: [new TrainAction("c1", "p")],
      language: Language.SP,
    });
    expect(sentBody(0)).toBe('{"jwt":"t","courseId":"c1","actions":[["give up","give up",3]],"language":2}');
    expect(sentBody(1)).toBe('{"jwt":"t","round":2,"type":1,"actions":[["c1","p"]],"language":5}');
  });
});
