// The platform of the screens that play or record (lessons, reviews, the gym): the video and
// audio players, the recorder with its worklet, the microphone's permission, keep-awake and the
// SHA-1 that names speech audio files. Loaded with the
// first of those screens, so that start-up and home go without them.
import { HtmlAudioPlayer, setAudioPlayers } from "./audio-player";
import { PureCrypto, setCryptoTools } from "./crypto";
import { CapacitorKeepAwake, WebKeepAwake, setKeepAwake } from "./keep-awake";
import { WebPermissions, setPermissions } from "./permissions";
import { WebRecorder, setRecorders } from "./recorder";
import { sha1Digest } from "./sha1";
import { HtmlVideoPlayer, setVideoPlayers } from "./video-player";

export function installMediaPlatform(native: boolean): void {
  setKeepAwake(native ? new CapacitorKeepAwake() : new WebKeepAwake());
  setCryptoTools(new PureCrypto(sha1Digest));
  setVideoPlayers({ create: () => new HtmlVideoPlayer() });
  setAudioPlayers({ create: () => new HtmlAudioPlayer() });
  setRecorders({ create: () => new WebRecorder() });
  setPermissions(new WebPermissions());
}
