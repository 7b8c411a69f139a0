import type { Language } from "../../schema/language";
import type { TrainAction, TrainType } from "../../schema/train-progress-item";
import { readInt } from "../../util/json";
import { Method, readReply, request } from "../http";

/** Stores one training record; yields the server's timestamp of it. */
export async function upload({
  jwt,
  round,
  type,
  actions,
  language,
}: {
  jwt: string;
  round: number;
  type: TrainType;
  actions: TrainAction[];
  language: Language;
}): Promise<number> {
  const reply = await request(Method.Post, "train-progress", "upload", {
    jwt,
    round,
    type,
    actions,
    language,
  });
  return readReply(() => readInt(reply, "timestamp"));
}
