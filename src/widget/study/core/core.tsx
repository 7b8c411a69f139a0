import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocalizations } from "../../../locale";
import type { BaseAccount } from "../../../model/account";
import type { BaseProgress } from "../../../model/base-progress";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Bucket } from "../../../schema/bucket";
import type { Course } from "../../../schema/course";
import type { CourseBody } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { formatSeconds } from "../../../util/time";
import { cssColor, errorRed, white } from "../../common/colors";
import { Menu, MenuConfig } from "../../common/menu";
import { StrokeText } from "../../common/stroke-text";
import { useNavigator } from "../../util/navigator";
import { suppressContextMenuAndSelection, usePointerGestures } from "../../util/use-pointer-gestures";
import { useListen } from "../../util/vonk-state";
import type { StudyStage } from "../study-stage";
import { CoreController } from "./core-controller";
import { OperatorPlaceholder } from "./operator-placeholder";
import { Tutorial } from "./tutorial";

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
  const { course, body, works, controller, setStudyStage, saveResumeContext, progress, resumed } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const [core] = useState(
    () =>
      new CoreController({
        sentences: body.sentences,
        works,
        player: controller,
        setStudyStage,
        skipTutorial: (progress.items ?? []).length > 0 || resumed,
      }),
  );
  useListen(core);
  useEffect(() => {
    core.start();
    return () => core.dispose();
  }, [core]);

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

  const pending = core.pendingWork;
  const seeking = core.seekOffset !== null;
  return (
    <div
      data-testid="core"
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
      {seeking && (
        <div
          data-testid="seeker"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 10,
          }}
        >
          <StrokeText text={formatSeconds(Math.floor(core.getSeekPosition() / 1000))} fontSize={24} />
          {core.overSeeked() && <StrokeText text={l10n.canNotSeekToVideoUnwatched} color={errorRed} />}
        </div>
      )}
      {!seeking && pending === null && core.videoStateShowing && (
        <div
          data-testid="displayer"
          style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 4, pointerEvents: "none" }}
        >
          <div
            style={{ width: `${core.playProgress * 100}%`, height: "100%", background: cssColor(white) }}
          />
        </div>
      )}
      {!seeking && pending !== null && core.currentSentence !== null && (
        <OperatorPlaceholder
          key={pending.segmentId}
          work={pending}
          sentence={core.currentSentence}
          player={controller}
          language={course.meta.targetLanguage}
          saveResumeContext={saveResumeContext}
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
