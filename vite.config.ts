import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// VITE_E2E=1 (set by scripts/e2e.mjs) builds the browser-test pages beside the app into a
// folder of their own, so the app's build never carries test code. Only that build carries
// source maps: the app's build goes onto phones, where they would only add weight.
const e2e = process.env.VITE_E2E === "1";

export default defineConfig({
  plugins: [react()],
  base: "./",
  server: { port: 5173, strictPort: false },
  // The browser tests' development server prebundles its dependencies apart from `npm start`'s,
  // so the two never rewrite each other's cache while both run.
  cacheDir: e2e ? "node_modules/.vite-e2e" : undefined,
  build: {
    outDir: e2e ? "dist/e2e" : "dist",
    sourcemap: e2e,
    // Read by scripts/initial-js-size.mjs, which checks the size of the first download.
    manifest: true,
    // The app's chunks come from the phone's own files (or one local server): preloading them
    // on browsers without module preloading is not worth the polyfill in the first download.
    modulePreload: { polyfill: false },
    rollupOptions: e2e
      ? {
          input: {
            main: resolve(import.meta.dirname, "index.html"),
            platform: resolve(import.meta.dirname, "e2e/harness/platform.html"),
          },
        }
      : undefined,
  },
});
