import { type Json, asObject, readId, readRecords, readString } from "../../util/json";

/** A channel's id and display name. */
export class ChannelInfo {
  constructor(
    public id: string,
    public name: string,
  ) {}

  static fromJson(json: unknown): ChannelInfo {
    const o = asObject(json, "channel");
    return new ChannelInfo(readId(o, "id"), readString(o, "name"));
  }
}

/** The reply of the channel name lookup. */
export class ChannelInfoList {
  constructor(public channels: ChannelInfo[]) {}

  static fromJson(json: unknown): ChannelInfoList {
    const o = asObject(json, "channel list");
    return new ChannelInfoList(readRecords(o, "channels", (v: Json) => ChannelInfo.fromJson(v)));
  }
}
