import { useEffect, useState } from "react";
import { useLocalizations } from "../../../locale";
import type { BaseAccount } from "../../../model/account";
import type { BaseCourse } from "../../../model/base-course";
import type { BaseProgress } from "../../../model/base-progress";
import type { BaseResume } from "../../../model/base-resume";
import type { VideoPlayer } from "../../../platform/video-player";
import type { Course } from "../../../schema/course";
import type { CourseBody } from "../../../schema/course-body";
import type { ResumeContext } from "../../../schema/resume-context";
import type { StudyWork } from "../../../schema/study-work";
import { now } from "../../../util/clock";
import { getRandomTip } from "../../../util/study-tips";
import { Button } from "../../common/button";
import { ink, transparent } from "../../tokens/colors";
import { LanguageBackground } from "../../common/language-background";
import { SvgLabel } from "../../common/svg-label";
import { useNavigator } from "../../util/navigator";
import { LessonBuilder, canStart, lessonStatus } from "./lesson-builder";
import { Statistic } from "./statistic";
import { StatusLine } from "./status-line";
import { useScreenState } from "../../util/use-screen-state";

/** The tip below the status changes this often. */
export const tipChangeMs = 6_000;

export interface CoreInitializerProps {
  course: Course;
  controller: VideoPlayer;
  startStudy: (body: CourseBody, works: StudyWork[], saved: ResumeContext | null) => void;
  initializeTimestamp: number;
  courseModel: BaseCourse;
  progress: BaseProgress;
  resume: BaseResume;
  account: BaseAccount;
}

/** The lesson builder's loading screen: the counts, the status line, a tip, start and exit. */
export function CoreInitializer(props: CoreInitializerProps) {
  const { course, controller, startStudy, initializeTimestamp, courseModel, progress, resume, account } =
    props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const builder = useScreenState(
    () => new LessonBuilder({ course, player: controller, courseModel, progress, resume, account }),
  );
  const [hintSeed, setHintSeed] = useState(() => now());

  useEffect(() => {
    const timer = setInterval(() => setHintSeed(now()), tipChangeMs);
    return () => clearInterval(timer);
  }, []);

  const state = builder.state;
  const status = lessonStatus(state, l10n);
  const start = () => {
    if (state.body !== null && state.works !== null) startStudy(state.body, state.works, state.savedLesson);
  };

  return (
    <LanguageBackground>
      <div
        data-testid="core-initializer"
        style={{
          flex: "1 1 0px",
          display: "flex",
          flexDirection: "column",
          padding: "15px 25px",
          minHeight: 0,
        }}
      >
        <Statistic
          courseId={course.head.id}
          works={state.works}
          estimatedLessons={state.estimatedLessons}
          initializeTimestamp={initializeTimestamp}
          progress={progress}
        />
        <div style={{ flex: "1 1 0px", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <StatusLine status={status} />
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 15, flex: "none" }}>
          <div style={{ flex: "1 1 0px", minWidth: 0 }}>
            <SvgLabel text={getRandomTip(l10n, hintSeed)} />
          </div>
          <Button
            onPressed={start}
            text={resume.contain(course.head.id) ? l10n.continueStudy : l10n.startToStudy}
            enable={canStart(state)}
            width={120}
          />
          <Button
            onPressed={() => navigator.pop()}
            text={l10n.exit}
            color={transparent}
            fontColor={ink}
            border={{ width: 2, color: ink }}
            width={90}
          />
        </div>
      </div>
    </LanguageBackground>
  );
}
