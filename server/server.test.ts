// Contract tests of the development server over real HTTP on loopback.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { checkCodeLimitsFromEnv } from "./limits.js";
import { type RunningServer, type ServerOptions, startServer } from "./server.js";

const day = 86_400_000;
const phone = "13800001111";

function head(id: string, channelId: string) {
  return {
    id,
    channelId,
    metaHash: `${id}-meta`,
    coverHash: `${id}-cover`,
    contentHash: `${id}-body`,
    videoHash: `${id}-video`,
  };
}

// A small catalog of its own, so the tests do not follow the generated samples.
function writeFixture(dir: string): void {
  const media = join(dir, "media");
  mkdirSync(media, { recursive: true });
  mkdirSync(join(dir, "docs"), { recursive: true });
  const courses = [
    {
      head: head("en-a", "ch-1"),
      trial: true,
      recommend: true,
      collectionKeys: ["daily"],
      createdAt: 2,
      lang: 1,
    },
    { head: head("en-b", "ch-1"), trial: false, recommend: true, collectionKeys: [], createdAt: 3, lang: 1 },
    {
      head: head("fr-a", "ch-2"),
      trial: false,
      recommend: true,
      collectionKeys: ["daily"],
      createdAt: 1,
      lang: 4,
    },
  ];
  for (const c of courses) {
    const meta = {
      title: c.head.id,
      nativeLanguage: 0,
      targetLanguage: c.lang,
      difficulty: 1,
      patterns: [[c.head.id === "en-a" ? "coffee" : "tea", [], true]],
      createTimestamp: c.createdAt,
    };
    writeFileSync(join(media, `${c.head.metaHash}.json`), JSON.stringify(meta));
    writeFileSync(join(media, `${c.head.videoHash}.mp4`), Buffer.alloc(70_001, 7));
  }
  writeFileSync(join(media, "hello.mp3"), Buffer.from("ID3 fake"));
  const catalog = {
    channels: [
      { id: "ch-1", name: "Channel One" },
      { id: "ch-2", name: "Channel Two" },
    ],
    courses: courses.map(({ lang: _lang, ...c }) => c),
    speech: { "1": { hello: "hello.mp3" } },
  };
  writeFileSync(join(dir, "catalog.json"), JSON.stringify(catalog));
  writeFileSync(
    join(dir, "docs", "vonkari-agreements.json"),
    JSON.stringify([{ id: "a", name: "A", url: "{{origin}}/docs/agreements/a.html", revision: 1 }]),
  );
}

let server: RunningServer;
let dataDir: string;
let sampleDir: string;
let now: number;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "vonk-server-data-"));
  sampleDir = mkdtempSync(join(tmpdir(), "vonk-server-sample-"));
  writeFixture(sampleDir);
  now = Date.UTC(2026, 0, 10, 8, 0, 0);
  server = await startServer(options());
});

/** The tests' server on this test's folders and clock. */
const options = (more: Partial<ServerOptions> = {}): ServerOptions => ({
  port: 0,
  dataDir,
  sampleDir,
  testControl: true,
  clock: () => now,
  log: () => {},
  ...more,
});

afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(sampleDir, { recursive: true, force: true });
});

const address = (module: string, action: string) => `${server.url}vonkari-${module}.released/${action}/`;

async function post(module: string, action: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(address(module, action), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function get(module: string, action: string, query: Record<string, string>) {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  const res = await fetch(`${address(module, action)}?${pairs.join("&")}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function lastCode(to = phone): Promise<string> {
  const res = await fetch(`${server.url}__test/check-code?phone=${to}`);
  return ((await res.json()) as { checkCode: string }).checkCode;
}

async function login(to = phone): Promise<string> {
  expect(await post("account", "send-code", { phone: to })).toEqual({ ok: true });
  const reply = await get("account", "get-jwt", { phone: to, checkCode: await lastCode(to) });
  expect(reply.ok).toBe(true);
  return reply.jwt as string;
}

function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8"));
}

const failure = (errorCode: number) => ({ ok: false, errorCode });

describe("login by check code", () => {
  it("logs in with the code sent, once, and creates the user", async () => {
    await post("account", "send-code", { phone });
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === "000000" ? "111111" : "000000";
    expect(await get("account", "get-jwt", { phone, checkCode: wrong })).toEqual(failure(3));
    const reply = await get("account", "get-jwt", { phone, checkCode: code });
    const token = reply.jwt as string;
    expect(token.split(".")).toHaveLength(3);
    expect(claims(token).maxExp).toBe(Math.floor((now + 30 * day) / 1000));
    // A used code does not log in again.
    expect(await get("account", "get-jwt", { phone, checkCode: code })).toEqual(failure(3));
    const info = await get("account", "get-user-info", { jwt: token });
    expect(info).toMatchObject({ ok: true, preseted: false, birthday: now, showOperationTip: true });
    expect(info.applyRemoveTimestamp).toBeNull();
    expect(Object.keys(info)).toEqual([
      "ok",
      "id",
      "name",
      "preseted",
      "targetsV2",
      "preLevelV2",
      "workLoadV2",
      "accessDeadline",
      "birthday",
      "showOperationTip",
      "applyRemoveTimestamp",
    ]);
    // The second login finds the same account.
    now += 61_000;
    const again = await login();
    expect((await get("account", "get-user-info", { jwt: again })).id).toBe(info.id);
  });

  it("refuses a code after five minutes, a resend within a minute and a sixth try", async () => {
    await post("account", "send-code", { phone });
    const code = await lastCode();
    expect(await post("account", "send-code", { phone })).toEqual(failure(8));
    now += 5 * 60_000;
    expect(await get("account", "get-jwt", { phone, checkCode: code })).toEqual(failure(2));

    expect(await post("account", "send-code", { phone })).toEqual({ ok: true });
    const fresh = await lastCode();
    const wrong = fresh === "999999" ? "888888" : "999999";
    for (let i = 0; i < 5; i++) {
      expect(await get("account", "get-jwt", { phone, checkCode: wrong })).toEqual(failure(3));
    }
    expect(await get("account", "get-jwt", { phone, checkCode: fresh })).toEqual(failure(1));
  });

  it("refuses malformed phone numbers and requests", async () => {
    expect(await post("account", "send-code", { phone: "12ab" })).toEqual(failure(7));
    expect(await post("account", "send-code", { phone: 13800001111 })).toEqual(failure(0));
    expect(await post("account", "send-code", "{not json")).toEqual(failure(0));
    expect(await post("account", "send-code", [phone])).toEqual(failure(0));
    expect(await get("account", "get-jwt", { phone })).toEqual(failure(0));
  });
});

describe("tokens", () => {
  it("renews a token with the same maxExp and refuses bad ones", async () => {
    const token = await login();
    now += 1000;
    const renewed = (await post("account", "renew-jwt", { jwt: token })).jwt as string;
    expect(renewed).not.toBe(token);
    expect(claims(renewed).maxExp).toBe(claims(token).maxExp);
    expect((await get("account", "get-user-info", { jwt: renewed })).ok).toBe(true);

    const [h, p, s] = token.split(".");
    const forged = `${h}.${Buffer.from(JSON.stringify({ ...claims(token), maxExp: 9e9 })).toString("base64url")}.${s}`;
    // The same signature bytes in another spelling: padded, in the other alphabet, or with the
    // unused low bits of the last character set.
    const last = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_".indexOf(s.at(-1)!);
    const spellings = [
      `${s}=`,
      `${s.replace(/-/g, "+").replace(/_/g, "/")}${/[-_]/.test(s) ? "" : "="}`,
      `${s.slice(0, -1)}${"ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"[last ^ 1]}`,
    ];
    expect(
      spellings.map((spelling) => Buffer.from(spelling, "base64url").equals(Buffer.from(s, "base64url"))),
    ).toEqual([true, true, true]);
    for (const bad of [
      "nonsense",
      forged,
      `${h}.${p}.${s.slice(1)}`,
      ...spellings.map((x) => `${h}.${p}.${x}`),
    ]) {
      expect(await post("account", "renew-jwt", { jwt: bad })).toEqual(failure(6));
    }
    now += 30 * day;
    expect(await post("account", "renew-jwt", { jwt: renewed })).toEqual(failure(6));
  });
});

describe("user data", () => {
  it("changes only the fields given, per language, and finishes the preset", async () => {
    const jwt = await login();
    expect(await post("account", "update-user-info", { jwt, name: "小明" })).toEqual({ ok: true });
    const update = { jwt, targets: ["cet4", "cet6"], preLevel: "little", workLoad: "heavy", language: 1 };
    expect(await post("account", "update-user-info", update)).toEqual({ ok: true });
    expect(await post("account", "update-user-info", { jwt, workLoad: "less", language: 5 })).toEqual({
      ok: true,
    });
    expect(await post("account", "update-user-info", { jwt, showOperationTip: false })).toEqual({ ok: true });
    const info = await get("account", "get-user-info", { jwt });
    expect(info).toMatchObject({
      name: "小明",
      preseted: true,
      showOperationTip: false,
      targetsV2: { "1": ["cet4", "cet6"] },
      preLevelV2: { "1": "little" },
      workLoadV2: { "1": "heavy", "5": "less" },
    });

    for (const [body, code] of [
      [{ name: "" }, 26],
      [{ name: "   " }, 26],
      [{ name: "x".repeat(21) }, 26],
      [{ name: "小\ud800明" }, 26],
      [{ name: "明\udc00" }, 26],
      [{ preLevel: "expert", language: 1 }, 0],
      [{ targets: ["cet4"] }, 0],
      [{ targets: "cet4", language: 1 }, 0],
      [{ workLoad: "less", language: 9 }, 0],
    ] as const) {
      expect(await post("account", "update-user-info", { jwt, ...body })).toEqual(failure(code));
    }
    expect((await get("account", "get-user-info", { jwt })).name).toBe("小明");
    expect(await post("account", "update-user-info", { jwt, name: "小明😀" })).toEqual({ ok: true });
  });

  it("removes an account only after the cooling period and with its phone number", async () => {
    const jwt = await login();
    expect(await post("account", "remove", { jwt, phone })).toEqual(failure(10));
    await post("account", "apply-remove", { jwt });
    expect((await get("account", "get-user-info", { jwt })).applyRemoveTimestamp).toBe(now);
    now += 7 * day - 1;
    expect(await post("account", "remove", { jwt, phone })).toEqual(failure(24));
    now += 1;
    expect(await post("account", "remove", { jwt, phone: "13800002222" })).toEqual(failure(23));
    expect(await post("account", "remove", { jwt, phone })).toEqual({ ok: true });
    expect(await get("account", "get-user-info", { jwt })).toEqual(failure(5));
  });

  it("revokes a removal and takes complaints", async () => {
    const jwt = await login();
    await post("account", "apply-remove", { jwt });
    await post("account", "revoke-apply-remove", { jwt });
    expect((await get("account", "get-user-info", { jwt })).applyRemoveTimestamp).toBeNull();
    expect(await post("account", "complain", { jwt, content: "视频太长" })).toEqual({ ok: true });
    expect(await post("account", "complain", { jwt, content: "" })).toEqual(failure(0));
    expect(await post("account", "complain", { content: "x" })).toEqual(failure(0));
  });
});

describe("courses", () => {
  const ids = (reply: Record<string, unknown>) => (reply.courses as { id: string }[]).map((c) => c.id);

  it("forks and unforks, and recommends what is not forked", async () => {
    const jwt = await login();
    expect(ids(await post("course", "forking", { jwt }))).toEqual([]);
    expect(ids(await post("course", "recommend", { jwt, language: 1 }))).toEqual(["en-b", "en-a"]);
    expect(ids(await post("course", "recommend", { jwt, language: 1, patterns: ["coffee"] }))).toEqual([
      "en-a",
      "en-b",
    ]);
    expect(ids(await post("course", "recommend", { jwt, language: 4, collection: "daily" }))).toEqual([
      "fr-a",
    ]);
    expect(await post("course", "fork", { jwt, courseId: "en-a" })).toEqual({ ok: true });
    expect(await post("course", "fork", { jwt, courseId: "fr-a" })).toEqual({ ok: true });
    expect(await post("course", "fork", { jwt, courseId: "en-a" })).toEqual({ ok: true });
    expect(ids(await post("course", "forking", { jwt }))).toEqual(["en-a", "fr-a"]);
    expect(ids(await post("course", "recommend", { jwt, language: 1 }))).toEqual(["en-b"]);
    expect(await post("course", "unfork", { jwt, courseId: "en-a" })).toEqual({ ok: true });
    expect(ids(await post("course", "forking", { jwt }))).toEqual(["fr-a"]);
    expect(await post("course", "fork", { jwt, courseId: "missing" })).toEqual(failure(10));
    expect(await post("course", "fork", { jwt: "x.y.z", courseId: "en-a" })).toEqual(failure(6));
  });

  it("lists guest courses, channels and names", async () => {
    const jwt = await login();
    const trial = await post("course", "trialing", { onlyEnglish: false });
    expect(trial.courses).toEqual([head("en-a", "ch-1")]);
    expect(ids(await post("course", "publishing", { jwt, id: "ch-1" }))).toEqual(["en-b", "en-a"]);
    expect(await post("channel", "get-name", { ids: ["ch-2", "nobody", "ch-2"] })).toEqual({
      ok: true,
      channels: [{ id: "ch-2", name: "Channel Two" }],
    });
  });

  it("hands out media URLs that serve the file with its exact length", async () => {
    const reply = await post("course", "download", { courseId: "en-a", files: ["en-a-video.mp4"] });
    const url = (reply.urls as string[])[0];
    expect(url).toBe(`${server.url}media/en-a-video.mp4`);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-length")).toBe("70001");
    expect(res.headers.get("content-type")).toBe("video/mp4");
    expect(res.headers.get("content-encoding")).toBeNull();
    expect((await res.arrayBuffer()).byteLength).toBe(70_001);

    const part = await fetch(url, { headers: { Range: "bytes=10-19" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe("bytes 10-19/70001");
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    // Ranges it does not serve get the whole file; one past the end is unsatisfiable.
    for (const range of ["bytes=0-1,5-6", "items=0-1", "bytes=9-3", "bytes=x-"]) {
      const whole = await fetch(url, { headers: { Range: range } });
      expect([range, whole.status, (await whole.arrayBuffer()).byteLength]).toEqual([range, 200, 70_001]);
    }
    expect((await fetch(url, { headers: { Range: "bytes=70001-" } })).status).toBe(416);

    // Guests reach only the guest courses, and only the files the head names.
    expect(await post("course", "download", { courseId: "en-b", files: ["en-b-video.mp4"] })).toEqual(
      failure(10),
    );
    expect(await post("course", "download", { courseId: "en-a", files: ["catalog.json"] })).toEqual(
      failure(10),
    );
    const jwt = await login();
    const batch = await post("course", "batch-download", {
      items: [
        { courseId: "en-b", files: ["en-b-cover.jpg", "en-b-meta.json"] },
        { courseId: "fr-a", files: ["fr-a-meta.json"] },
      ],
      jwt,
    });
    expect(batch.listOfUrls).toEqual([
      [`${server.url}media/en-b-cover.jpg`, `${server.url}media/en-b-meta.json`],
      [`${server.url}media/fr-a-meta.json`],
    ]);
  });

  it("serves documents with the server's origin filled in and refuses unsafe paths", async () => {
    const res = await fetch(`${server.url}docs/vonkari-agreements.json`);
    const text = await res.text();
    expect(JSON.parse(text)[0].url).toBe(`${server.url}docs/agreements/a.html`);
    expect(res.headers.get("content-length")).toBe(String(Buffer.byteLength(text)));
    for (const path of [
      "media/..%2fcatalog.json",
      "media/%2e%2e/catalog.json",
      "docs/.hidden",
      "media/a b",
    ]) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
  });
});

describe("study and training records", () => {
  it("stores records with increasing server times and downloads them oldest first", async () => {
    const jwt = await login();
    const actions = [
      ["a cup of coffee", "coffee", 0],
      ["a cup of coffee", "coffee", 3],
    ];
    const first = await post("progress", "upload", { jwt, courseId: "en-a", actions, language: 1 });
    const second = await post("progress", "upload", { jwt, courseId: "fr-a", actions: [], language: 4 });
    const third = await post("progress", "upload", { jwt, courseId: "en-a", actions: [], language: 1 });
    const t1 = first.timestamp as number;
    expect(t1).toBe(now);
    expect(second.timestamp).toBe(t1 + 1);
    expect(third.timestamp).toBe(t1 + 2);

    const all = await get("progress", "download", { jwt, timestamp: "0" });
    expect(all.progresses).toEqual([
      { courseId: "en-a", timestamp: t1, actions, language: 1 },
      { courseId: "fr-a", timestamp: t1 + 1, actions: [], language: 4 },
      { courseId: "en-a", timestamp: t1 + 2, actions: [], language: 1 },
    ]);
    const newer = await get("progress", "download", { jwt, timestamp: String(t1) });
    expect((newer.progresses as unknown[]).length).toBe(2);

    const learned = await post("course", "learned", { jwt, timestamps: [t1 + 2, t1 + 1, t1, 42] });
    expect((learned.courses as { id: string }[]).map((c) => c.id)).toEqual(["en-a", "fr-a"]);

    for (const bad of [[["text", "pattern"]], [["t", "p", 4]], ["x"]]) {
      expect(await post("progress", "upload", { jwt, courseId: "en-a", actions: bad, language: 1 })).toEqual(
        failure(13),
      );
    }
    expect(await post("progress", "upload", { jwt, courseId: "../x", actions: [], language: 1 })).toEqual(
      failure(0),
    );
    expect(await get("progress", "download", { jwt, timestamp: "-1" })).toEqual(failure(0));
  });

  it("limits the distinct courses of a day", async () => {
    const jwt = await login();
    for (let i = 0; i < 20; i++) {
      expect(
        (await post("progress", "upload", { jwt, courseId: `c${i}`, actions: [], language: 1 })).ok,
      ).toBe(true);
    }
    expect(await post("progress", "upload", { jwt, courseId: "c20", actions: [], language: 1 })).toEqual(
      failure(12),
    );
    expect((await post("progress", "upload", { jwt, courseId: "c3", actions: [], language: 1 })).ok).toBe(
      true,
    );
    now += day + 1;
    expect((await post("progress", "upload", { jwt, courseId: "c20", actions: [], language: 1 })).ok).toBe(
      true,
    );
  });

  it("stores training records", async () => {
    const jwt = await login();
    const actions = [["en-a", "coffee"]];
    const up = await post("train-progress", "upload", { jwt, round: 1, type: 1, actions, language: 1 });
    const down = await post("train-progress", "download", { jwt, timestamp: 0 });
    expect(down.progresses).toEqual([{ timestamp: up.timestamp, round: 1, type: 1, actions, language: 1 }]);
    expect((await post("train-progress", "download", { jwt, timestamp: up.timestamp })).progresses).toEqual(
      [],
    );
    expect(await post("train-progress", "upload", { jwt, round: 1, type: 2, actions, language: 1 })).toEqual(
      failure(0),
    );
  });
});

function wav(samples: Int16Array): string {
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "latin1");
  header.writeUInt32LE(samples.length * 2 + 36, 4);
  header.write("WAVE", 8, "latin1");
  header.write("fmt ", 12, "latin1");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(16000, 24);
  header.writeUInt32LE(32000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "latin1");
  header.writeUInt32LE(samples.length * 2, 40);
  return Buffer.concat([header, Buffer.from(samples.buffer)]).toString("base64");
}

describe("speech", () => {
  type Words = { phonemes: { phoneme: string; judge: boolean; pronunciation: number }[] }[];

  it("scores silence low and speech high, with the phonemes of each word", async () => {
    const silent = new Int16Array(16000);
    const sine = new Int16Array(16000).map((_, i) =>
      Math.round(8000 * Math.sin((2 * Math.PI * 220 * i) / 16000)),
    );
    const quiet = await post("ai", "listen", { audio: wav(silent), text: "Give up!", language: 1 });
    const loud = await post("ai", "listen", { audio: wav(sine), text: "Give up!", language: 1 });
    for (const reply of [quiet, loud]) {
      const words = reply.words as Words;
      expect(words.map((w) => w.phonemes.map((p) => p.phoneme))).toEqual([
        ["g", "ɪ", "v", "ɛ"],
        ["ʌ", "p"],
      ]);
    }
    const scores = (reply: Record<string, unknown>) => (reply.words as Words).flatMap((w) => w.phonemes);
    expect(scores(quiet).every((p) => p.judge && p.pronunciation < 20)).toBe(true);
    expect(scores(loud).every((p) => p.judge && p.pronunciation >= 80)).toBe(true);

    const korean = await post("ai", "listen", { audio: wav(sine), text: "안녕", language: 3 });
    expect((korean.words as Words)[0].phonemes.map((p) => p.phoneme)).toEqual([
      "ㅇ",
      "ㅏ",
      "ㄴ",
      "ㄴ",
      "ㅕ",
      "ㅇ",
    ]);
    // Japanese runs words together; punctuation separates them and katakana reads as hiragana.
    const japanese = await post("ai", "listen", {
      audio: wav(sine),
      text: "はじめまして、タナカです。",
      language: 2,
    });
    expect((japanese.words as Words).map((w) => w.phonemes.map((p) => p.phoneme).join(""))).toEqual([
      "はじめまして",
      "たなかです",
    ]);
  });

  it("refuses malformed recordings with the scoring failure", async () => {
    const good = wav(new Int16Array(100));
    const truncated = Buffer.from(good, "base64").subarray(0, 100).toString("base64");
    const stereo = Buffer.from(good, "base64");
    stereo.writeUInt16LE(2, 22);
    for (const audio of ["", "not base64!", truncated, stereo.toString("base64")]) {
      expect(await post("ai", "listen", { audio, text: "hello", language: 1 })).toEqual(failure(11));
    }
    expect(await post("ai", "listen", { audio: good, text: "hello", language: 0 })).toEqual(failure(11));
  });

  it("hands out the audio of sample texts", async () => {
    expect(await post("ai", "speech", { text: "hello", language: 1 })).toEqual({
      ok: true,
      url: `${server.url}media/hello.mp3`,
    });
    expect(await post("ai", "speech", { text: "unknown text", language: 1 })).toEqual(failure(11));
  });
});

describe("protocol", () => {
  it("answers unknown actions and wrong methods with an error reply", async () => {
    const unknown = await fetch(address("course", "nothing"), { method: "POST", body: "{}" });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual(failure(0));
    const wrongMethod = await fetch(address("account", "get-jwt"), { method: "POST", body: "{}" });
    expect(wrongMethod.status).toBe(405);
    const otherPrefix = await fetch(`${server.url}other-course.released/trialing/`, {
      method: "POST",
      body: "{}",
    });
    expect(otherPrefix.status).toBe(404);
  });

  it("allows local origins, including the preflight of JSON posts", async () => {
    const preflight = await fetch(address("account", "send-code"), {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(preflight.headers.get("access-control-allow-headers")).toMatch(/Content-Type/);
    const foreign = await fetch(address("course", "trialing"), {
      method: "POST",
      headers: { Origin: "https://example.com" },
      body: "{}",
    });
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("answers a failure of its own as an error reply, which the app reads as the server's", async () => {
    const jwt = await login();
    const { id } = await get("account", "get-user-info", { jwt });
    const db = new Database(join(dataDir, "server.sqlite"));
    db.prepare(
      "INSERT INTO progress (user_id, course_id, timestamp, actions, language) VALUES (?, 'en-a', 5, '[', 1)",
    ).run(id);
    db.close();
    expect(await get("progress", "download", { jwt, timestamp: "0" })).toEqual(failure(0));
  });

  it("lets the test control plan failures, move the clock and reset", async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${server.url}__test/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    await control("fail", { module: "course", action: "trialing", errorCode: 22 });
    expect(await post("course", "trialing", {})).toEqual(failure(22));
    expect((await post("course", "trialing", {})).ok).toBe(true);
    await control("fail", { module: "course", action: "trialing", errorCode: -1 });
    const trialing = await fetch(address("course", "trialing"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
    });
    expect(trialing.status).toBe(503);

    const jwt = await login();
    await control("advance-clock", { ms: 31 * day });
    expect(await post("account", "renew-jwt", { jwt })).toEqual(failure(6));
    await control("reset", {});
    expect(await post("account", "renew-jwt", { jwt })).toEqual(failure(5));
  });
});

/** A request written by hand: any headers, a body in parts, and left open unless `end`. */
function rawRequest(
  path: string,
  { method = "POST", headers = {}, chunks = [], end = true }: RawOptions,
): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${server.url}${path}`, { method, headers }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
      });
      res.on("end", () => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, json: text === "" ? null : JSON.parse(text) });
      });
    });
    req.on("error", reject);
    for (const chunk of chunks) req.write(chunk);
    if (end) req.end();
  });
}

interface RawOptions {
  method?: string;
  headers?: Record<string, string>;
  chunks?: Buffer[];
  end?: boolean;
}

const actionPath = (module: string, action: string) => `vonkari-${module}.released/${action}/`;
const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

describe("limits", () => {
  it("refuses an oversized body before reading it, and answers other requests meanwhile", async () => {
    const json = "application/json";
    const kb = Buffer.alloc(1024, 32);
    // Announced lengths past each route's cap, of which only a kilobyte ever arrives, and one
    // chunked body that grows past the cap and never ends.
    const open = [
      ["account", "complain", 64 * 1024 + 1],
      ["course", "batch-download", 256 * 1024 + 1],
      ["progress", "upload", 256 * 1024 + 1],
      ["train-progress", "upload", 256 * 1024 + 1],
      ["ai", "listen", 4 * 1024 * 1024],
      ["account", "send-code", 100 * 1024 * 1024],
    ] as const;
    const refusals = open.map(([module, action, length]) =>
      rawRequest(actionPath(module, action), {
        headers: { "Content-Type": json, "Content-Length": String(length) },
        chunks: [kb],
        end: false,
      }),
    );
    refusals.push(
      rawRequest(actionPath("channel", "get-name"), {
        headers: { "Content-Type": json },
        chunks: many(80, () => kb),
        end: false,
      }),
      rawRequest("__test/reset", {
        headers: { "Content-Type": json, "Content-Length": String(64 * 1024 + 1) },
        chunks: [kb],
        end: false,
      }),
    );
    expect((await post("course", "trialing", {})).ok).toBe(true);
    for (const reply of await Promise.all(refusals)) expect(reply.status).toBe(413);
  });

  it("refuses lists, texts and records past their caps", async () => {
    const jwt = await login();
    const audio = wav(new Int16Array(100));
    const cases: [string, string, Record<string, unknown>, number][] = [
      ["course", "learned", { jwt, timestamps: many(1001, (i) => i) }, 0],
      ["course", "batch-download", { jwt, items: many(201, () => ({ courseId: "en-a", files: [] })) }, 0],
      ["course", "batch-download", { items: [{ courseId: "en-a", files: many(17, () => "x.json") }] }, 0],
      ["course", "download", { courseId: "en-a", files: many(17, () => "en-a-meta.json") }, 0],
      ["channel", "get-name", { ids: many(201, (i) => `ch-${i}`) }, 0],
      ["course", "recommend", { jwt, language: 1, patterns: many(101, (i) => `p${i}`) }, 0],
      ["course", "recommend", { jwt, language: 1, patterns: ["p".repeat(201)] }, 0],
      ["ai", "speech", { text: "x".repeat(501), language: 1 }, 11],
      ["ai", "listen", { audio, text: "a".repeat(501), language: 1 }, 11],
      ["ai", "listen", { audio, text: "a ".repeat(101), language: 1 }, 11],
      ["ai", "listen", { audio, text: "a".repeat(51), language: 1 }, 11],
      ["ai", "listen", { audio: wav(new Int16Array(60 * 16_000 + 1)), text: "a", language: 1 }, 11],
      ["progress", "upload", { jwt, courseId: "en-a", actions: many(101, () => ["t", "p", 0]) }, 13],
      ["progress", "upload", { jwt, courseId: "en-a", actions: [["t".repeat(201), "p", 0]] }, 13],
      ["train-progress", "upload", { jwt, round: 1, type: 0, actions: many(101, () => ["en-a", "p"]) }, 13],
      ["train-progress", "upload", { jwt, round: 1, type: 0, actions: [["en-a", "p".repeat(201)]] }, 13],
    ];
    for (const [module, action, body, code] of cases) {
      expect([module, action, await post(module, action, body)]).toEqual([module, action, failure(code)]);
    }
    // At the caps everything is taken, the longest recording included.
    const accepted: [string, string, Record<string, unknown>][] = [
      ["course", "learned", { jwt, timestamps: many(1000, (i) => i) }],
      ["channel", "get-name", { ids: many(200, (i) => `ch-${i}`) }],
      ["ai", "listen", { audio: wav(new Int16Array(60 * 16_000)), text: "a ".repeat(100), language: 1 }],
      ["progress", "upload", { jwt, courseId: "en-a", actions: many(100, () => ["t".repeat(200), "p", 0]) }],
      // The longest strings of characters that JSON escapes still fit the body's cap.
      [
        "train-progress",
        "upload",
        { jwt, round: 1, type: 0, actions: many(100, () => ["\u0001".repeat(200), "\u0001".repeat(200)]) },
      ],
    ];
    for (const [module, action, body] of accepted) {
      expect([module, action, (await post(module, action, body)).ok]).toEqual([module, action, true]);
    }
  });

  it("keeps an account's history within its budget and downloads all of it while answering others", async () => {
    const jwt = await login();
    // The longest record the caps take, in characters of three UTF-8 bytes.
    const actions = many(100, (i) => [`${i}`.padEnd(200, "字"), "词".repeat(200), i % 4]);
    const study = (courseId: string) => post("progress", "upload", { jwt, courseId, actions, language: 1 });
    const stored: number[] = [];
    let refusal: Record<string, unknown> = {};
    while (stored.length < 1000) {
      const reply = await study(`c${Math.floor(stored.length / 50)}`);
      if (reply.ok !== true) {
        refusal = reply;
        break;
      }
      stored.push(reply.timestamp as number);
    }
    expect(refusal).toEqual(failure(12));
    expect(stored.length).toBeGreaterThan(100);
    // The budget holds training records too.
    const training = { jwt, round: 1, type: 0, actions: actions.map(([text, pattern]) => [text, pattern]) };
    expect(await post("train-progress", "upload", training)).toEqual(failure(25));

    // The whole history from 0 while another request comes and goes.
    const download = await fetch(`${address("progress", "download")}?jwt=${jwt}&timestamp=0`);
    expect(download.status).toBe(200);
    expect((await post("course", "trialing", {})).ok).toBe(true);
    const text = await download.text();
    expect(Buffer.byteLength(text)).toBeLessThan(16 * 1024 * 1024);
    const { ok, progresses } = JSON.parse(text) as { ok: boolean; progresses: Record<string, unknown>[] };
    expect(ok).toBe(true);
    expect(progresses.map((p) => p.timestamp)).toEqual(stored);
    expect(progresses.at(-1)).toEqual({
      courseId: `c${Math.floor((stored.length - 1) / 50)}`,
      timestamp: stored.at(-1),
      actions,
      language: 1,
    });
    const newest = await get("progress", "download", { jwt, timestamp: String(stored.at(-2)) });
    expect((newest.progresses as { timestamp: number }[]).map((p) => p.timestamp)).toEqual([stored.at(-1)]);
  });

  it("takes ten complaints and fifty records of one course per account and day", async () => {
    const jwt = await login();
    const complain = () => post("account", "complain", { jwt, content: "太难了" });
    const upload = (courseId: string) => post("progress", "upload", { jwt, courseId, actions: [] });
    for (let i = 0; i < 10; i++) expect(await complain()).toEqual({ ok: true });
    expect(await complain()).toEqual(failure(10));
    for (let i = 0; i < 50; i++) expect((await upload("en-a")).ok).toBe(true);
    expect(await upload("en-a")).toEqual(failure(12));
    expect((await upload("fr-a")).ok).toBe(true);
    now += day + 1;
    expect(await complain()).toEqual({ ok: true });
    expect((await upload("en-a")).ok).toBe(true);
  });

  it("counts a phone's wrong codes across resends for an hour", async () => {
    await post("account", "send-code", { phone });
    const wrong = (code: string) => (code === "000000" ? "111111" : "000000");
    for (let i = 0; i < 5; i++) {
      expect(await get("account", "get-jwt", { phone, checkCode: wrong(await lastCode()) })).toEqual(
        failure(3),
      );
    }
    now += 61_000;
    await post("account", "send-code", { phone });
    expect(await get("account", "get-jwt", { phone, checkCode: await lastCode() })).toEqual(failure(1));
    now += 60 * 60_000;
    await post("account", "send-code", { phone });
    expect((await get("account", "get-jwt", { phone, checkCode: await lastCode() })).ok).toBe(true);
  });

  it("forgets the counts of wrong codes on the test control's reset", async () => {
    for (let i = 0; i < 20; i++) {
      expect(await get("account", "get-jwt", { phone: `1390000${1000 + i}`, checkCode: "123456" })).toEqual(
        failure(3),
      );
    }
    await post("account", "send-code", { phone });
    expect(await get("account", "get-jwt", { phone, checkCode: "000000" })).toEqual(failure(3));
    expect(await get("account", "get-jwt", { phone, checkCode: await lastCode() })).toEqual(failure(1));
    await fetch(`${server.url}__test/reset`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
    });
    expect((await login()).length).toBeGreaterThan(0);
  });
});

describe("check-code limits as the server's command line sets them", () => {
  // The limits come from the function the command line reads its settings with, without any set.
  const restart = async () => {
    await server.close();
    server = await startServer(options({ host: "127.0.0.1", checkCodeLimits: checkCodeLimitsFromEnv({}) }));
  };

  /** A request from one of the loopback addresses, so that two clients can be told apart. */
  function ask(from: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        `http://127.0.0.1:${server.port}/${path}`,
        {
          method: body === undefined ? "GET" : "POST",
          localAddress: from,
          headers: body === undefined ? {} : { "Content-Type": "application/json" },
        },
        (res) => {
          let text = "";
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => {
            text += chunk;
          });
          res.on("end", () => resolve(JSON.parse(text)));
        },
      );
      req.on("error", reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }
  const here = "127.0.0.1";
  const elsewhere = "127.0.0.2";
  const send = (to: string, from = here) => ask(from, actionPath("account", "send-code"), { phone: to });
  const sentCode = async (to: string) =>
    ((await ask(here, `__test/check-code?phone=${to}`)) as { checkCode: string }).checkCode;
  const tryCode = async (to: string, kind: "right" | "wrong", from = here) => {
    const code = (await sentCode(to)) ?? "000000";
    const typed = kind === "right" ? code : code === "000000" ? "111111" : "000000";
    return ask(from, `${actionPath("account", "get-jwt")}?phone=${to}&checkCode=${typed}`);
  };
  const outcome = (reply: Record<string, unknown>) => (reply.ok === true ? "ok" : reply.errorCode);

  type Step =
    | ["send", string]
    | ["right" | "wrong", string, (string | number)?, string?]
    | ["later", number]
    | ["restart"];
  const [a, b, c, d] = ["13800000001", "13800000002", "13800000003", "13800000004"];
  const strangers = Array.from({ length: 15 }, (_, i) => `1390000${2000 + i}`);
  const steps: Step[] = [
    ["send", a],
    ["wrong", a, 3],
    ["wrong", a, 3],
    ["wrong", a, 3],
    ["later", 61_000],
    ["send", a],
    ["wrong", a, 3],
    ["wrong", a, 3],
    // The sixth try within the hour is refused, right code or not, and stays refused after a resend
    // and a restart.
    ["right", a, 1],
    ["later", 61_000],
    ["send", a],
    ["right", a, 1],
    ["restart"],
    ["right", a, 1],
    // Fifteen more wrong codes make twenty from this address (phones without a code count too).
    ...strangers.map((stranger): Step => ["wrong", stranger, 3]),
    // Another phone behind the address still logs in with its code ...
    ["send", b],
    ["right", b, "ok"],
    // ... but a phone already guessed wrong is not tried again from here,
    ["send", c],
    ["wrong", c, 3],
    ["right", c, 1],
    ["restart"],
    ["later", 61_000],
    ["send", d],
    ["right", d, "ok"],
    ["send", c],
    ["right", c, 1],
    // while its owner elsewhere still gets in.
    ["right", c, "ok", elsewhere],
    // After the hour every count starts again.
    ["later", 60 * 60_000],
    ["send", a],
    ["right", a, "ok"],
  ];

  it("counts wrong codes per phone across resends and per address, and keeps both across restarts", async () => {
    await restart();
    const seen: unknown[] = [];
    const expected: unknown[] = [];
    for (const [i, step] of steps.entries()) {
      if (step[0] === "later") now += step[1];
      else if (step[0] === "restart") await restart();
      else if (step[0] === "send") expect(await send(step[1])).toEqual({ ok: true });
      else {
        const [kind, to, want, from] = step;
        seen.push([i, kind, to, outcome(await tryCode(to, kind, from))]);
        expected.push([i, kind, to, want]);
      }
    }
    expect(seen).toEqual(expected);
  });

  it("sends a client address twenty codes a minute, whatever the phones", async () => {
    await restart();
    const phones = Array.from({ length: 21 }, (_, i) => `1370000${3000 + i}`);
    for (const to of phones.slice(0, 20)) expect(await send(to)).toEqual({ ok: true });
    expect(await send(phones[20])).toEqual(failure(8));
    expect(await send(phones[20], elsewhere)).toEqual({ ok: true });
    now += 60_000;
    expect(await send("13700009999")).toEqual({ ok: true });
  });
});

describe("origins and hosts", () => {
  it("refuses a foreign page's posts to reset and to send a code, and changes nothing", async () => {
    const jwt = await login();
    const other = "13800002222";
    const targets = [
      ["__test/reset", "{}"],
      [actionPath("account", "send-code"), JSON.stringify({ phone: other })],
    ];
    const foreign: Record<string, string>[] = [
      { Origin: "https://evil.example", "Content-Type": "text/plain" },
      { Origin: "https://evil.example", "Content-Type": "application/json" },
      { Origin: "http://localhost.evil.example:5173", "Content-Type": "application/json" },
      { Origin: "null", "Content-Type": "application/json" },
      { "Content-Type": "text/plain" },
      { "Content-Type": "application/x-www-form-urlencoded" },
    ];
    for (const [path, body] of targets) {
      for (const headers of foreign) {
        const reply = await fetch(`${server.url}${path}`, { method: "POST", headers, body });
        expect([path, headers, reply.status]).toEqual([path, headers, headers.Origin ? 403 : 415]);
      }
    }
    // A foreign page's image or link carries no origin, but the browser names its site.
    const guess = await fetch(`${server.url}${actionPath("account", "get-jwt")}?phone=${other}&checkCode=1`, {
      headers: { "Sec-Fetch-Site": "cross-site" },
    });
    expect(guess.status).toBe(403);
    expect((await fetch(`${server.url}__test/check-code?phone=${other}`)).status).toBe(404);
    expect((await get("account", "get-user-info", { jwt })).ok).toBe(true);
  });

  it("takes the app's origins on any port and answers only to its own host names", async () => {
    for (const origin of [
      "http://localhost:5173",
      "http://127.0.0.1:41234",
      "capacitor://localhost",
      "https://localhost",
    ]) {
      const reply = await fetch(address("course", "trialing"), {
        method: "POST",
        headers: { Origin: origin, "Content-Type": "application/json; charset=utf-8" },
        body: "{}",
      });
      expect([origin, reply.status, reply.headers.get("access-control-allow-origin")]).toEqual([
        origin,
        200,
        origin,
      ]);
    }
    const docs = "docs/vonkari-agreements.json";
    for (const [host, status] of [
      [`127.0.0.1:${server.port}`, 200],
      [`[::1]:${server.port}`, 200],
      [`10.0.2.2:${server.port}`, 200],
      [`evil.example:${server.port}`, 421],
      [`localhost.evil.example`, 421],
    ] as const) {
      const reply = await rawRequest(docs, { method: "GET", headers: { Host: host } });
      expect([host, reply.status]).toEqual([host, status]);
    }
  });
});
