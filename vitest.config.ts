import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "tools/**/*.test.ts", "scripts/**/*.test.mjs"],
    environment: "node",
    setupFiles: ["src/test-setup.ts"],
    restoreMocks: true,
    // As with the browser tests, CI gives a failed test one more run: a few component tests that
    // wait for screens loaded on demand have failed only on a machine saturated by the whole suite.
    retry: process.env.CI ? 1 : 0,
  },
});
