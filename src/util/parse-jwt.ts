import { cryptoTools } from "../platform/crypto";
import { asObject, type JsonObject } from "./json";

/** The payload of a login token. Fails when the token is malformed. */
export function parseJwt(token: string): JsonObject {
  const parts = token.split(".");
  if (parts.length < 2) throw new Error("The token has no payload");
  let payload = parts[1].replaceAll("-", "+").replaceAll("_", "/");
  if (payload.length % 4 === 2) payload += "==";
  else if (payload.length % 4 === 3) payload += "=";
  const bytes = cryptoTools().base64Decode(payload);
  const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  return asObject(JSON.parse(text), "token payload");
}
