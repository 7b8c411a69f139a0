// Installs the browser/Capacitor implementation of every platform interface: Capacitor
// plugins inside the phone shell, Web APIs in a browser.
import { Capacitor } from "@capacitor/core";
import { CapacitorAppLifecycle, WebAppLifecycle, setAppLifecycle } from "./app-lifecycle";
import { CapacitorAppVersion, WebAppVersion, setAppVersion } from "./app-version";
import { CapacitorBackButton, WebBackButton, setBackButton } from "./back-button";
import { FetchAssetBundle, setAssetBundle } from "./assets";
import { HtmlAudioPlayer, setAudioPlayers } from "./audio-player";
import { PureCrypto, setCryptoTools } from "./crypto";
import { CapacitorFileStore, OpfsFileStore, setFileStore } from "./files";
import { FetchHttpTransport, setHttpTransport } from "./http";
import { CapacitorKeepAwake, WebKeepAwake, setKeepAwake } from "./keep-awake";
import { ConsoleLogger, setLogger } from "./log";
import { CapacitorNativeChannel, setNativeChannel } from "./native-channel";
import { CapacitorNetworkState, WebNetworkState, setNetworkState } from "./network";
import { CapacitorOperatingSystem, setOperatingSystem } from "./operating-system";
import { WebPermissions, setPermissions } from "./permissions";
import { CapacitorPreferences, setPreferences } from "./preferences";
import { WebRecorder, setRecorders } from "./recorder";
import { CapacitorSecureStore, PreferencesSecureStore, setSecureStore } from "./secure-store";
import { WebAudioSoundPool, setSoundPool } from "./sound-pool";
import { CapacitorSystemUi, WebSystemUi, setSystemUi } from "./system-ui";
import { CanvasTextMeasurer, setTextMeasurer } from "./text-measure";
import { CapacitorUrlOpener, WebUrlOpener, setUrlOpener } from "./url-opener";
import { HtmlVideoPlayer, setVideoPlayers } from "./video-player";

export function installPlatform(): void {
  const native = Capacitor.isNativePlatform();
  setPreferences(new CapacitorPreferences());
  setSecureStore(native ? new CapacitorSecureStore() : new PreferencesSecureStore());
  setFileStore(native ? new CapacitorFileStore() : new OpfsFileStore());
  setHttpTransport(new FetchHttpTransport());
  setAssetBundle(new FetchAssetBundle());
  setNetworkState(native ? new CapacitorNetworkState() : new WebNetworkState());
  setSystemUi(native ? new CapacitorSystemUi() : new WebSystemUi());
  setKeepAwake(native ? new CapacitorKeepAwake() : new WebKeepAwake());
  setUrlOpener(native ? new CapacitorUrlOpener() : new WebUrlOpener());
  setAppVersion(native ? new CapacitorAppVersion() : new WebAppVersion());
  setCryptoTools(new PureCrypto());
  setNativeChannel(new CapacitorNativeChannel());
  setSoundPool(new WebAudioSoundPool());
  setTextMeasurer(new CanvasTextMeasurer());
  setBackButton(native ? new CapacitorBackButton() : new WebBackButton());
  setOperatingSystem(new CapacitorOperatingSystem());
  setLogger(new ConsoleLogger());
  setVideoPlayers({ create: () => new HtmlVideoPlayer() });
  setAudioPlayers({ create: () => new HtmlAudioPlayer() });
  setRecorders({ create: () => new WebRecorder() });
  setPermissions(new WebPermissions());
  setAppLifecycle(native ? new CapacitorAppLifecycle() : new WebAppLifecycle());
}
