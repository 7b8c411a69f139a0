// The channel module: channel names.
import type { Json } from "../../src/util/json.js";
import { caps } from "../limits.js";
import { type ActionTable, type Handler, optionalUser, strList } from "./common.js";

const getName: Handler = (ctx, p) => {
  optionalUser(ctx, p);
  const channels = ctx.catalog().channels;
  const seen = new Set<string>();
  const out: Json[] = [];
  for (const channelId of strList(p, "ids", caps.channelIds)) {
    const name = channels.get(channelId);
    if (name === undefined || seen.has(channelId)) continue;
    seen.add(channelId);
    out.push({ id: channelId, name });
  }
  return { channels: out };
};

export const channel: ActionTable = {
  "get-name": { method: "POST", handler: getName },
};
