import { slot } from "./slot";

// SHA-1 digest and Base64 / Base64url coding. Everything here is pure and synchronous, so
// the same implementation serves the app and the tests. The digest itself is the hashing
// library's (`sha1.ts`), handed in: only the screens that fetch speech audio hash, so the app's
// first download goes without it and the platform of those screens brings it.

export interface Crypto {
  /** SHA-1 of the text's UTF-8 bytes as lower-case hex. */
  sha1Hex(text: string): string;
  base64Encode(bytes: Uint8Array): string;
  /** Accepts text with or without "=" padding; throws on anything else that is not Base64. */
  base64Decode(text: string): Uint8Array;
  base64UrlEncode(bytes: Uint8Array): string;
  /** Accepts text with or without "=" padding. */
  base64UrlDecode(text: string): Uint8Array;
}

const standardAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const urlAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

function lookup(alphabet: string): Int8Array {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
}

const standardLookup = lookup(standardAlphabet);
const urlLookup = lookup(urlAlphabet);

function encode(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + (pad ? "==" : "");
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + (pad ? "=" : "");
  }
  return out;
}

function decode(text: string, table: Int8Array, name: string): Uint8Array {
  let body = text;
  if (body.length % 4 === 0 && body.endsWith("=")) {
    body = body.endsWith("==") ? body.slice(0, -2) : body.slice(0, -1);
  }
  if (body.length % 4 === 1) throw new Error(`Invalid ${name} text (bad length)`);
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    const digit = code < 128 ? table[code] : -1;
    if (digit < 0) throw new Error(`Invalid ${name} text (unexpected character at ${i})`);
    value = ((value << 6) | digit) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

/** SHA-1 of bytes. */
export type Sha1Digest = (bytes: Uint8Array) => Uint8Array;

/** The digest until the screens that hash have loaded theirs. */
export const sha1NotLoaded: Sha1Digest = () => {
  throw new Error("SHA-1 is not loaded yet");
};

export class PureCrypto implements Crypto {
  constructor(private readonly sha1: Sha1Digest) {}

  sha1Hex(text: string): string {
    let hex = "";
    for (const byte of this.sha1(new TextEncoder().encode(text))) hex += byte.toString(16).padStart(2, "0");
    return hex;
  }
  base64Encode(bytes: Uint8Array): string {
    return encode(bytes, standardAlphabet, true);
  }
  base64Decode(text: string): Uint8Array {
    return decode(text, standardLookup, "Base64");
  }
  base64UrlEncode(bytes: Uint8Array): string {
    return encode(bytes, urlAlphabet, false);
  }
  base64UrlDecode(text: string): Uint8Array {
    return decode(text, urlLookup, "Base64url");
  }
}

const cryptoToolsSlot = slot<Crypto>(() => new PureCrypto(sha1NotLoaded));
export const cryptoTools = cryptoToolsSlot.get;
export const setCryptoTools = cryptoToolsSlot.set;
