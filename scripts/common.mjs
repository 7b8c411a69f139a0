// Shared by the start and test commands: install what a fresh clone lacks.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", ...options });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(" ")} failed (${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

export function ensureNodeModules() {
  if (!existsSync("node_modules/.package-lock.json")) run("npm", ["ci"]);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** The Chromium that browser tests drive: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath("chromium") ?? onPath("chromium-browser");
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0 && onPath("apt-get")) {
    run("apt-get", ["update"]);
    run("apt-get", ["install", "-y", "chromium", "fonts-noto-cjk"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    return;
  }
  console.error("Browser tests need Chromium: install Debian's chromium package or set CHROMIUM_PATH.");
  process.exit(1);
}

export function gitRoot() {
  return execFileSync("git", ["rev-parse", "--show-toplevel"]).toString().trim();
}
