import { UserInfo } from "../../schema/api/user-info";
import { Method, readReply, request } from "../http";

/** The user data of the token's account. */
export async function getUserInfo({ jwt }: { jwt: string }): Promise<UserInfo> {
  const reply = await request(Method.Get, "account", "get-user-info", { jwt });
  return readReply(() => UserInfo.fromJson(reply));
}
