// In-memory fakes of every platform interface, installed before each test. The asset fake
// also reads the real files under public/ for paths a test did not set.
import { FakeAppLifecycle, setAppLifecycle } from "./app-lifecycle";
import { FakeAppVersion, setAppVersion } from "./app-version";
import { FakeAssets, setAssetBundle } from "./assets";
import { FakeAudioPlayers, setAudioPlayers } from "./audio-player";
import { FakeBackButton, setBackButton } from "./back-button";
import { setCryptoTools } from "./crypto";
import { FakeCrypto } from "./sha1";
import { publicFolderAssets } from "./fakes-node";
import { FakeFiles, setFileStore } from "./files";
import { FakeHttp, setHttpTransport } from "./http";
import { FakeKeepAwake, setKeepAwake } from "./keep-awake";
import { RecordingLogger, setLogger } from "./log";
import { FakeNativeChannel, setNativeChannel } from "./native-channel";
import { FakeNetwork, setNetworkState } from "./network";
import { FakeOperatingSystem, setOperatingSystem } from "./operating-system";
import { FakePermissions, setPermissions } from "./permissions";
import { FakePreferences, setPreferences } from "./preferences";
import { FakeRecorders, setRecorders } from "./recorder";
import { FakeSecureStore, setSecureStore } from "./secure-store";
import { FakeSoundPool, setSoundPool } from "./sound-pool";
import { FakeSystemUi, setSystemUi } from "./system-ui";
import { FakeTextMeasurer, setTextMeasurer } from "./text-measure";
import { FakeUrlOpener, setUrlOpener } from "./url-opener";
import { FakeVideoPlayers, setVideoPlayers } from "./video-player";

export interface FakePlatform {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  files: FakeFiles;
  http: FakeHttp;
  assets: FakeAssets;
  network: FakeNetwork;
  systemUi: FakeSystemUi;
  keepAwake: FakeKeepAwake;
  urlOpener: FakeUrlOpener;
  appVersion: FakeAppVersion;
  crypto: FakeCrypto;
  nativeChannel: FakeNativeChannel;
  soundPool: FakeSoundPool;
  textMeasurer: FakeTextMeasurer;
  backButton: FakeBackButton;
  operatingSystem: FakeOperatingSystem;
  logger: RecordingLogger;
  videoPlayers: FakeVideoPlayers;
  audioPlayers: FakeAudioPlayers;
  recorders: FakeRecorders;
  permissions: FakePermissions;
  appLifecycle: FakeAppLifecycle;
}

let installed: FakePlatform | null = null;

/** Installs fresh fakes of every interface and returns them. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    files: new FakeFiles(),
    http: new FakeHttp(),
    assets: new FakeAssets(publicFolderAssets),
    network: new FakeNetwork(),
    systemUi: new FakeSystemUi(),
    keepAwake: new FakeKeepAwake(),
    urlOpener: new FakeUrlOpener(),
    appVersion: new FakeAppVersion(),
    crypto: new FakeCrypto(),
    nativeChannel: new FakeNativeChannel(),
    soundPool: new FakeSoundPool(),
    textMeasurer: new FakeTextMeasurer(),
    backButton: new FakeBackButton(),
    operatingSystem: new FakeOperatingSystem(),
    logger: new RecordingLogger(),
    videoPlayers: new FakeVideoPlayers(),
    audioPlayers: new FakeAudioPlayers(),
    recorders: new FakeRecorders(),
    permissions: new FakePermissions(),
    appLifecycle: new FakeAppLifecycle(),
  };
  setPreferences(fakes.preferences);
  setSecureStore(fakes.secureStore);
  setFileStore(fakes.files);
  setHttpTransport(fakes.http);
  setAssetBundle(fakes.assets);
  setNetworkState(fakes.network);
  setSystemUi(fakes.systemUi);
  setKeepAwake(fakes.keepAwake);
  setUrlOpener(fakes.urlOpener);
  setAppVersion(fakes.appVersion);
  setCryptoTools(fakes.crypto);
  setNativeChannel(fakes.nativeChannel);
  setSoundPool(fakes.soundPool);
  setTextMeasurer(fakes.textMeasurer);
  setBackButton(fakes.backButton);
  setOperatingSystem(fakes.operatingSystem);
  setLogger(fakes.logger);
  setVideoPlayers(fakes.videoPlayers);
  setAudioPlayers(fakes.audioPlayers);
  setRecorders(fakes.recorders);
  setPermissions(fakes.permissions);
  setAppLifecycle(fakes.appLifecycle);
  installed = fakes;
  return fakes;
}

/** The fakes installed for the running test (the set-up installs fresh ones before each). */
export function fakePlatform(): FakePlatform {
  return installed ?? installFakePlatform();
}
