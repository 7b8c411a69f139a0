// Test page: hands the real browser implementations of the platform layer to the browser
// tests, which drive them through page.evaluate.
import { FileStoreError, OpfsFileStore } from "../../src/platform/files";

export interface PlatformHarness {
  files: OpfsFileStore;
  FileStoreError: typeof FileStoreError;
}

declare global {
  interface Window {
    platformHarness?: PlatformHarness;
  }
}

window.platformHarness = { files: new OpfsFileStore(), FileStoreError };
document.body.dataset.ready = "true";
