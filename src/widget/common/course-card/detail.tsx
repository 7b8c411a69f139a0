import { VonkLocalizations } from "../../../locale";
import { type ReactElement, useRef } from "react";
import { StudyArguments } from "../../../route-arguments";
import type { Course as CourseRecord } from "../../../schema/course";
import { now } from "../../../util/clock";
import { useNavigator } from "../../util/navigator";
import { showServerErrorOrThrowWhileMounted } from "../../util/show-server-error-or-throw";
import { RoundButton } from "../button";
import { type Color, cssColor, disabledGrey, ink, paleInk, transparent } from "../../tokens/colors";
import { ProgressBar } from "../progress-bar";
import { Menu } from "./card-menu";
import { Clock } from "./clock";
import type { CardCourseModel, CourseCardModels } from "./course-card-rules";
import { detailAction, detailHoldsMenu, isFinished, masterCounts } from "./course-card-rules";
import { usePagePresence } from "./use-page-presence";

/** Ink at 80 % opacity: the detail's round buttons. */
const buttonInk: Color = ((0xcc << 24) | (ink & 0xffffff)) >>> 0;
/** The dark translucent layer over the picture of an open card. */
export const detailLayer: Color = 0x763d3d3d;
/** The mastery bar's colours, from double mastered to cannot touch. */
const barColors: readonly Color[] = [paleInk, paleInk, paleInk, disabledGrey, 0xff3c3c3c];

export interface DetailProps extends CourseCardModels {
  course: CourseRecord;
  remainSeconds: number;
  canOpenMenu: boolean;
  isReplacing: boolean;
  courseModel: CardCourseModel;
}

/** A card's open face: the lesson, done or replace button or the cooling clock, and the mastery bar. */
export function Detail({
  course,
  remainSeconds,
  canOpenMenu,
  isReplacing,
  progressModel,
  courseModel,
  resumeModel,
  accountModel,
}: DetailProps) {
  const navigator = useNavigator();
  const page = usePagePresence();
  const busy = useRef(false);
  const time = now();
  const counts = masterCounts(progressModel, course);
  const finished = isFinished(counts);
  const tired = progressModel.isTired(course.head.id, time);
  const action = detailAction(finished, isReplacing, remainSeconds);

  /** Opens the lesson and waits for its end; taps meanwhile do nothing. */
  const startToLearn = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await navigator.push(
        "/study",
        new StudyArguments(course, courseModel, progressModel, resumeModel, accountModel),
      );
    } finally {
      busy.current = false;
    }
  };

  /** Takes this course in place of the one being replaced. */
  const replace = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await courseModel.replace?.(course);
    } catch (error) {
      // The list has already changed and closed this card; my courses are reloaded by the model.
      showServerErrorOrThrowWhileMounted(page, error);
    } finally {
      busy.current = false;
    }
  };

  let centre: ReactElement;
  if (action === "replace") {
    centre = (
      <RoundButton
        size={50}
        label={VonkLocalizations.of().replaceCourse}
        svg="assets/svg/replace.svg"
        svgSize={22}
        color={buttonInk}
        onPressed={() => void replace()}
      />
    );
  } else if (action === "play") {
    centre = (
      <RoundButton
        size={50}
        label={VonkLocalizations.of().startToStudy}
        svg="assets/svg/play.svg"
        svgSize={16}
        color={buttonInk}
        onPressed={() => void startToLearn()}
      />
    );
  } else if (action === "done") {
    centre = (
      <RoundButton
        label={VonkLocalizations.of().allStudied}
        size={50}
        svg="assets/svg/check.svg"
        svgSize={16}
        color={buttonInk}
      />
    );
  } else {
    centre = <Clock remainSeconds={remainSeconds} />;
  }

  return (
    <div
      data-testid="course-card-detail"
      data-action={action}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(detailLayer),
      }}
    >
      <div style={{ flex: "1 1 0px", minHeight: 0, display: "flex", alignItems: "center" }}>
        {detailHoldsMenu(canOpenMenu, finished, tired, counts) && (
          <div style={{ marginLeft: 20, flex: "none" }}>
            <Menu course={course} background={transparent} courseModel={courseModel} />
          </div>
        )}
        <div style={{ flex: "1 1 0px", display: "flex", justifyContent: "center", marginRight: 20 }}>
          {centre}
        </div>
      </div>
      <ProgressBar values={[...counts].reverse()} colors={barColors} roundBottomLeft />
    </div>
  );
}
