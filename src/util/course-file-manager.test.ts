import { beforeEach, describe, expect, it, vi } from "vitest";
import { VonkServerError } from "../api/http";
import { apiPrefix, serverBaseUrl } from "../config";
import { fakePlatform } from "../platform/fakes";
import type { FakeFiles } from "../platform/files";
import { type FakeHttp, type HttpResponse, type HttpTransport, setHttpTransport } from "../platform/http";
import { CourseHead } from "../schema/api/course-head-list";
import { Course } from "../schema/course";
import { CourseMeta } from "../schema/course-meta";
import { Language } from "../schema/language";
import {
  DownloadError,
  cacheByCourseHeads,
  deleteAllCourseFiles,
  getBodyFile,
  getFile,
  getMetaFile,
} from "./course-file-manager";
import { getFileWithProgress, getSpeechFile, loadMediaFilesWithProgress } from "./lesson-media";
import { getSpeechFilePath } from "./path";

let files: FakeFiles;
let http: FakeHttp;
beforeEach(() => {
  ({ files, http } = fakePlatform());
});

const api = (module: string, action: string) => `${serverBaseUrl}${apiPrefix}-${module}.released/${action}/`;
const media = (name: string) => `https://media.test/${name}`;
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);
const head = (id: string) => new CourseHead(id, "ch", `${id}m`, `${id}c`, `${id}b`, `${id}v`);
const metaJson = {
  title: "t",
  nativeLanguage: 0,
  targetLanguage: 1,
  difficulty: 1,
  patterns: [["a", [], true]],
  createTimestamp: 5,
};

/** The download action answers with media.test/<file name> for each requested file. */
function serveCourseAddresses() {
  http.on(api("course", "download"), (request) => {
    const { files: names } = JSON.parse(request.body!) as { files: string[] };
    return { json: { ok: true, urls: names.map(media) } };
  });
}

const apiCalls = () => http.requests.filter((r) => r.url.startsWith(serverBaseUrl));
const downloads = () => http.requests.filter((r) => r.url.startsWith("https://media.test/"));

describe("getFile", () => {
  it("downloads a missing file once and then serves it from the cache", async () => {
    serveCourseAddresses();
    http.on(media("c1v.mp4"), { body: bytes(10) });
    expect(await getFile("c1", "c1v.mp4", "tok")).toBe("/course/c1/c1v.mp4");
    expect(await getFile("c1", "c1v.mp4", "tok")).toBe("/course/c1/c1v.mp4");
    expect(files.bytes("documents", "/course/c1/c1v.mp4")).toEqual(bytes(10));
    expect(apiCalls().map((r) => r.body)).toEqual(['{"courseId":"c1","files":["c1v.mp4"],"jwt":"tok"}']);
    expect(downloads()).toHaveLength(1);
  });

  it.each([
    ["HTTP 404", { status: 404, body: "not here" }],
    ["a short body", { body: bytes(6), contentLength: 10 }],
    ["a broken transfer", { body: bytes(10), breakAfter: 4 }],
    ["no connection", { fail: `cannot reach ${media("c1v.mp4")}` }],
  ])("stores nothing after %s and fails as -1 without the address", async (_case, reply) => {
    serveCourseAddresses();
    http.on(media("c1v.mp4"), reply);
    const error = await getFile("c1", "c1v.mp4", null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as VonkServerError).errorCode).toBe(-1);
    expect((error as Error).message).not.toContain("media.test");
    expect(files.paths("documents")).toEqual([]);
  });

  it("forms no path from an unsafe id", async () => {
    serveCourseAddresses();
    await expect(getFile("..", "x.json", null)).rejects.toThrow("not a valid file name");
    await expect(getFile("c1", "../../progress/u1.json", null)).rejects.toThrow("not a valid file name");
    expect(http.requests).toEqual([]);
  });
});

describe("getFileWithProgress", () => {
  it("reports 1 exactly once for a cached file and asks nothing", async () => {
    files.setBytes("documents", "/course/c1/c1v.mp4", bytes(3));
    const seen: number[] = [];
    await getFileWithProgress("c1", "c1v.mp4", null, (p) => seen.push(p));
    expect(seen).toEqual([1]);
    expect(http.requests).toEqual([]);
  });

  it("reports the share of the announced length per chunk and stores the whole body", async () => {
    serveCourseAddresses();
    http.on(media("c1v.mp4"), { body: bytes(8), chunkSize: 2 });
    const seen: number[] = [];
    await getFileWithProgress("c1", "c1v.mp4", null, (p) => seen.push(p));
    expect(seen).toEqual([0.25, 0.5, 0.75, 1]);
    expect(files.bytes("documents", "/course/c1/c1v.mp4")).toEqual(bytes(8));
  });

  it("completes a body without announced length, reporting only the end", async () => {
    serveCourseAddresses();
    http.on(media("c1v.mp4"), { body: bytes(8), chunkSize: 2, contentLength: null });
    const seen: number[] = [];
    await getFileWithProgress("c1", "c1v.mp4", null, (p) => seen.push(p));
    expect(seen).toEqual([1]);
    expect(files.bytes("documents", "/course/c1/c1v.mp4")).toEqual(bytes(8));
  });

  it.each([
    ["breaks off", { body: bytes(8), chunkSize: 2, breakAfter: 4 }],
    ["ends short of the announced length", { body: bytes(8), chunkSize: 2, contentLength: 12 }],
    ["answers HTTP 500", { status: 500, body: bytes(8) }],
  ])("leaves no file when the body %s", async (_case, reply) => {
    serveCourseAddresses();
    http.on(media("c1v.mp4"), reply);
    await expect(getFileWithProgress("c1", "c1v.mp4", null, () => {})).rejects.toBeInstanceOf(DownloadError);
    expect(files.paths("documents")).toEqual([]);
  });
});

describe("a stalled download", () => {
  it("ends after 30 s without bytes and leaves no file", async () => {
    vi.useFakeTimers();
    try {
      serveCourseAddresses();
      http.on(media("c1v.mp4"), { body: bytes(8), chunkSize: 2, stallAfter: 4 });
      let outcome: unknown = "pending";
      const call = getFileWithProgress("c1", "c1v.mp4", null, () => {}).catch((e: unknown) => {
        outcome = e;
      });
      await vi.advanceTimersByTimeAsync(29_000);
      expect(outcome).toBe("pending");
      await vi.advanceTimersByTimeAsync(1_000);
      await call;
      expect(outcome).toBeInstanceOf(DownloadError);
      expect(files.paths("documents")).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("cached documents", () => {
  it.each([
    ["meta", (h: CourseHead) => getMetaFile(h, null), "c1m.json", metaJson],
    ["body", (h: CourseHead) => getBodyFile(h, null), "c1b.json", { sentences: [] }],
  ])(
    "deletes a %s file that is not UTF-8 or does not parse and fetches it again next time",
    async (_kind, load, name, good) => {
      serveCourseAddresses();
      const notUtf8 = Uint8Array.from([...new TextEncoder().encode('{"title":"'), 0xff, 0xfe, 0x22, 0x7d]);
      for (const corrupt of ['{"title":', '{"sentences": 3, "title": 3}', notUtf8]) {
        if (typeof corrupt === "string") files.setText("documents", `/course/c1/${name}`, corrupt);
        else files.setBytes("documents", `/course/c1/${name}`, corrupt);
        const error = await load(head("c1")).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(VonkServerError);
        expect((error as VonkServerError).errorCode).toBe(0);
        expect(files.has("documents", `/course/c1/${name}`)).toBe(false);
      }
      http.on(media(name), { json: good });
      await expect(load(head("c1"))).resolves.toBeDefined();
      expect(downloads().map((r) => r.url)).toEqual([media(name)]);
    },
  );

  it("reads a cached meta document", async () => {
    files.setText("documents", "/course/c1/c1m.json", JSON.stringify(metaJson));
    const meta = await getMetaFile(head("c1"), null);
    expect(meta.targetLanguage).toBe(Language.EN);
    expect(http.requests).toEqual([]);
  });
});

describe("getSpeechFile", () => {
  const speechUrl = api("ai", "speech");

  it("asks for the address up to three times", async () => {
    http.once(speechUrl, { json: { ok: false, errorCode: 1 } });
    http.once(speechUrl, { status: 502 });
    http.on(speechUrl, { json: { ok: true, url: media("hi.mp3") } });
    http.on(media("hi.mp3"), { body: bytes(5) });
    const path = await getSpeechFile("hi", Language.JA, null);
    expect(path).toBe(getSpeechFilePath("hi", Language.JA));
    expect(files.bytes("documents", path)).toEqual(bytes(5));
    expect(http.requestsTo(speechUrl)).toHaveLength(3);
    expect(JSON.parse(http.requests[0].body!)).toEqual({ text: "hi", language: 2 });
  });

  it("passes on the third error", async () => {
    for (const code of [1, 2, 3]) http.once(speechUrl, { json: { ok: false, errorCode: code } });
    const error = await getSpeechFile("hi", Language.JA, "tok").catch((e: unknown) => e);
    expect((error as VonkServerError).errorCode).toBe(3);
    expect(files.paths("documents")).toEqual([]);
  });
});

describe("cacheByCourseHeads", () => {
  const batchUrl = api("course", "batch-download");

  it("sends nothing when every cover and meta file is cached", async () => {
    for (const id of ["c1", "c2"]) {
      files.setBytes("documents", `/course/${id}/${id}c.jpg`, bytes(1));
      files.setText("documents", `/course/${id}/${id}m.json`, "{}");
    }
    await cacheByCourseHeads([head("c1"), head("c2")], "tok");
    expect(http.requests).toEqual([]);
  });

  it("asks in one batch for only what is missing and stores it", async () => {
    files.setBytes("documents", "/course/c1/c1c.jpg", bytes(1));
    files.setText("documents", "/course/c1/c1m.json", "{}");
    files.setText("documents", "/course/c2/c2m.json", "{}");
    http.on(batchUrl, (request) => {
      const { items } = JSON.parse(request.body!) as { items: { files: string[] }[] };
      return { json: { ok: true, listOfUrls: items.map((item) => item.files.map(media)) } };
    });
    http.on(media("c2c.jpg"), { body: bytes(4) });
    http.on(media("c3c.jpg"), { body: bytes(5) });
    http.on(media("c3m.json"), { json: metaJson });
    await cacheByCourseHeads([head("c1"), head("c2"), head("c3")], null);
    expect(http.requestsTo(batchUrl).map((r) => r.body)).toEqual([
      '{"items":[{"courseId":"c2","files":["c2c.jpg"]},{"courseId":"c3","files":["c3c.jpg","c3m.json"]}]}',
    ]);
    expect(files.bytes("documents", "/course/c2/c2c.jpg")).toEqual(bytes(4));
    expect(files.bytes("documents", "/course/c3/c3c.jpg")).toEqual(bytes(5));
    expect(JSON.parse(files.text("documents", "/course/c3/c3m.json")!)).toEqual(metaJson);
  });

  it("fails on a reply with fewer addresses than files, storing nothing", async () => {
    http.on(batchUrl, { json: { ok: true, listOfUrls: [[media("c1c.jpg")]] } });
    http.on(media("c1c.jpg"), { body: bytes(4) });
    await expect(cacheByCourseHeads([head("c1")], null)).rejects.toThrow("listOfUrls");
    expect(files.paths("documents")).toEqual([]);
  });
});

describe("loadMediaFilesWithProgress", () => {
  /** A transport whose video body pauses after its first half until `release` is called. */
  function withPausedVideo(videoUrl: string, body: Uint8Array) {
    let release!: () => void;
    const paused = new Promise<void>((resolve) => {
      release = resolve;
    });
    const response: HttpResponse = {
      status: 200,
      contentLength: body.length,
      bytes: async () => body,
      async *stream() {
        yield body.slice(0, body.length / 2);
        await paused;
        yield body.slice(body.length / 2);
      },
    };
    const transport: HttpTransport = {
      get: (url, options) => (url === videoUrl ? Promise.resolve(response) : http.get(url, options)),
      post: (url, text, options) => http.post(url, text, options),
    };
    setHttpTransport(transport);
    return release;
  }

  const settle = async () => {
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it("weighs the video 97.1 % and the speech files 2.9 %, ending at 1", async () => {
    serveCourseAddresses();
    http.on(api("ai", "speech"), (request) => {
      const { text } = JSON.parse(request.body!) as { text: string };
      return { json: { ok: true, url: media(`${text}.mp3`) } };
    });
    http.on(media("one.mp3"), { body: bytes(2) });
    let answerTwo!: () => void;
    const two = new Promise<void>((resolve) => {
      answerTwo = resolve;
    });
    http.on(media("two.mp3"), async () => {
      await two;
      return { body: bytes(2) };
    });
    const releaseVideo = withPausedVideo(media("c1v.mp4"), bytes(10));
    const seen: number[] = [];
    const loading = loadMediaFilesWithProgress(head("c1"), ["one", "two"], Language.EN, null, (p) =>
      seen.push(p),
    );
    await settle();
    expect(seen.at(-1)).toBeCloseTo(0.971 * 0.5 + 0.029 * 0.5, 10);
    releaseVideo();
    answerTwo();
    await loading;
    expect(seen.at(-1)).toBe(1);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(files.paths("documents").filter((p) => p.startsWith("/speech/en/"))).toHaveLength(2);
  });

  it("reports 1 once for a cached video and no texts", async () => {
    files.setBytes("documents", "/course/c1/c1v.mp4", bytes(3));
    const seen: number[] = [];
    await loadMediaFilesWithProgress(head("c1"), [], Language.EN, null, (p) => seen.push(p));
    expect(seen).toEqual([1]);
  });

  it("fails with the first failure once every download has ended", async () => {
    serveCourseAddresses();
    http.on(media("c1v.mp4"), { body: bytes(10) });
    http.on(api("ai", "speech"), { json: { ok: false, errorCode: 42 } });
    const error = await loadMediaFilesWithProgress(head("c1"), ["x"], Language.EN, null, () => {}).catch(
      (e: unknown) => e,
    );
    expect((error as VonkServerError).errorCode).toBe(42);
    expect(files.has("documents", "/course/c1/c1v.mp4")).toBe(true);
  });
});

describe("deleteAllCourseFiles", () => {
  function seedCache() {
    for (const id of ["c1", "c2"]) {
      for (const name of [
        `${id}c.jpg`,
        `${id}m.json`,
        `${id}b.json`,
        `${id}v.mp4`,
        "old.jpg",
        `${id}v.mp4.tmp`,
      ]) {
        files.setBytes("documents", `/course/${id}/${name}`, bytes(1));
      }
    }
    files.setBytes("documents", "/speech/en/abc.mp3", bytes(1));
  }

  it("keeps exactly the cover and meta file of the known courses", async () => {
    seedCache();
    const meta = CourseMeta.fromJson(metaJson);
    await deleteAllCourseFiles([new Course(head("c1"), meta)]);
    expect(files.paths("documents")).toEqual([
      "/course/c1/c1c.jpg",
      "/course/c1/c1m.json",
      "/speech/en/abc.mp3",
    ]);
  });

  it("empties the cache for an empty list, and does nothing without a cache", async () => {
    await deleteAllCourseFiles([]);
    seedCache();
    await deleteAllCourseFiles([]);
    expect(files.paths("documents")).toEqual(["/speech/en/abc.mp3"]);
  });
});
