// Contract tests of the development server over real HTTP on loopback.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "./server.js";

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
  server = await startServer({
    port: 0,
    dataDir,
    sampleDir,
    testControl: true,
    clock: () => now,
    log: () => {},
  });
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
    for (const bad of ["nonsense", forged, `${h}.${p}.${s.slice(1)}`]) {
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
      [{ preLevel: "expert", language: 1 }, 0],
      [{ targets: ["cet4"] }, 0],
      [{ targets: "cet4", language: 1 }, 0],
      [{ workLoad: "less", language: 9 }, 0],
    ] as const) {
      expect(await post("account", "update-user-info", { jwt, ...body })).toEqual(failure(code));
    }
    expect((await get("account", "get-user-info", { jwt })).name).toBe("小明");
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

describe("speech", () => {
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

  it("lets the test control plan failures, move the clock and reset", async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${server.url}__test/${path}`, { method: "POST", body: JSON.stringify(body) });
    await control("fail", { module: "course", action: "trialing", errorCode: 22 });
    expect(await post("course", "trialing", {})).toEqual(failure(22));
    expect((await post("course", "trialing", {})).ok).toBe(true);
    await control("fail", { module: "course", action: "trialing", errorCode: -1 });
    expect((await fetch(address("course", "trialing"), { method: "POST", body: "{}" })).status).toBe(503);

    const jwt = await login();
    await control("advance-clock", { ms: 31 * day });
    expect(await post("account", "renew-jwt", { jwt })).toEqual(failure(6));
    await control("reset", {});
    expect(await post("account", "renew-jwt", { jwt })).toEqual(failure(5));
  });
});
