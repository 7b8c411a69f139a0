/*
 * Posts all ids in one call and parses the reply into a ChannelInfoList. A null, undefined or
 * empty token is left out.
 */
import { ChannelInfoList } from "../../schema/api/channel-info-list";
import { Method, readReply, request, withJwt } from "../http";

/** The names of the given channels. */
export async function getChannelsInfo({
  ids,
  jwt,
}: {
  ids: string[];
  jwt?: string | null;
}): Promise<ChannelInfoList> {
  const reply = await request(Method.Post, "channel", "get-name", withJwt({ ids }, jwt));
  return readReply(() => ChannelInfoList.fromJson(reply));
}
