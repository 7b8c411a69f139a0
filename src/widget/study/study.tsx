import type { ReactNode } from "react";
import type { StudyArguments } from "../../route-arguments";
import { HideIOSNotch } from "../common/hide-ios-notch";
import { useScreenState } from "../util/use-screen-state";
import { ProgressBrowser } from "../common/progress-browser/main";
import { BrowseInitializer } from "./browse-initializer/browse-initializer";
import { Core } from "./core/core";
import { CoreInitializer } from "./core-initializer/core-initializer";
import { StudySession, showsBrowseTutorial } from "./study-session";
import { StudyStage } from "./study-stage";
import { Summary } from "./summary/summary";

/** The study screen ("/study"): one lesson of one course, in full-screen landscape. */
export function Study({ args }: { args: StudyArguments }) {
  const { course, courseModel, progress, resume, account } = args;
  const session = useScreenState(() => new StudySession({ course, progress, resume }));
  const controller = session.controller;

  let view: ReactNode;
  const { body, studyWorks, bucket, browseWorks } = session;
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
  } else if (session.studyStage === StudyStage.browseInitialize && body && studyWorks) {
    view = (
      <BrowseInitializer
        works={studyWorks}
        course={course}
        body={body}
        controller={controller}
        startBrowse={session.startBrowse}
      />
    );
  } else if (session.studyStage === StudyStage.browse && browseWorks) {
    view = (
      <ProgressBrowser
        controller={controller}
        works={browseWorks}
        tutorialShowing={showsBrowseTutorial(progress, browseWorks)}
        onDone={() => session.setStudyStage(StudyStage.summary)}
        saveResumeContext={session.saveResumeContext}
        progress={progress}
        account={account}
        language={course.meta.targetLanguage}
      />
    );
  } else if (session.studyStage === StudyStage.summary && body && studyWorks) {
    view = <Summary works={studyWorks} course={course} body={body} progress={progress} />;
  } else {
    view = null;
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
