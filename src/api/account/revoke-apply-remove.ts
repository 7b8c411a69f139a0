import { Method, request } from "../http";

/** Cancels a pending account removal. */
export async function revokeApplyRemove({ jwt }: { jwt: string }): Promise<void> {
  await request(Method.Post, "account", "revoke-apply-remove", { jwt });
}
