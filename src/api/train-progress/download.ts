import { TrainProgressItem } from "../../schema/train-progress-item";
import { readList } from "../../util/json";
import { Method, readReply, request } from "../http";

/** The training records stored after `timestamp` (0 for all). */
export async function download({
  jwt,
  timestamp,
}: {
  jwt: string;
  timestamp: number;
}): Promise<TrainProgressItem[]> {
  const reply = await request(Method.Post, "train-progress", "download", { jwt, timestamp });
  return readReply(() => readList(reply, "progresses").map((item) => TrainProgressItem.fromJson(item)));
}
