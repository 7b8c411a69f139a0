import { sha1 } from "@noble/hashes/legacy.js";
import { PureCrypto, type Sha1Digest } from "./crypto";

// The hashing library's SHA-1, loaded with the screens that fetch speech audio (see crypto.ts).

export const sha1Digest: Sha1Digest = sha1;

/** The fake is the real implementation: it has no platform dependency to stand in for. */
export class FakeCrypto extends PureCrypto {
  constructor() {
    super(sha1Digest);
  }
}
