import { readdirSync, readFileSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { getLanguageLabel } from "./language";
import { phonemeMap } from "./phoneme-map";
import { clickSound, correctSound, getPhonemeSoundPath, incorrectSound } from "./sound";

const assetRoot = fileURLToPath(new URL("../../public/assets/", import.meta.url));

function readAsset(path: string): Buffer {
  return readFileSync(`${assetRoot}${path}`);
}

// Bit rates (kbit/s) of Layer III by the header's index; MPEG-1 and MPEG-2/2.5 differ.
const bitRates = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/**
 * Walks the MPEG Layer III frames of an mp3 file (after an optional ID3v2 tag) and returns their
 * number; fails unless the frames run back to back up to the end of the file.
 */
function countMp3Frames(bytes: Buffer): number {
  let offset = 0;
  if (bytes.toString("latin1", 0, 3) === "ID3") {
    // The tag size is a 28-bit number in four 7-bit bytes, after the 10-byte header.
    offset = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  let frames = 0;
  while (offset < bytes.length) {
    // An ID3v1 tag may close the file.
    if (bytes.length - offset === 128 && bytes.toString("latin1", offset, offset + 3) === "TAG") break;
    if (bytes.length - offset < 4) throw new Error(`Truncated frame header at ${offset}`);
    const [b0, b1, b2] = bytes.subarray(offset, offset + 3);
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`No frame sync at ${offset}`);
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    if (version === 1 || layer !== 1) throw new Error(`Not MPEG Layer III at ${offset}`);
    const bitRate = (version === 3 ? bitRates.mpeg1 : bitRates.mpeg2)[b2 >> 4];
    const sampleRate = sampleRates[version as 0 | 2 | 3][(b2 >> 2) & 3];
    if (!bitRate || !sampleRate) throw new Error(`Bad bit rate or sample rate at ${offset}`);
    const samplesPerFrame = version === 3 ? 1152 : 576;
    const length = Math.floor(((samplesPerFrame / 8) * bitRate * 1000) / sampleRate) + ((b2 >> 1) & 1);
    if (offset + length > bytes.length) throw new Error(`Truncated frame at ${offset}`);
    offset += length;
    frames++;
  }
  return frames;
}

interface WavInfo {
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  dataBytes: number;
}

/** Reads the chunks of a PCM WAV file; fails unless the header and the chunks are sound. */
function readWav(bytes: Buffer): WavInfo {
  if (bytes.toString("latin1", 0, 4) !== "RIFF" || bytes.toString("latin1", 8, 12) !== "WAVE") {
    throw new Error("Not a RIFF/WAVE file");
  }
  if (bytes.readUInt32LE(4) !== bytes.length - 8) throw new Error("RIFF size does not match the file");
  let format: Omit<WavInfo, "dataBytes"> | null = null;
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString("latin1", offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (body + size > bytes.length) throw new Error(`Chunk ${id} runs past the end`);
    if (id === "fmt ") {
      if (bytes.readUInt16LE(body) !== 1) throw new Error("Not PCM");
      format = {
        channels: bytes.readUInt16LE(body + 2),
        sampleRate: bytes.readUInt32LE(body + 4),
        bitsPerSample: bytes.readUInt16LE(body + 14),
      };
      const blockAlign = bytes.readUInt16LE(body + 12);
      if (blockAlign !== (format.channels * format.bitsPerSample) / 8) throw new Error("Bad block align");
      if (bytes.readUInt32LE(body + 8) !== format.sampleRate * blockAlign) throw new Error("Bad byte rate");
    } else if (id === "data") {
      if (!format) throw new Error("Data before the format chunk");
      return { ...format, dataBytes: size };
    }
    offset = body + size + (size & 1);
  }
  throw new Error("No data chunk");
}

describe("hint sounds", () => {
  it.each([correctSound, incorrectSound, clickSound])("%s is a short PCM WAV file", (path) => {
    const wav = readWav(readAsset(path));
    expect([wav.channels, wav.bitsPerSample]).toEqual([1, 16]);
    const seconds = wav.dataBytes / (wav.sampleRate * 2);
    expect(seconds).toBeGreaterThan(0.01);
    expect(seconds).toBeLessThan(1);
  });

  it("are three different sounds", () => {
    const contents = new Set(
      [correctSound, incorrectSound, clickSound].map((path) => readAsset(path).toString("hex")),
    );
    expect(contents.size).toBe(3);
  });
});

describe("phoneme sounds", () => {
  for (const [language, table] of phonemeMap) {
    const label = getLanguageLabel(language);
    const files = [...new Set([...table.values()].map((info) => info.file))];

    it(`${label}: every file of the table is an mp3 of some length`, () => {
      for (const file of files) {
        const bytes = readAsset(getPhonemeSoundPath(language, file));
        const frames = (() => {
          try {
            return countMp3Frames(bytes);
          } catch (error) {
            throw new Error(`${label}/${file}: ${(error as Error).message}`);
          }
        })();
        // About a tenth of a second at the least: a spoken sound, not an empty stub.
        expect(frames, `${label}/${file}`).toBeGreaterThanOrEqual(3);
      }
    });

    it(`${label}: the folder holds exactly the table's files`, () => {
      const folder = `${assetRoot}audio/sound-mark/${label}`;
      const names = readdirSync(folder).filter((name) => statSync(`${folder}/${name}`).isFile());
      expect(names.sort()).toEqual([...files].sort());
    });
  }

  it("are different sounds within a language, but for letters read alike", () => {
    const alike: string[][] = [];
    for (const [language, table] of phonemeMap) {
      const byContent = new Map<string, string[]>();
      for (const file of new Set([...table.values()].map((info) => info.file))) {
        const content = readAsset(getPhonemeSoundPath(language, file)).toString("hex");
        byContent.set(content, [...(byContent.get(content) ?? []), `${getLanguageLabel(language)}/${file}`]);
      }
      alike.push(...[...byContent.values()].filter((files) => files.length > 1));
    }
    expect(alike.sort()).toEqual([
      ["ja/お.mp3", "ja/を.mp3"],
      ["ja/じ.mp3", "ja/ぢ.mp3"],
      ["ja/ず.mp3", "ja/づ.mp3"],
      ["kr/ㅚ.mp3", "kr/ㅞ.mp3"],
    ]);
  });
});
