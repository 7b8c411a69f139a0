import { readString } from "../../util/json";
import { Method, readReply, request } from "../http";

/** Trades a phone number and the check code as typed for a new login token. */
export async function getJwt({ phone, checkCode }: { phone: string; checkCode: string }): Promise<string> {
  const reply = await request(Method.Get, "account", "get-jwt", { phone, checkCode });
  return readReply(() => readString(reply, "jwt"));
}
