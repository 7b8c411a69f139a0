import { useLocalizations } from "../../../locale";
import type { BaseProgress } from "../../../model/base-progress";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Course } from "../../../schema/course";
import type { Sentence } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { Label } from "../../common/label";
import { useElementWidth } from "../../util/use-element-width";
import { sentenceAtSeekPosition } from "./displayer-state";
import { PlayProgressBar } from "./play-progress-bar";
import { SentenceSubtitle } from "./sentence-subtitle";

export interface SeekerProps {
  player: Pick<VideoPlayer, "value">;
  /** Whole ms. */
  seekPosition: number;
  overSeeked: boolean;
  course: Course;
  sentences: readonly Sentence[];
  works: readonly StudyWork[];
  /** The number of the coming lesson in the course's current period. */
  lessonNumber: number;
  progressModel: BaseProgress;
}

/** While a drag lasts: the subtitle at the seek position, how far it is, and a warning past the limit. */
export function Seeker({
  player,
  seekPosition,
  overSeeked,
  course,
  sentences,
  works,
  lessonNumber,
  progressModel,
}: SeekerProps) {
  const l10n = useLocalizations();
  const [box, width] = useElementWidth<HTMLDivElement>();
  const sentence = sentenceAtSeekPosition(sentences, seekPosition);
  const duration = player.value.duration;
  return (
    <div ref={box} data-testid="seeker" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <SentenceSubtitle
          course={course}
          sentence={sentence}
          works={works}
          lessonNumber={lessonNumber}
          maxWidth={Math.min(width - 100, 500)}
          progressModel={progressModel}
        />
      </div>
      <PlayProgressBar value={duration > 0 ? seekPosition / duration : 0} />
      {overSeeked && (
        <div style={{ position: "absolute", top: 50, right: 30 }}>
          <Label text={l10n.canNotSeekToVideoUnwatched} />
        </div>
      )}
    </div>
  );
}
