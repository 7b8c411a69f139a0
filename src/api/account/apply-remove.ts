import { Method, request } from "../http";

/** Starts the cooling period before the account is removed. */
export async function applyRemove({ jwt }: { jwt: string }): Promise<void> {
  await request(Method.Post, "account", "apply-remove", { jwt });
}
