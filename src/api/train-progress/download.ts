import { TrainProgressItem } from "../../schema/train-progress-item";
import { readList } from "../../util/json";
import { Method, request } from "../http";

/** The training records stored after `timestamp` (0 for all). */
export async function download({
  jwt,
  timestamp,
}: {
  jwt: string;
  timestamp: number;
}): Promise<TrainProgressItem[]> {
  const reply = await request(Method.Post, "train-progress", "download", { jwt, timestamp });
  return readList(reply, "progresses").map((item) => TrainProgressItem.fromJson(item));
}
