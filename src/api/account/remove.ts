import { Method, request } from "../http";

/** Removes the account; the phone number is typed again as confirmation. */
export async function remove({ jwt, phone }: { jwt: string; phone: string }): Promise<void> {
  await request(Method.Post, "account", "remove", { jwt, phone });
}
