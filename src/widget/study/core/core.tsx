import { useLayoutEffect, useRef, useState } from "react";
import { useLocalizations } from "../../../locale";
import type { BaseAccount } from "../../../model/account";
import type { BaseProgress } from "../../../model/base-progress";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Bucket } from "../../../schema/bucket";
import type { Course } from "../../../schema/course";
import type { CourseBody } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { GestureActions } from "../../common/game-frame";
import { Menu, MenuConfig } from "../../common/menu";
import { useGestureKeys } from "../../util/menu-keys";
import { useNavigator } from "../../util/navigator";
import { suppressContextMenuAndSelection, usePointerGestures } from "../../util/use-pointer-gestures";
import type { StudyStage } from "../study-stage";
import { CoreController } from "./core-controller";
import { Displayer } from "./displayer";
import { Seeker } from "./seeker";
import { Operator } from "../operator/operator";
import { Tutorial } from "./tutorial";
import { useScreenState } from "../../util/use-screen-state";

export interface CoreProps {
  course: Course;
  body: CourseBody;
  works: StudyWork[];
  controller: VideoPlayer;
  bucket: Bucket;
  setStudyStage: (stage: StudyStage) => void;
  saveResumeContext: () => Promise<void>;
  initializeTimestamp: number;
  resumed: boolean;
  progress: BaseProgress;
  account: BaseAccount;
}

/** The video of the lesson, stopping at each work; the playback state, seeking and the menu over it. */
export function Core(props: CoreProps) {
  const { course, body, works, controller, bucket, setStudyStage, saveResumeContext, progress, resumed } =
    props;
  const { initializeTimestamp, account } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const core = useScreenState(
    () =>
      new CoreController({
        sentences: body.sentences,
        works,
        player: controller,
        setStudyStage,
        skipTutorial: (progress.items ?? []).length > 0 || resumed,
      }),
  );
  // The lesson number, as the subtitles choose their help by it.
  const [lessonNumber] = useState(() =>
    progress.getNextTimesOfStudyOfCurrentPeriod(course.head.id, initializeTimestamp),
  );

  const screen = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = screen.current;
    return container ? controller.attach(container) : undefined;
  }, [controller]);

  const gestures = usePointerGestures({
    onTap: () => core.toggleVideoStateShowing(),
    onLongPressStart: () => void core.toggleMenuShowing(),
    onDragStart: () => void core.startSeek(),
    onDragUpdate: (dx) => core.seek(dx),
    onDragEnd: () => void core.endSeek(),
    onCancel: (kind) => {
      if (kind === "drag") void core.endSeek();
    },
  });

  const keys = useGestureKeys({ onMenu: () => void core.toggleMenuShowing() });

  const pending = core.pendingWork;
  const seeking = core.seekOffset !== null;
  return (
    <div
      data-testid="core"
      {...keys}
      style={{ position: "absolute", inset: 0, background: "#000", overflow: "hidden" }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the video surface reads gestures (tap, long press, drag) */}
      <div
        ref={screen}
        data-testid="core-video"
        {...gestures}
        onContextMenu={suppressContextMenuAndSelection.onContextMenu}
        style={{
          position: "absolute",
          inset: 0,
          touchAction: "none",
          ...suppressContextMenuAndSelection.style,
        }}
      />
      <GestureActions onMenu={() => void core.toggleMenuShowing()} />
      {seeking && (
        <Seeker
          player={controller}
          seekPosition={core.getSeekPositionMs()}
          overSeeked={core.overSeeked()}
          course={course}
          sentences={body.sentences}
          works={works}
          lessonNumber={lessonNumber}
          progressModel={progress}
        />
      )}
      {!seeking && pending === null && (
        <Displayer
          videoStateShowing={core.videoStateShowing}
          playProgress={core.playProgress}
          course={course}
          sentence={core.currentSentence}
          works={works}
          player={controller}
          refreshAutoHideVideoStateTimer={core.refreshAutoHideVideoStateTimer}
          lessonNumber={lessonNumber}
          account={account}
          progressModel={progress}
        />
      )}
      {!seeking && pending !== null && core.currentSentence !== null && (
        <Operator
          key={pending.segmentId}
          course={course}
          work={pending}
          sentence={core.currentSentence}
          controller={controller}
          bucket={bucket}
          saveResumeContext={saveResumeContext}
          accountModel={account}
          progressModel={progress}
        />
      )}
      <Tutorial stage={core.tutorialStage} next={core.nextTutorialStage} />
      {core.menuShowing && (
        <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <Menu
            items={[
              new MenuConfig(l10n.continueStudy, () => void core.toggleMenuShowing()),
              new MenuConfig(l10n.exitStudy, () => navigator.pop()),
            ]}
          />
        </div>
      )}
    </div>
  );
}
