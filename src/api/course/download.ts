import { Urls } from "../../schema/api/urls";
import { Method, readReply, request, withJwt } from "../http";

/** Download addresses of course files: urls[i] belongs to files[i]. */
export async function download({
  courseId,
  files,
  jwt,
}: {
  courseId: string;
  files: string[];
  jwt?: string | null;
}): Promise<Urls> {
  const reply = await request(Method.Post, "course", "download", withJwt({ courseId, files }, jwt));
  return readReply(() => Urls.fromJson(reply));
}
