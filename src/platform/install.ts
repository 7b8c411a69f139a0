// Installs the browser/Capacitor implementation of every platform interface: Capacitor
// plugins inside the phone shell, Web APIs in a browser.
import { Capacitor } from "@capacitor/core";
import { CapacitorAppLifecycle, WebAppLifecycle, setAppLifecycle } from "./app-lifecycle";
import { CapacitorAppVersion, WebAppVersion, setAppVersion } from "./app-version";
import { CapacitorBackButton, WebBackButton, setBackButton } from "./back-button";
import { FetchAssetBundle, setAssetBundle } from "./assets";
import { PureCrypto, setCryptoTools, sha1NotLoaded } from "./crypto";
import { platformFileStore, setFileStore } from "./files";
import { FetchHttpTransport, setHttpTransport } from "./http";
import { ConsoleLogger, setLogger } from "./log";
import { CapacitorNativeChannel, setNativeChannel } from "./native-channel";
import { CapacitorNetworkState, WebNetworkState, setNetworkState } from "./network";
import { CapacitorOperatingSystem, setOperatingSystem } from "./operating-system";
import { CapacitorPreferences, setPreferences } from "./preferences";
import { CapacitorSecureStore, PreferencesSecureStore, setSecureStore } from "./secure-store";
import { WebAudioSoundPool, setSoundPool } from "./sound-pool";
import { CapacitorSystemUi, WebSystemUi, setSystemUi } from "./system-ui";
import { CanvasTextMeasurer, setTextMeasurer } from "./text-measure";
import { CapacitorUrlOpener, WebUrlOpener, setUrlOpener } from "./url-opener";

let installed = false;
let media: Promise<void> | null = null;

export function installPlatform(): void {
  installed = true;
  const native = Capacitor.isNativePlatform();
  setPreferences(new CapacitorPreferences());
  setSecureStore(native ? new CapacitorSecureStore() : new PreferencesSecureStore());
  setFileStore(platformFileStore(native));
  setHttpTransport(new FetchHttpTransport());
  setAssetBundle(new FetchAssetBundle());
  setNetworkState(native ? new CapacitorNetworkState() : new WebNetworkState());
  setSystemUi(native ? new CapacitorSystemUi() : new WebSystemUi());
  setUrlOpener(native ? new CapacitorUrlOpener() : new WebUrlOpener());
  setAppVersion(native ? new CapacitorAppVersion() : new WebAppVersion());
  setCryptoTools(new PureCrypto(sha1NotLoaded));
  setNativeChannel(new CapacitorNativeChannel());
  setSoundPool(new WebAudioSoundPool());
  setTextMeasurer(new CanvasTextMeasurer());
  setBackButton(native ? new CapacitorBackButton() : new WebBackButton());
  setOperatingSystem(new CapacitorOperatingSystem());
  setLogger(new ConsoleLogger());
  setAppLifecycle(native ? new CapacitorAppLifecycle() : new WebAppLifecycle());
}

/**
 * Loads and installs the players, the recorder and the microphone's permission (see
 * `install-media.ts`); the screens that play or record open once it has settled. Does nothing
 * where `installPlatform` did not run (tests install fakes).
 */
export function loadMediaPlatform(): Promise<void> {
  if (!installed) return Promise.resolve();
  const native = Capacitor.isNativePlatform();
  media ??= import("./install-media").then(({ installMediaPlatform }) => installMediaPlatform(native));
  // A failed load is tried again by the next screen that needs it.
  media.catch(() => {
    media = null;
  });
  return media;
}
