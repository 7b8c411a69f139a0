// Builds the app with the browser-test pages and runs the browser tests in Debian's Chromium.
import { ensureChromium, findChromium, run } from "./common.mjs";

ensureChromium();
const env = { ...process.env, VITE_E2E: "1", CHROMIUM_PATH: findChromium(), TZ: "Asia/Shanghai" };
run("npx", ["vite", "build", "--logLevel", "warn"], { env });
run("npx", ["playwright", "test", ...process.argv.slice(2)], { env });
