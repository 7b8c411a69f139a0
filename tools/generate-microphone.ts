// Writes e2e/speech.wav, the sound Chromium's fake microphone plays in the browser tests: a
// sample sentence spoken by espeak-ng, trimmed, normalized and resampled by sox to 16 kHz
// 16-bit mono (the recorder's own format, so no resampling hides a fault of the recorder).
// Run: npx tsx tools/generate-microphone.ts   (needs espeak-ng and sox on PATH)

import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The English text the fake microphone says; a segment text of the coffee-shop course. */
export const microphoneText = "a cup of coffee";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
const target = join(repo, "e2e/speech.wav");
const work = mkdtempSync(join(tmpdir(), "vonk-microphone-"));
try {
  const spoken = join(work, "spoken.wav");
  // The fake microphone loops the file: the sentence is said three times with short pauses, so
  // any two seconds of the loop hold speech.
  const sentence = `${microphoneText}. `.repeat(3);
  execFileSync("espeak-ng", ["-v", "en-us", "-s", "150", "-w", spoken, "--", sentence]);
  execFileSync("sox", [
    "-D",
    spoken,
    "-r",
    "16000",
    "-c",
    "1",
    "-b",
    "16",
    target,
    "silence",
    "1",
    "0.02",
    "1%",
    "reverse",
    "silence",
    "1",
    "0.02",
    "1%",
    "reverse",
    "gain",
    "-n",
    "-1",
  ]);
  console.log(`wrote ${target}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
