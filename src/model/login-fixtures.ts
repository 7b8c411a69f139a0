// Test fixtures of the login check: signed-looking tokens and the server's replies.
import { serverBaseUrl } from "../config";
import type { FakeHttp } from "../platform/http";

/** The address of an account action on the local server. */
export const accountActionUrl = (action: string) => `${serverBaseUrl}vonkari-account.released/${action}/`;

/** A token of the server's shape with the given payload (the signature is not checked here). */
export function token(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(payload)}.c2lnbmF0dXJl`;
}

/** The JSON of a user's data, a preset user by default. */
export function userInfoJson(overrides: Record<string, unknown> = {}) {
  return {
    id: "u1",
    name: "小明",
    preseted: true,
    targetsV2: { "1": [] },
    preLevelV2: { "1": "little" },
    workLoadV2: { "1": "normal" },
    accessDeadline: 9_000_000_000_000,
    birthday: 1_600_000_000_000,
    showOperationTip: false,
    applyRemoveTimestamp: null,
    ...overrides,
  };
}

/** The server renews the token to `renewed` and answers the user data. */
export function serveLogin(http: FakeHttp, renewed: string, info: object = userInfoJson()): void {
  http.onJson(accountActionUrl("renew-jwt"), { ok: true, jwt: renewed });
  http.onJson(accountActionUrl("get-user-info"), { ok: true, ...info });
}
