/*
 * Resolves without a value once the server accepts; a failed call throws VonkServerError.
 */
import { Method, request } from "../http";

/** Sends a complaint text. */
export async function complain({ jwt, content }: { jwt: string; content: string }): Promise<void> {
  await request(Method.Post, "account", "complain", { jwt, content });
}
