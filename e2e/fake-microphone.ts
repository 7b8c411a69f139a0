import { resolve } from "node:path";

/**
 * Chromium's switches that grant the microphone without asking and have it say the sample
 * sentence of e2e/speech.wav (made by tools/generate-microphone.ts) over and over.
 */
export const fakeMicrophoneArgs = [
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
  `--use-file-for-fake-audio-capture=${resolve(import.meta.dirname, "speech.wav")}`,
];
