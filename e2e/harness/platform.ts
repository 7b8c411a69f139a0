// Test page: hands the real browser implementations of the platform layer to the browser
// tests, which drive them through page.evaluate.
import { FileStoreError, OpfsFileStore } from "../../src/platform/files";
import { WebKeepAwake } from "../../src/platform/keep-awake";
import { WebNetworkState } from "../../src/platform/network";
import { WebAudioSoundPool } from "../../src/platform/sound-pool";
import { WebSystemUi } from "../../src/platform/system-ui";
import { CanvasTextMeasurer } from "../../src/platform/text-measure";
import { WebUrlOpener } from "../../src/platform/url-opener";

export interface PlatformHarness {
  files: OpfsFileStore;
  FileStoreError: typeof FileStoreError;
  soundPool: WebAudioSoundPool;
  textMeasurer: CanvasTextMeasurer;
  systemUi: WebSystemUi;
  keepAwake: WebKeepAwake;
  network: WebNetworkState;
  urlOpener: WebUrlOpener;
}

declare global {
  interface Window {
    platformHarness?: PlatformHarness;
  }
}

window.platformHarness = {
  files: new OpfsFileStore(),
  FileStoreError,
  soundPool: new WebAudioSoundPool(),
  textMeasurer: new CanvasTextMeasurer(),
  systemUi: new WebSystemUi(),
  keepAwake: new WebKeepAwake(),
  network: new WebNetworkState(),
  urlOpener: new WebUrlOpener(),
};
document.body.dataset.ready = "true";
