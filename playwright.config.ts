import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig, devices } from "@playwright/test";
import { fakeMicrophoneArgs } from "./e2e/fake-microphone";

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
}

// scripts/e2e.mjs chooses free ports and builds the app against the server's; the defaults serve a
// direct `npx playwright test` after a build with the default settings.
const appPort = Number(process.env.VONK_E2E_APP_PORT ?? 4173);
const devPort = Number(process.env.VONK_E2E_DEV_PORT ?? 5173);
const serverPort = Number(process.env.VONK_E2E_SERVER_PORT ?? 8787);
const reuse = process.env.VONK_E2E_REUSE === "1";
// Every run of the browser tests starts the development server on a fresh data folder. The workers
// load this file too; they inherit the folder through the environment instead of making their own.
process.env.VONK_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), "vonk-e2e-data-"));
const serverDataDir = process.env.VONK_E2E_DATA_DIR;

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 60_000,
  // "preview" runs every test on the browser-test build. "dev" runs the main flows (tests tagged
  // @dev) once more on Vite's development server, which `npm start` serves: there React's strict
  // mode mounts every new view twice, which the build never does. "dev-warm-up" compiles the
  // app there first, so that no test waits for the on-demand compilation of its first page.
  projects: [
    { name: "preview", use: { baseURL: `http://localhost:${appPort}` } },
    {
      name: "dev-warm-up",
      testMatch: /dev-warm-up\.setup\.ts$/,
      use: { baseURL: `http://localhost:${devPort}` },
    },
    {
      name: "dev",
      grep: /@dev\b/,
      dependencies: ["dev-warm-up"],
      use: { baseURL: `http://localhost:${devPort}` },
    },
  ],
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    launchOptions: {
      executablePath: chromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // Videos and reference audio play without a tap first.
        "--autoplay-policy=no-user-gesture-required",
        ...fakeMicrophoneArgs,
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --port ${appPort} --strictPort`,
      port: appPort,
      reuseExistingServer: reuse,
    },
    {
      // The same environment as the build (scripts/e2e.mjs sets it), so the development page
      // talks to this run's server and carries `window.vonkTest` too.
      command: `npx vite --port ${devPort} --strictPort --clearScreen false`,
      port: devPort,
      env: { VITE_E2E: "1" },
      reuseExistingServer: reuse,
    },
    {
      command: `npx tsx server/main.ts --port ${serverPort} --data "${serverDataDir}" --test-control`,
      port: serverPort,
      // Every test logs in from this machine's one address, many a minute on a fast machine; the
      // per-address send limit is the server's own tests' business.
      env: { VONK_ADDRESS_SENDS_PER_MINUTE: "100000" },
      reuseExistingServer: reuse,
    },
  ],
});
