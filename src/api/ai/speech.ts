/*
 * Posts a text with its language and picks the "url" string out of the reply. Guests simply have
 * no "jwt" member in the body.
 */
import type { Language } from "../../schema/language";
import { readString } from "../../util/json";
import { Method, readReply, request, withJwt } from "../http";

/** The address of the synthesized MP3 of a text. */
export async function speech({
  text,
  language,
  jwt,
}: {
  text: string;
  language: Language;
  jwt?: string | null;
}): Promise<string> {
  const reply = await request(Method.Post, "ai", "speech", withJwt({ text, language }, jwt));
  return readReply(() => readString(reply, "url"));
}
