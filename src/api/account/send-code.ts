import { Method, request } from "../http";

/** Asks the server to text a check code to the phone. */
export async function sendCode({ phone }: { phone: string }): Promise<void> {
  await request(Method.Post, "account", "send-code", { phone });
}
