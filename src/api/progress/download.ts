import { ProgressItem } from "../../schema/progress-item";
import { readList } from "../../util/json";
import { Method, readReply, request } from "../http";

/** The study records stored after `timestamp` (0 for all). */
export async function download({
  jwt,
  timestamp,
}: {
  jwt: string;
  timestamp: number;
}): Promise<ProgressItem[]> {
  const reply = await request(Method.Get, "progress", "download", { jwt, timestamp });
  return readReply(() => readList(reply, "progresses").map((item) => ProgressItem.fromJson(item)));
}
