import { readString } from "../../util/json";
import { Method, readReply, request } from "../http";

/** Yields a renewed login token for a valid one. */
export async function renewJwt({ jwt }: { jwt: string }): Promise<string> {
  const reply = await request(Method.Post, "account", "renew-jwt", { jwt });
  return readReply(() => readString(reply, "jwt"));
}
