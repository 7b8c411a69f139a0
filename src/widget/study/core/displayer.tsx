import { useState } from "react";
import { useLocalizations } from "../../../locale";
import type { BaseAccount } from "../../../model/account";
import type { BaseProgress } from "../../../model/base-progress";
import { logger } from "../../../platform/log";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Course } from "../../../schema/course";
import type { Sentence } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { Button } from "../../common/button";
import { disabledGrey, ink } from "../../tokens/colors";
import { Label } from "../../common/label";
import { OperationLabel } from "../../common/operation-label";
import { useElementWidth } from "../../util/use-element-width";
import { entersWorkMode, playbackSpeeds, selectedSpeedIndexOf, speedLabel } from "./displayer-state";
import { PlayProgressBar } from "./play-progress-bar";
import { SentenceSubtitle } from "./sentence-subtitle";

export interface DisplayerProps {
  videoStateShowing: boolean;
  playProgress: number;
  course: Course;
  sentence: Sentence | null;
  works: readonly StudyWork[];
  player: Pick<VideoPlayer, "value" | "setSpeed">;
  /** Keeps the playback state shown a while longer. */
  refreshAutoHideVideoStateTimer: () => void;
  lessonNumber: number;
  account: BaseAccount;
  progressModel: BaseProgress;
}

/**
 * During playback: the sentence's subtitle, a notice before a work, and while the playback state
 * shows, the progress, the speed buttons and the operation tips. It reads the player's speed each
 * time it appears, so its selection matches the player.
 */
export function Displayer({
  videoStateShowing,
  playProgress,
  course,
  sentence,
  works,
  player,
  refreshAutoHideVideoStateTimer,
  lessonNumber,
  account,
  progressModel,
}: DisplayerProps) {
  const l10n = useLocalizations();
  const [box, width] = useElementWidth<HTMLDivElement>();
  const [selectedSpeedIndex, setSelectedSpeedIndex] = useState(() =>
    selectedSpeedIndexOf(player.value.speed),
  );
  const choose = (index: number) => {
    setSelectedSpeedIndex(index);
    refreshAutoHideVideoStateTimer();
    player.setSpeed(playbackSpeeds[index]).catch((error: unknown) => {
      logger().warn("The playback speed did not change", error);
    });
  };
  return (
    <div ref={box} data-testid="displayer" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {entersWorkMode(works, sentence) && (
        <div style={{ position: "absolute", top: 30, right: 30 }}>
          <Label text={l10n.enteringWorkMode} />
        </div>
      )}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <SentenceSubtitle
          course={course}
          sentence={sentence}
          works={works}
          lessonNumber={lessonNumber}
          maxWidth={width - 30}
          progressModel={progressModel}
        />
      </div>
      {videoStateShowing && (
        <>
          <PlayProgressBar value={playProgress} />
          <div
            style={{
              position: "absolute",
              left: 15,
              bottom: 15,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              gap: 10,
            }}
          >
            {account.showOperationTip === true && (
              <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 8 }}>
                <OperationLabel text={l10n.longPressToOpenMenu} />
                <OperationLabel text={l10n.swipeToSeek} />
              </div>
            )}
            <div data-testid="speed-buttons" style={{ display: "flex", gap: 8, pointerEvents: "auto" }}>
              {playbackSpeeds.map((speed, i) => (
                <Button
                  key={speed}
                  text={speedLabel(speed)}
                  width={48}
                  height={32}
                  fontSize={14}
                  color={i === selectedSpeedIndex ? ink : disabledGrey}
                  onPressed={() => choose(i)}
                />
              ))}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
