import { slot } from "./slot";

// SHA-1 digest and Base64 / Base64url coding.

export interface Crypto {
  /** SHA-1 of the text's UTF-8 bytes as lower-case hex. */
  sha1Hex(text: string): string;
  base64Encode(bytes: Uint8Array): string;
  base64Decode(text: string): Uint8Array;
  base64UrlEncode(bytes: Uint8Array): string;
  /** Accepts text with or without "=" padding. */
  base64UrlDecode(text: string): Uint8Array;
}

const cryptoToolsSlot = slot<Crypto>(() => {
  throw new Error("Crypto not available yet");
});
export const cryptoTools = cryptoToolsSlot.get;
export const setCryptoTools = cryptoToolsSlot.set;
