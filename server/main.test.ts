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

/** Starts server/main.ts and yields the base URL it announces. */
function run(...flags: string[]): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "vonk-main-"));
  dirs.push(dir);
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "server/main.ts", "--port", "0", "--data", dir, ...flags],
    {
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk) => {
      out += chunk;
      const match = /development server at (\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.on("exit", (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

it("enables the test control only with --test-control", async () => {
  const [withControl, without] = await Promise.all([run("--test-control"), run()]);
  expect((await fetch(`${withControl}__test/reset`, { method: "POST" })).status).toBe(200);
  expect((await fetch(`${without}__test/reset`, { method: "POST" })).status).toBe(404);
  const reply = await fetch(`${without}vonkari-course.released/trialing/`, { method: "POST", body: "{}" });
  expect(((await reply.json()) as { ok: boolean }).ok).toBe(true);
}, 30_000);
