/*
 * Checks the WAV bytes built around raw samples, the Base64 text of a recording file and,
 * separately, the raising of scores in a listen response. Header fields are read at fixed offsets,
 * so a part that changes size shifts those after it and fails here.
 */
import { describe, expect, it } from "vitest";
import { cryptoTools } from "../platform/crypto";
import { fileStore } from "../platform/files";
import { ListenResponse } from "../schema/api/listen";
import { enhanceListenResponse } from "./enhance-listen-response";
import { numberToUint8List, readPCMFile, wavImage } from "./read-pcm-file";

/**
 * Reads from the start of the underlying buffer, so it suits only arrays that begin there, as the
 * image does.
 */
const le32 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer).getUint32(at, true);

describe("WAV image", () => {
  // 16000 is 0x3e80 and the low byte comes first; size 3 is unsupported and gives zeros.
  it.each([
    [16000, 4, [0x80, 0x3e, 0, 0]],
    [1, 2, [1, 0]],
    [7, 3, [0, 0, 0]],
  ])("numberToUint8List(%i, %i)", (value, size, bytes) => {
    expect([...numberToUint8List(value, size)]).toEqual(bytes);
  });

  it.each([0, 3, 32000])("wraps %i bytes of samples unchanged", (n) => {
    const samples = Uint8Array.from({ length: n }, (_, i) => i % 251);
    const image = wavImage(samples);
    expect(image.length).toBe(44 + n);
    expect(new TextDecoder().decode(image.slice(0, 4))).toBe("RIFF");
    expect(new TextDecoder().decode(image.slice(8, 16))).toBe("WAVEfmt ");
    expect(new TextDecoder().decode(image.slice(36, 40))).toBe("data");
    // The RIFF size leaves out the first 8 bytes: 44 + n - 8 = n + 36.
    expect(le32(image, 4)).toBe(n + 36);
    expect(le32(image, 24)).toBe(16000);
    // Bytes per second: 16,000 samples of 2 bytes.
    expect(le32(image, 28)).toBe(32000);
    expect(le32(image, 40)).toBe(n);
    expect([...image.slice(20, 24)]).toEqual([1, 0, 1, 0]);
    expect([...image.slice(32, 36)]).toEqual([2, 0, 16, 0]);
    expect(image.slice(44)).toEqual(samples);
  });

  it("reads a recording file into Base64", async () => {
    await fileStore().writeBytes("temporary", "/recorder/a.pcm", new Uint8Array(32000));
    const text = await readPCMFile("/recorder/a.pcm");
    // 32,000 samples bytes and the 44-byte header make 32,044, which is 10,682 groups of three
    // with the last one padded, at 4 characters each.
    expect(text).toHaveLength(42728);
    expect(cryptoTools().base64Decode(text).length).toBe(32044);
    await expect(readPCMFile("/recorder/missing.pcm")).rejects.toThrow();
  });
});

describe("enhanceListenResponse", () => {
  it("raises each score by a sixth of its distance to 100", () => {
    const response = ListenResponse.fromJson({
      words: [
        {
          phonemes: [
            { phoneme: "a", judge: true, pronunciation: 0 },
            { phoneme: "b", judge: false, pronunciation: 40 },
          ],
        },
        { phonemes: [{ phoneme: "c", judge: true, pronunciation: 100 }] },
        { phonemes: [] },
      ],
    });
    enhanceListenResponse(response);
    const scores = response.words.flatMap((w) => w.phonemes.map((p) => p.pronunciation));
    // 0 + 100/6 is 16.667 and 40 + 60/6 is 50; 100 has no distance left.
    expect(scores[0]).toBeCloseTo(16.667, 3);
    expect(scores[1]).toBeCloseTo(50, 9);
    expect(scores[2]).toBe(100);
    expect(response.words[0].phonemes[1].judge).toBe(false);
  });
});
