import { ListOfUrls } from "../../schema/api/list-of-urls";
import { Method, readReply, request, withJwt } from "../http";

/** One course's files in a batch download request. */
export class BatchDownloadItem {
  constructor(
    readonly courseId: string,
    readonly files: string[],
  ) {}

  toJson() {
    return { courseId: this.courseId, files: this.files };
  }
}

/** Download addresses for several courses at once: listOfUrls[i][j] belongs to items[i].files[j]. */
export async function batchDownload({
  items,
  jwt,
}: {
  items: BatchDownloadItem[];
  jwt?: string | null;
}): Promise<ListOfUrls> {
  const reply = await request(Method.Post, "course", "batch-download", withJwt({ items }, jwt));
  return readReply(() => ListOfUrls.fromJson(reply));
}
