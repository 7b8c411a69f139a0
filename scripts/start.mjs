// npm start: the local development server and the Vite dev server together. Ctrl-C, a signal to this
// process or to the npm above it, or the end of either server stops every process it started.
import { execFileSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { stripVTControlCharacters } from "node:util";
import { ensureNodeModules } from "./common.mjs";

ensureNodeModules();

// Each server runs in a process group of its own (npx and what it starts go together), and a
// separate stopper holds their group ids: it stops them when this process ends, however it ends.
const stopper = spawn(process.execPath, [new URL("stop-groups.mjs", import.meta.url).pathname], {
  stdio: ["pipe", "inherit", "inherit"],
  detached: true,
});
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  stopper.on("exit", () => process.exit(code));
  stopper.stdin.end();
}

function start(name, args, onLine) {
  const child = spawn("npx", args, { stdio: ["ignore", "pipe", "pipe"], detached: true });
  stopper.stdin.write(`${child.pid}\n`);
  let pending = "";
  child.stdout.on("data", (chunk) => {
    process.stdout.write(chunk);
    pending += chunk.toString();
    const lines = pending.split("\n");
    pending = lines.pop() ?? "";
    for (const line of lines) onLine?.(line);
  });
  child.stderr.on("data", (chunk) => process.stderr.write(chunk));
  child.on("exit", (code, signal) => {
    if (!stopping) {
      console.error(`\n${name} stopped (${code ?? signal}); stopping the rest`);
      stopAll(code ?? 1);
    }
  });
}

// The processes above this one: its parent, and under `npm start` also npm, because a signal to
// npm reaches only the shell between npm and this process. When one of them is gone, stop.
function ancestors() {
  const pids = [process.ppid];
  if (process.env.npm_lifecycle_event) {
    try {
      const grandparent = Number(execFileSync("ps", ["-o", "ppid=", "-p", String(process.ppid)]).toString());
      if (grandparent > 1) pids.push(grandparent);
    } catch {
      // without ps only the parent is watched
    }
  }
  return pids;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === "EPERM";
  }
}

const watched = ancestors();
setInterval(() => {
  if (!watched.every(alive)) stopAll(0);
}, 500).unref();

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stopAll(0));

/** The sample learner's phone number, which every fresh data folder holds. */
function sampleLearnerPhone() {
  try {
    return JSON.parse(readFileSync(new URL("../server/sample/learner.json", import.meta.url), "utf8")).phone;
  } catch {
    return null;
  }
}

start("development server", ["tsx", "server/main.ts"]);
let announced = false;
start("vite", ["vite"], (line) => {
  // Vite picks another port when 5173 is taken; report the one it chose.
  const match = /Local:\s+(\S+)/.exec(stripVTControlCharacters(line));
  if (match && !announced) {
    announced = true;
    const phone = sampleLearnerPhone();
    console.log(
      `\n  App: ${match[1]}  (API, documents and media at http://localhost:8787/; Ctrl-C stops both)` +
        '\n  Login: check codes appear here as "[sms] check code for <phone>: <code>"' +
        (phone
          ? `\n  Sample learner (past lessons, patterns to train in the gym, achievements): log in with ${phone}`
          : "") +
        "\n",
    );
  }
});
