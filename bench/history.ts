// Times the development server's history download at the largest history an account may keep,
// in its two extreme shapes (the longest records the caps take, and as many of the shortest as the
// budget lets in), beside a history of one record. It also times a small request that arrives
// while the largest download runs, and reads the server's peak memory before and after.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { caps, historyBudget, recordCharge } from "../server/limits";
import { Store } from "../server/store";
import { median } from "./support";

const runs = 5;
const dataDir = mkdtempSync(join(tmpdir(), "vonk-bench-history-"));

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "server/main.ts", "--port", "0", "--data", dataDir, "--test-control"],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk) => {
      out += chunk;
      const match = /development server at (\S+)/.exec(out);
      if (match) resolve({ child, url: match[1] });
    });
    child.on("exit", (code) => reject(new Error(`the server exited with ${code}: ${out}`)));
  });
}

/** The server's peak resident memory in MiB so far. */
function peakMib(child: ChildProcess): number {
  const status = readFileSync(`/proc/${child.pid}/status`, "utf8");
  return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

const { child, url } = await startServer();
try {
  /** A GET, or a JSON POST with a body; a refusal stops the benchmark. */
  const call = async (path: string, body?: unknown): Promise<Record<string, unknown>> => {
    const reply = await fetch(`${url}${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as Record<string, unknown>;
    if (json.ok !== true) throw new Error(`${path.split("?")[0]} failed: ${JSON.stringify(json)}`);
    return json;
  };
  const login = async (phone: string) => {
    await call("vonkari-account.released/send-code/", { phone });
    const { checkCode } = await call(`__test/check-code?phone=${phone}`);
    const { jwt } = await call(`vonkari-account.released/get-jwt/?phone=${phone}&checkCode=${checkCode}`);
    const { id } = await call(`vonkari-account.released/get-user-info/?jwt=${jwt}`);
    return { jwt: jwt as string, id: id as string };
  };

  // The histories are written straight into the database; the server reads them as its own.
  const store = new Store(dataDir);
  const fill = (userId: string, actions: unknown[], most: number) => {
    const text = JSON.stringify(actions);
    const courseId = "c0";
    const cost = Buffer.byteLength(text) + courseId.length + recordCharge;
    const count = Math.min(most, Math.floor(historyBudget / cost));
    store.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        store.addProgress({ user_id: userId, course_id: courseId, actions: text, language: 1 }, Date.now());
      }
    })();
    return { count, cost: store.historyCost(userId, recordCharge) };
  };
  const longest = Array.from({ length: caps.recordActions }, (_, i) => [
    `${i}`.padEnd(caps.actionString, "字"),
    "词".repeat(caps.actionString),
    i % 4,
  ]);
  const shapes = [
    { name: "one record (floor)", actions: longest, most: 1 },
    { name: "largest history, longest records", actions: longest, most: Number.POSITIVE_INFINITY },
    { name: "largest history, empty records", actions: [], most: Number.POSITIVE_INFINITY },
  ];
  const accounts = [];
  for (const [i, shape] of shapes.entries()) {
    const { jwt, id } = await login(`1380000${5000 + i}`);
    accounts.push({ ...shape, jwt, ...fill(id, shape.actions, shape.most) });
  }
  store.close();

  const download = async (jwt: string) => {
    const started = performance.now();
    const text = await (
      await fetch(`${url}vonkari-progress.released/download/?jwt=${jwt}&timestamp=0`)
    ).text();
    const ms = performance.now() - started;
    const reply = JSON.parse(text) as { ok: boolean; progresses: unknown[] };
    if (!reply.ok) throw new Error("the download failed");
    return { ms, bytes: Buffer.byteLength(text), records: reply.progresses.length };
  };
  const small = async () => {
    const started = performance.now();
    await call("vonkari-course.released/trialing/", {});
    return performance.now() - started;
  };

  await download(accounts[0].jwt);
  const idle: number[] = [];
  for (let i = 0; i < runs; i++) idle.push(await small());
  const peakBefore = peakMib(child);
  console.log(
    `history download from timestamp 0, median of ${runs} (budget ${historyBudget / 2 ** 20} MiB):`,
  );
  let floor = 0;
  for (const account of accounts) {
    const times: number[] = [];
    let last = { ms: 0, bytes: 0, records: 0 };
    for (let i = 0; i < runs; i++) {
      last = await download(account.jwt);
      times.push(last.ms);
    }
    const ms = median(times);
    if (floor === 0) floor = ms;
    console.log(
      `  ${account.name}: ${ms.toFixed(1)} ms for ${last.records} records, ${(last.bytes / 2 ** 20).toFixed(2)} MiB` +
        ` (budget used ${((100 * account.cost) / historyBudget).toFixed(1)} %; floor ${floor.toFixed(1)} ms)`,
    );
  }
  // The largest download runs on a thread of its own, so that receiving it does not hold up this
  // thread's small request; the small one goes out as soon as the download's head has arrived.
  const during: number[] = [];
  let answered = 0;
  for (let i = 0; i < runs; i++) {
    const worker = new Worker(
      `const { parentPort, workerData } = require("node:worker_threads");
       fetch(workerData).then(async (reply) => {
         parentPort.postMessage("head");
         await reply.text();
         parentPort.postMessage("done");
       });`,
      {
        eval: true,
        workerData: `${url}vonkari-progress.released/download/?jwt=${accounts[1].jwt}&timestamp=0`,
      },
    );
    let done = false;
    const finished = new Promise<void>((resolve) =>
      worker.on("message", (message) => {
        if (message === "done") {
          done = true;
          resolve();
        }
      }),
    );
    await new Promise((resolve) => worker.once("message", resolve));
    // The first request after the head also waits for this thread to settle; later ones show the
    // server alone.
    await small();
    while (!done) {
      const ms = await small();
      if (!done) {
        during.push(ms);
        answered++;
      }
    }
    await finished;
    await worker.terminate();
  }
  console.log(
    `  a small request during the largest download: median ${median(during).toFixed(1)} ms, slowest` +
      ` ${Math.max(...during).toFixed(1)} ms over ${answered} requests (idle: ${median(idle).toFixed(1)} ms)`,
  );
  console.log(
    `  server peak memory: ${peakMib(child).toFixed(0)} MiB after the largest downloads (${peakBefore.toFixed(0)} MiB before them)`,
  );
} finally {
  child.kill("SIGTERM");
  rmSync(dataDir, { recursive: true, force: true });
}
