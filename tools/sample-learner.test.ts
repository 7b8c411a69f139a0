// The sample learner as the app meets it: a fresh data folder of the development server holds
// it, and the app's own readers and rules find mastered patterns to train in two languages, days
// of study for the calendar and achievements.

import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join as joinPath } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../server/server";
import { VonkLocalizations } from "../src/locale";
import { CourseHeadList } from "../src/schema/api/course-head-list";
import { UserInfo } from "../src/schema/api/user-info";
import { ProgressItem } from "../src/schema/progress-item";
import { getAchievements } from "../src/util/achievement";
import { generateDumbbellsMap } from "../src/util/generate-dumbbells";
import { durationOfOneDay as day } from "../src/util/learning-durations";
import { studyPeriods } from "../src/util/periods";
import { build, sampleLearnerPhone } from "./generate-sample-learner";

const now = Date.UTC(2027, 2, 3, 11, 0, 0);
let server: RunningServer;
let dataDir: string;
const codes = new Map<string, string>();

beforeAll(async () => {
  dataDir = mkdtempSync(joinPath(tmpdir(), "vonk-learner-data-"));
  server = await startServer({
    port: 0,
    dataDir,
    clock: () => now,
    log: (line) => {
      const match = /check code for (\d+): (\d+)/.exec(line);
      if (match) codes.set(match[1], match[2]);
    },
  });
});

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const api = (module: string, action: string) => `${server.url}vonkari-${module}.released/${action}/`;

async function loginAsSampleLearner(): Promise<string> {
  const sent = await fetch(api("account", "send-code"), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: sampleLearnerPhone }),
  });
  expect((await sent.json()).ok).toBe(true);
  const code = codes.get(sampleLearnerPhone) ?? "";
  const reply = await (
    await fetch(`${api("account", "get-jwt")}?phone=${sampleLearnerPhone}&checkCode=${code}`)
  ).json();
  expect(reply.ok).toBe(true);
  return reply.jwt as string;
}

describe("the sample learner", () => {
  it("is the committed learner file as the generator writes it", () => {
    const committed = JSON.parse(readFileSync(joinPath(__dirname, "../server/sample/learner.json"), "utf8"));
    expect(committed).toEqual(JSON.parse(JSON.stringify(build())));
  });

  it("logs in to a preset account whose history trains in two languages, fills days and reaches achievements", async () => {
    const jwt = await loginAsSampleLearner();
    const info = UserInfo.fromJson(
      await (await fetch(`${api("account", "get-user-info")}?jwt=${jwt}`)).json(),
    );
    expect(info.preseted).toBe(true);

    const reply = await (await fetch(`${api("progress", "download")}?jwt=${jwt}&timestamp=0`)).json();
    expect(reply.ok).toBe(true);
    const items = (reply.progresses as unknown[]).map((json) => ProgressItem.fromJson(json));
    expect(items.map((item) => item.timestamp)).toEqual(
      [...items.map((item) => item.timestamp)].sort((a, b) => a - b),
    );
    expect(Math.max(...items.map((item) => item.timestamp))).toBeLessThan(now);

    const source = {
      items,
      getStudidedRecordsListByPeriod: (courseId: string) =>
        studyPeriods(items.filter((item) => item.courseId === courseId)),
    };
    const trainable = [...generateDumbbellsMap(now, source)].filter(([, dumbbells]) => dumbbells.length > 0);
    expect(trainable.length).toBeGreaterThanOrEqual(2);
    // The timestamps count back from the folder's creation: the newest lesson, a day old, is of
    // a course still being studied, whose patterns are not trainable yet.
    const newest = items[items.length - 1];
    expect(now - newest.timestamp).toBe(day);
    expect(generateDumbbellsMap(now, source).get(newest.language)).toEqual([]);

    const days = new Set(items.map((item) => new Date(item.timestamp).toDateString()));
    expect(days.size).toBeGreaterThanOrEqual(15);
    const reached = getAchievements({ items }, VonkLocalizations.of()).filter(
      (a) => a.reachedAt !== undefined,
    );
    expect(reached.length).toBeGreaterThanOrEqual(3);

    const mine = await fetch(api("course", "forking"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ jwt }),
    });
    const heads = CourseHeadList.fromJson(await mine.json());
    expect(new Set(heads.courses.map((head) => head.id))).toEqual(
      new Set(items.map((item) => item.courseId)),
    );
  });
});
