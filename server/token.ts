// Login tokens: compact JWS with HS256. The key comes from VONK_JWT_KEY or is generated once into
// the data folder; it is never part of the source.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export interface TokenClaims {
  /** The account id. */
  sub: string;
  /** Issued at, seconds since the epoch. */
  iat: number;
  /** The token is good until then (seconds); renewals keep it, a new login moves it. */
  maxExp: number;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString("base64url");
}

export function loadTokenKey(dataDir: string, fromEnv = process.env.VONK_JWT_KEY): Buffer {
  if (fromEnv !== undefined && fromEnv !== "") return Buffer.from(fromEnv, "utf8");
  const path = join(dataDir, "jwt-key");
  if (existsSync(path)) {
    const text = readFileSync(path, "utf8").trim();
    if (/^[0-9a-f]{64}$/.test(text)) return Buffer.from(text, "hex");
    throw new Error(`${path} does not hold a 64-digit hex key; delete it to make a new one`);
  }
  const key = randomBytes(32);
  writeFileSync(`${path}.tmp`, `${key.toString("hex")}\n`, { mode: 0o600 });
  renameSync(`${path}.tmp`, path);
  return key;
}

const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

export function signToken(key: Buffer, claims: TokenClaims): string {
  const payload = base64url(JSON.stringify(claims));
  const signature = createHmac("sha256", key).update(`${header}.${payload}`).digest("base64url");
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token signed with the key and not yet past its maxExp; null for anything else. */
export function verifyToken(key: Buffer, token: string, nowMs: number): TokenClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [head, payload, signature] = parts;
  // The signature's text is compared, not its decoded bytes: the decoder also takes padding, the
  // other alphabet and stray low bits, and each of those would be another valid token.
  const expected = Buffer.from(createHmac("sha256", key).update(`${head}.${payload}`).digest("base64url"));
  const given = Buffer.from(signature, "utf8");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let decodedHeader: unknown;
  let claims: unknown;
  try {
    decodedHeader = JSON.parse(Buffer.from(head, "base64url").toString("utf8"));
    claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
  } catch {
    return null;
  }
  if (typeof decodedHeader !== "object" || decodedHeader === null) return null;
  if ((decodedHeader as { alg?: unknown }).alg !== "HS256") return null;
  if (typeof claims !== "object" || claims === null) return null;
  const { sub, iat, maxExp } = claims as Record<string, unknown>;
  if (typeof sub !== "string" || !Number.isInteger(iat) || !Number.isInteger(maxExp)) return null;
  if ((maxExp as number) * 1000 <= nowMs) return null;
  return { sub, iat: iat as number, maxExp: maxExp as number };
}
