import { VonkLocalizations } from "../../../locale";
import type { BaseAccount } from "../../../model/account";
import type { BaseProgress } from "../../../model/base-progress";
import type { Bucket } from "../../../schema/bucket";
import type { Course } from "../../../schema/course";
import type { Sentence } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { RoundButton } from "../../common/button";
import { OperatorState, type OperatorPlayer } from "./operator-state";
import { Tutorial } from "./tutorial";
import { WorkSpace } from "./work-space/work-space";
import { useScreenState } from "../../util/use-screen-state";

export interface OperatorProps {
  course: Course;
  work: StudyWork;
  sentence: Sentence;
  controller: OperatorPlayer;
  bucket: Bucket;
  saveResumeContext: () => void;
  accountModel: BaseAccount;
  progressModel: BaseProgress;
}

/** Over the paused video at a pending work: the work space of its step, the panel and replay buttons. */
export function Operator({
  course,
  work,
  sentence,
  controller,
  bucket,
  saveResumeContext,
  accountModel,
  progressModel,
}: OperatorProps) {
  const language = course.meta.targetLanguage;
  const state = useScreenState(
    () =>
      new OperatorState({ work, sentence, player: controller, bucket, progress: progressModel, language }),
  );
  // Its dispose runs before the work space's own clean-up, so the step's save carries these keys.

  return (
    <div data-testid="operator" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <WorkSpace
        work={work}
        sentence={sentence}
        translationType={state.translationType}
        panelShowing={state.panelShowing}
        replay={() => void state.replay()}
        saveResumeContext={saveResumeContext}
        nextTranslationType={state.nextTranslationType}
        bucket={bucket}
        accountModel={accountModel}
        progressModel={progressModel}
        language={language}
      />
      <div style={{ position: "absolute", left: 20, bottom: 20, pointerEvents: "auto" }}>
        <RoundButton
          size={50}
          label={VonkLocalizations.of().clickToToggleWorkPanel}
          svg={state.panelShowing ? "assets/svg/see.svg" : "assets/svg/unsee.svg"}
          svgSize={25}
          onPressed={state.togglePanelShowing}
        />
      </div>
      <div style={{ position: "absolute", left: 20, bottom: 90, pointerEvents: "auto" }}>
        <RoundButton
          size={50}
          label={VonkLocalizations.of().clickToRewatch}
          svg="assets/svg/replay.svg"
          svgSize={25}
          onPressed={() => void state.watchAgain()}
        />
      </div>
      <Tutorial stage={state.tutorialStage} onNext={state.nextTutorialStage} />
    </div>
  );
}
