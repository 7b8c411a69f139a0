// The app's server client against the real development server on loopback.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../../server/server";
import { serverBaseUrl } from "../config";
import {
  FetchHttpTransport,
  type HttpRequestOptions,
  type HttpTransport,
  setHttpTransport,
} from "../platform/http";
import { Language } from "../schema/language";
import { StudyAction, StudyActionType } from "../schema/progress-item";
import { getBodyFile, getMetaFile } from "../util/course-file-manager";
import { wavImage } from "../util/read-pcm-file";
import { getJwt } from "./account/get-jwt";
import { getUserInfo } from "./account/get-user-info";
import { renewJwt } from "./account/renew-jwt";
import { sendCode } from "./account/send-code";
import { updateUserInfo } from "./account/update-user-info";
import { listen } from "./ai/listen";
import { fork } from "./course/fork";
import { forking } from "./course/forking";
import { trialing } from "./course/trialing";
import { VonkServerError } from "./http";
import { download } from "./progress/download";
import { upload } from "./progress/upload";

/** The real fetch transport, pointed from the configured base URL at the test server. */
class RedirectingTransport implements HttpTransport {
  private readonly inner = new FetchHttpTransport();
  constructor(private readonly base: string) {}
  /**
   * Replaces just the leading base and appends the rest as it stands, so both bases must agree on
   * a trailing slash. An address that starts differently, such as one on another host, passes
   * through unchanged.
   */
  private map(url: string) {
    return url.startsWith(serverBaseUrl) ? this.base + url.slice(serverBaseUrl.length) : url;
  }
  get(url: string, options?: HttpRequestOptions) {
    return this.inner.get(this.map(url), options);
  }
  post(url: string, body: string, options?: HttpRequestOptions) {
    return this.inner.post(this.map(url), body, options);
  }
}

let server: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "vonk-contract-"));
  // Port 0 lets the system pick a free port, so the address has to be taken from server.url
  // afterwards.
  server = await startServer({ port: 0, dataDir, testControl: true, log: () => {} });
});

// The server is closed before its data directory is deleted, so the directory does not vanish
// under a running server.
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  setHttpTransport(new RedirectingTransport(server.url));
});

/**
 * The code must be requested before it can be looked up. The lookup uses plain fetch with
 * server.url, so it does not pass through the redirecting transport. The tests share one server
 * and its data, so each logs in with a different phone number to keep its account apart.
 */
async function login(phone: string): Promise<string> {
  await sendCode({ phone });
  const reply = await fetch(`${server.url}__test/check-code?phone=${phone}`);
  const { checkCode } = (await reply.json()) as { checkCode: string };
  return getJwt({ phone, checkCode });
}

describe("the server client against the development server", () => {
  it("logs in by check code, renews the token and reads the user data", async () => {
    // No code has been requested for this number yet, so "000000" cannot match one by chance.
    await expect(getJwt({ phone: "13800000001", checkCode: "000000" })).rejects.toMatchObject({
      errorCode: 3,
    });
    const jwt = await login("13800000001");
    const renewed = await renewJwt({ jwt });
    // Reading with the renewed token shows that it is usable and not merely returned.
    const info = await getUserInfo({ jwt: renewed });
    expect(info.preseted).toBe(false);
    await updateUserInfo(renewed, {
      targets: ["cet4"],
      preLevel: "little",
      workLoad: "heavy",
      language: Language.EN,
    });
    const after = await getUserInfo({ jwt: renewed });
    // The flat fields of the update come back as maps by language: "heavy", sent with Language.EN,
    // is found under that key.
    expect(after.workLoadV2.get(Language.EN)).toBe("heavy");
    expect(after.targetsV2.get(Language.EN)).toEqual(["cet4"]);
    // One extra character is enough for the token to be refused; only the error's type is checked
    // here, not its code.
    await expect(getUserInfo({ jwt: `${renewed}x` })).rejects.toBeInstanceOf(VonkServerError);
  });

  it("forks a course, caches its files and round-trips a study record", async () => {
    const jwt = await login("13800000002");
    const guestCourses = await trialing();
    expect(guestCourses.courses.length).toBeGreaterThan(0);
    // The test needs at least one guest course, since its head is used for every later step.
    const head = guestCourses.courses[0];
    await fork({ jwt, courseId: head.id });
    expect((await forking({ jwt })).courses.map((c) => c.id)).toContain(head.id);

    const meta = await getMetaFile(head, jwt);
    const body = await getBodyFile(head, jwt);
    expect(body.sentences.length).toBeGreaterThan(0);

    // Falls back to "x" when the course has no learnable pattern, so the upload still carries an
    // action.
    const pattern = meta.patterns.find((p) => p.learnable)?.pattern ?? "x";
    const actions = [new StudyAction(pattern, pattern, StudyActionType.SuccessTrySpeech)];
    const timestamp = await upload({ jwt, courseId: head.id, actions, language: meta.targetLanguage });
    const records = await download({ jwt, timestamp: 0 });
    expect(records.map((r) => [r.courseId, r.timestamp])).toEqual([[head.id, timestamp]]);
    // The lower bound is exclusive: asking from 0 yields the record, while asking from the
    // record's own timestamp yields nothing.
    expect(await download({ jwt, timestamp })).toEqual([]);
  });

  it("scores silence low and a tone high", async () => {
    const jwt = await login("13800000003");
    // 16000 samples of two bytes each, all zero.
    const silence = new Uint8Array(16000 * 2);
    const tone = new Uint8Array(16000 * 2);
    const view = new DataView(tone.buffer);
    // Writes a sine with 220 periods over the 16000 samples, which is 220 Hz at 16000 samples per
    // second. The peak of 12000 stays within the 16-bit range of ±32767, and the last argument
    // selects the little-endian order that WAV uses.
    for (let i = 0; i < 16000; i++)
      view.setInt16(i * 2, Math.round(12000 * Math.sin((2 * Math.PI * 220 * i) / 16000)), true);
    // Averages the pronunciation score over all phonemes of all words. A reply without phonemes
    // would give 0 / 0, which is NaN, and so fail both comparisons below.
    const score = async (samples: Uint8Array) => {
      const audio = Buffer.from(wavImage(samples)).toString("base64");
      const reply = await listen({ audio, text: "good morning", language: Language.EN, jwt });
      const scores = reply.words.flatMap((w) => w.phonemes.map((p) => p.pronunciation));
      return scores.reduce((a, b) => a + b, 0) / scores.length;
    };
    expect(await score(silence)).toBeLessThan(30);
    expect(await score(tone)).toBeGreaterThan(70);
    // The server's own integer code reaches the caller unchanged through request, here 11.
    await expect(
      listen({ audio: "bm90IGEgd2F2", text: "hi", language: Language.EN, jwt }),
    ).rejects.toMatchObject({
      errorCode: 11,
    });
  });
});
