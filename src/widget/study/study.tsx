import { type ReactNode, useEffect, useState } from "react";
import { useLocalizations } from "../../locale";
import { appLifecycle } from "../../platform/app-lifecycle";
import { createVideoPlayer } from "../../platform/video-player";
import type { StudyArguments } from "../../route-arguments";
import { enterFullscreen, exitFullscreen } from "../../util/fullScreen";
import { Button } from "../common/button";
import { HideIOSNotch } from "../common/hide-ios-notch";
import { LanguageBackground } from "../common/language-background";
import { useNavigator } from "../util/navigator";
import { useListen } from "../util/vonk-state";
import { Core } from "./core/core";
import { CoreInitializer } from "./core-initializer/core-initializer";
import { StudySession } from "./study-session";
import { StudyStage } from "./study-stage";

/** A stage whose view has not joined the lesson yet: it can only be left. */
function StageToCome() {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <LanguageBackground>
      <div style={{ flex: "1 1 0px", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Button onPressed={() => navigator.pop()} text={l10n.exit} width={120} />
      </div>
    </LanguageBackground>
  );
}

/** The study screen ("/study"): one lesson of one course, in full-screen landscape. */
export function Study({ args }: { args: StudyArguments }) {
  const { course, courseModel, progress, resume, account } = args;
  const [controller] = useState(createVideoPlayer);
  const [session] = useState(() => new StudySession({ course, progress, resume, player: controller }));
  useListen(session);

  useEffect(() => {
    session.cancelClose();
    void enterFullscreen();
    const stop = appLifecycle().listen((event) => {
      if (event === "pause") session.pause();
    });
    return () => {
      stop();
      session.closeSoon();
      void exitFullscreen();
    };
  }, [session]);

  let view: ReactNode;
  const { body, studyWorks, bucket } = session;
  if (session.studyStage === StudyStage.coreInitialize) {
    view = (
      <CoreInitializer
        course={course}
        controller={controller}
        startStudy={session.startStudy}
        initializeTimestamp={session.initializeTimestamp}
        courseModel={courseModel}
        progress={progress}
        resume={resume}
        account={account}
      />
    );
  } else if (session.studyStage === StudyStage.core && body && studyWorks && bucket) {
    view = (
      <Core
        course={course}
        body={body}
        works={studyWorks}
        controller={controller}
        bucket={bucket}
        setStudyStage={session.setStudyStage}
        saveResumeContext={session.saveResumeContext}
        initializeTimestamp={session.initializeTimestamp}
        resumed={session.resumed === true}
        progress={progress}
        account={account}
      />
    );
  } else {
    view = <StageToCome />;
  }
  return (
    <div
      data-testid="study"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <HideIOSNotch>{view}</HideIOSNotch>
    </div>
  );
}
