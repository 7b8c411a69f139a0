import { cryptoTools } from "../platform/crypto";
import { type FileRoot, fileStore } from "../platform/files";

/** The value as a little-endian integer of 2 or 4 bytes; any other size gives that many zeros. */
export function numberToUint8List(value: number, size: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(0, size));
  if (size === 2 || size === 4) {
    for (let i = 0; i < size; i++) bytes[i] = (value >>> (8 * i)) & 0xff;
  }
  return bytes;
}

function ascii(tag: string): Uint8Array {
  return Uint8Array.from(tag, (c) => c.charCodeAt(0));
}

/** A WAV image (44-byte header: PCM, mono, 16,000 Hz, 16 bits) around raw recorded samples. */
export function wavImage(samples: Uint8Array): Uint8Array {
  const n = samples.length;
  const parts = [
    ascii("RIFF"),
    numberToUint8List(n + 36, 4),
    ascii("WAVE"),
    ascii("fmt "),
    numberToUint8List(16, 4),
    numberToUint8List(1, 2),
    numberToUint8List(1, 2),
    numberToUint8List(16000, 4),
    numberToUint8List(32000, 4),
    numberToUint8List(2, 2),
    numberToUint8List(16, 2),
    ascii("data"),
    numberToUint8List(n, 4),
    samples,
  ];
  const image = new Uint8Array(44 + n);
  let at = 0;
  for (const part of parts) {
    image.set(part, at);
    at += part.length;
  }
  return image;
}

/** The Base64 text of the WAV image of a raw recording (by default under the temporary directory). */
export async function readPCMFile(path: string, root: FileRoot = "temporary"): Promise<string> {
  const samples = await fileStore().readBytes(root, path);
  return cryptoTools().base64Encode(wavImage(samples));
}
