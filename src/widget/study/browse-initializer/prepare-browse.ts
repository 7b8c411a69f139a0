import type { VideoPlayer } from "../../../platform/video-player";
import type { BrowseWork } from "../../../schema/browse-work";
import type { Course } from "../../../schema/course";
import type { CourseBody } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { generateBrowseWorks } from "../../../util/generate-browse-works";
import { generateProgressItem } from "../../../util/generate-progress-item";
import { sleep } from "../../../util/sleep";

/** The wait before the review items are built, so that the preparation shows for a moment. */
export const browsePreparationMs = 500;

export interface BrowsePreparation {
  works: StudyWork[];
  course: Course;
  body: CourseBody;
  player: Pick<VideoPlayer, "pause" | "seekTo" | "setSpeed">;
  /** Called with the review items as soon as they are built, before the player is ready. */
  onWorks: (works: BrowseWork[]) => void;
}

/**
 * Builds the review items from the lesson's done works, the record the summary will upload,
 * then stands the video paused at the first item's sentence (an empty review seeks nowhere)
 * at normal speed. Resolves with the items once the player is ready.
 */
export async function prepareBrowse({
  works,
  course,
  body,
  player,
  onWorks,
}: BrowsePreparation): Promise<BrowseWork[]> {
  await sleep(browsePreparationMs);
  const browseWorks = generateBrowseWorks(generateProgressItem(works, course, body), body);
  onWorks(browseWorks);
  await player.pause();
  const first = browseWorks[0];
  if (first !== undefined) await player.seekTo(Math.floor(first.sentence.start * 1000));
  await player.setSpeed(1.0);
  return browseWorks;
}
