import { ListenResponse } from "../../schema/api/listen";
import type { Language } from "../../schema/language";
import { Method, readReply, request, withJwt } from "../http";

/** Scores a recording (Base64 of a WAV image) against the expected words. */
export async function listen({
  audio,
  text,
  language,
  jwt,
}: {
  audio: string;
  text: string;
  language: Language;
  jwt?: string | null;
}): Promise<ListenResponse> {
  const reply = await request(Method.Post, "ai", "listen", withJwt({ audio, text, language }, jwt));
  return readReply(() => ListenResponse.fromJson(reply));
}
