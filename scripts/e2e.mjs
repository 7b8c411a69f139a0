// Builds the app and runs the browser tests in Debian's Chromium.
import { ensureChromium, findChromium, run } from "./common.mjs";

ensureChromium();
run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["playwright", "test", ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: findChromium(), TZ: "Asia/Shanghai" },
});
