import { secureStore } from "../platform/secure-store";

// The login token is a secret: it lives in the platform's secure storage, never in files.
const jwtKey = "jwt";

export function readJwt(): Promise<string | null> {
  return secureStore().get(jwtKey);
}

export function writeJwt(token: string): Promise<void> {
  return secureStore().set(jwtKey, token);
}

export function removeJwt(): Promise<void> {
  return secureStore().remove(jwtKey);
}
