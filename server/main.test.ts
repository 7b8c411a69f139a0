// The command line: flags reach the server, and the test control exists only when asked for.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";

const children: ChildProcess[] = [];
const dirs: string[] = [];

afterEach(() => {
  for (const child of children.splice(0)) child.kill("SIGTERM");
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "vonk-main-"));
  dirs.push(dir);
  return dir;
}

/** Starts server/main.ts on a fresh data folder and yields the base URL it announces. */
function run(...flags: string[]): Promise<string> {
  return start(dataDir(), ...flags).then(({ url }) => url);
}

function start(dir: string, ...flags: string[]): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "server/main.ts", "--port", "0", "--data", dir, ...flags],
    {
      stdio: ["ignore", "pipe", "pipe"],
      // The server as `npm start` runs it: none of its settings given.
      env: Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("VONK_"))),
    },
  );
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk) => {
      out += chunk;
      const match = /development server at (\S+)/.exec(out);
      if (match) resolve({ url: match[1], child });
    });
    child.on("exit", (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

async function call(url: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const init = {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  };
  return (await (await fetch(`${url}${path}`, body === undefined ? undefined : init)).json()) as Record<
    string,
    unknown
  >;
}

it("enables the test control only with --test-control", async () => {
  const [withControl, without] = await Promise.all([run("--test-control"), run()]);
  const json = { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}" };
  expect((await fetch(`${withControl}__test/reset`, json)).status).toBe(200);
  expect((await fetch(`${without}__test/reset`, json)).status).toBe(404);
  const reply = await fetch(`${without}vonkari-course.released/trialing/`, json);
  expect(((await reply.json()) as { ok: boolean }).ok).toBe(true);
}, 30_000);

it("keeps every acknowledged record when it is killed during an upload burst", async () => {
  const dir = dataDir();
  const first = await start(dir, "--test-control");
  const phone = "13800003333";
  await call(first.url, "vonkari-account.released/send-code/", { phone });
  const { checkCode } = await call(first.url, `__test/check-code?phone=${phone}`);
  const { jwt } = await call(
    first.url,
    `vonkari-account.released/get-jwt/?phone=${phone}&checkCode=${checkCode}`,
  );
  const acknowledged: number[] = [];
  let next = 0;
  let killed = false;
  const worker = async () => {
    while (!killed && next < 300) {
      const i = next++;
      const body = { jwt, courseId: `c${i % 10}`, actions: [["text", "pattern", i % 4]], language: 1 };
      try {
        const reply = await call(first.url, "vonkari-progress.released/upload/", body);
        if (reply.ok === true) acknowledged.push(reply.timestamp as number);
      } catch {
        // In flight when the process died: not acknowledged.
      }
      if (acknowledged.length >= 150 && !killed) {
        killed = true;
        first.child.kill("SIGKILL");
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  expect(killed).toBe(true);

  const second = await start(dir);
  const { progresses } = await call(second.url, `vonkari-progress.released/download/?jwt=${jwt}&timestamp=0`);
  const stored = new Set((progresses as { timestamp: number }[]).map((p) => p.timestamp));
  expect(acknowledged.filter((timestamp) => !stored.has(timestamp))).toEqual([]);
  expect(stored.size).toBeGreaterThanOrEqual(150);
}, 30_000);

it("refuses the sixth wrong code for a phone after a resend, with no settings given", async () => {
  const url = await run("--test-control");
  const phone = "13800004444";
  const code = async () => (await call(url, `__test/check-code?phone=${phone}`)).checkCode as string;
  const tryCode = async (right: boolean) => {
    const sent = await code();
    const typed = right ? sent : sent === "000000" ? "111111" : "000000";
    return call(url, `vonkari-account.released/get-jwt/?phone=${phone}&checkCode=${typed}`);
  };
  expect(await call(url, "vonkari-account.released/send-code/", { phone })).toEqual({ ok: true });
  for (let i = 0; i < 5; i++) expect(await tryCode(false)).toEqual({ ok: false, errorCode: 3 });
  await call(url, "__test/advance-clock", { ms: 61_000 });
  expect(await call(url, "vonkari-account.released/send-code/", { phone })).toEqual({ ok: true });
  expect(await tryCode(true)).toEqual({ ok: false, errorCode: 1 });
}, 30_000);
