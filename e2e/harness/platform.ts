// Test page: hands the real browser implementations of the platform layer to the browser
// tests, which drive them through page.evaluate.
import { FileStoreError } from "../../src/platform/files";
import { OpfsFileStore } from "../../src/platform/files/opfs";
import { WebKeepAwake } from "../../src/platform/keep-awake";
import { WebNetworkState } from "../../src/platform/network";
import { WebAudioSoundPool } from "../../src/platform/sound-pool";
import { WebSystemUi } from "../../src/platform/system-ui";
import { CanvasTextMeasurer } from "../../src/platform/text-measure";
import { WebUrlOpener } from "../../src/platform/url-opener";
import { WebAppLifecycle } from "../../src/platform/app-lifecycle";
import { HtmlAudioPlayer } from "../../src/platform/audio-player";
import { WebPermissions } from "../../src/platform/permissions";
import { WebRecorder } from "../../src/platform/recorder";
import { HtmlVideoPlayer } from "../../src/platform/video-player";
import { setFileStore } from "../../src/platform/files";
import { FetchHttpTransport, setHttpTransport } from "../../src/platform/http";
import { listen } from "../../src/api/ai/listen";
import { readPCMFile, wavImage } from "../../src/util/read-pcm-file";

export interface PlatformHarness {
  files: OpfsFileStore;
  FileStoreError: typeof FileStoreError;
  soundPool: WebAudioSoundPool;
  textMeasurer: CanvasTextMeasurer;
  systemUi: WebSystemUi;
  keepAwake: WebKeepAwake;
  network: WebNetworkState;
  urlOpener: WebUrlOpener;
  createVideoPlayer: () => HtmlVideoPlayer;
  createAudioPlayer: () => HtmlAudioPlayer;
  createRecorder: () => WebRecorder;
  permissions: WebPermissions;
  appLifecycle: WebAppLifecycle;
  listen: typeof listen;
  readPCMFile: typeof readPCMFile;
  /** A 16 kHz mono 16-bit WAV image of the samples: a tone of `amplitude` (0 is silence). */
  wav: (samples: number, amplitude?: number) => Uint8Array;
}

declare global {
  interface Window {
    platformHarness?: PlatformHarness;
  }
}

const files = new OpfsFileStore();
// The players and the recorder reach the files through the file store of the app.
setFileStore(files);
setHttpTransport(new FetchHttpTransport());

window.platformHarness = {
  files,
  FileStoreError,
  soundPool: new WebAudioSoundPool(),
  textMeasurer: new CanvasTextMeasurer(),
  systemUi: new WebSystemUi(),
  keepAwake: new WebKeepAwake(),
  network: new WebNetworkState(),
  urlOpener: new WebUrlOpener(),
  createVideoPlayer: () => new HtmlVideoPlayer(),
  createAudioPlayer: () => new HtmlAudioPlayer(),
  createRecorder: () => new WebRecorder(),
  permissions: new WebPermissions(),
  appLifecycle: new WebAppLifecycle(),
  listen,
  readPCMFile,
  wav: (samples, amplitude = 0) => {
    const pcm = new Uint8Array(samples * 2);
    const view = new DataView(pcm.buffer);
    for (let i = 0; i < samples; i++) view.setInt16(i * 2, Math.round(amplitude * Math.sin(i / 5)), true);
    return wavImage(pcm);
  },
};
document.body.dataset.ready = "true";
