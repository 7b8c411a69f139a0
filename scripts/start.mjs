// npm start: the local development server and the Vite dev server together; Ctrl-C stops both.
import { spawn } from "node:child_process";
import { stripVTControlCharacters } from "node:util";
import { ensureNodeModules } from "./common.mjs";

ensureNodeModules();

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      // Each child leads its own process group, so npx and what it started go together.
      process.kill(-child.pid, "SIGTERM");
    } catch {
      child.kill("SIGTERM");
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

function start(name, args, onLine) {
  const child = spawn("npx", args, { stdio: ["ignore", "pipe", "pipe"], detached: true });
  children.push(child);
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
  return child;
}

start("development server", ["tsx", "server/main.ts"]);
let announced = false;
start("vite", ["vite"], (line) => {
  // Vite picks another port when 5173 is taken; report the one it chose.
  const match = /Local:\s+(\S+)/.exec(stripVTControlCharacters(line));
  if (match && !announced) {
    announced = true;
    console.log(
      `\n  App: ${match[1]}  (API, documents and media at http://localhost:8787/; Ctrl-C stops both)\n`,
    );
  }
});

process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));
