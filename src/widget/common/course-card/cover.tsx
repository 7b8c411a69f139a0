import { accessibleNames, VonkLocalizations } from "../../../locale";
import { useEffect, useState } from "react";
import { logger } from "../../../platform/log";
import { fileStore } from "../../../platform/files";
import type { Course as CourseRecord } from "../../../schema/course";
import { documentsRoot, getCourseFilePath } from "../../../util/path";
import { BoxButton } from "../button";
import { cssColor, fadedInk, white } from "../../tokens/colors";
import { SvgIcon } from "../svg-icon";
import { Badge } from "./badge";
import { isFinished, masterCounts, progressBadgeText, type CardProgress } from "./course-card-rules";
import type { CardCourseModel, CardResume } from "./course-card-rules";
import { showServerErrorOrThrowWhileMounted } from "../../util/show-server-error-or-throw";
import { usePagePresence } from "./use-page-presence";

/** The address of the course's cached cover picture; null until it is known or when it is missing. */
export function useCoverUrl(course: CourseRecord): string | null {
  const path = getCourseFilePath(course.head.id, `${course.head.coverHash}.jpg`);
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    fileStore()
      .mediaUrl(documentsRoot, path)
      .then(
        (url) => {
          if (live) setShown({ path, url });
        },
        // The card stays usable without its picture.
        (error: unknown) => logger().info("A course cover could not be shown", error),
      );
    return () => {
      live = false;
    };
  }, [path]);
  return shown?.path === path ? shown.url : null;
}

export interface CoverProps {
  course: CourseRecord;
  remainSeconds: number;
  canOpenChannel: boolean;
  progressModel: CardProgress;
  resumeModel: CardResume;
  courseModel: CardCourseModel;
}

/** The face of a course card: channel, saved-lesson and cooling marks, mastery and title. */
export function Cover({
  course,
  remainSeconds,
  canOpenChannel,
  progressModel,
  resumeModel,
  courseModel,
}: CoverProps) {
  const counts = masterCounts(progressModel, course);
  const finished = isFinished(counts);
  const page = usePagePresence();
  const channelId = course.head.channelId;
  const openChannel = () => {
    courseModel.loadSomeonesCourses?.(channelId).catch((error: unknown) => {
      showServerErrorOrThrowWhileMounted(page, error);
    });
  };
  const name = (
    <span
      style={{
        color: cssColor(white),
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        minWidth: 0,
      }}
    >
      {courseModel.getName(channelId)}
    </span>
  );
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", padding: 10, flex: "none" }}>
        <div style={{ flex: "1 1 0px", minWidth: 0, display: "flex" }}>
          {canOpenChannel ? (
            <BoxButton
              onTap={openChannel}
              style={{ border: "none", background: "none", minWidth: 0, maxWidth: "100%", flex: "0 1 auto" }}
            >
              <span data-testid="channel-badge" style={{ display: "flex", minWidth: 0 }}>
                <Badge spacing={7} shrinks>
                  {name}
                  <span style={{ width: 7, flex: "none" }} />
                  <SvgIcon svg="assets/svg/next.svg" width={12} height={12} color={white} />
                </Badge>
              </span>
            </BoxButton>
          ) : (
            <Badge spacing={7} shrinks>
              <span data-testid="channel-badge" style={{ display: "flex", minWidth: 0 }}>
                {name}
              </span>
            </Badge>
          )}
        </div>
        {resumeModel.contain(course.head.id) && (
          <Badge spacing={7} margin="0 0 0 4px">
            <span
              data-testid="resume-badge"
              role="img"
              aria-label={accessibleNames.savedLesson}
              style={{ display: "flex" }}
            >
              <SvgIcon svg="assets/svg/resume.svg" width={14} height={14} color={white} />
            </span>
          </Badge>
        )}
        {remainSeconds > 0 && (
          <Badge spacing={7} margin="0 0 0 4px">
            <span
              data-testid="clock-badge"
              role="img"
              aria-label={accessibleNames.nextLessonClock}
              style={{ display: "flex" }}
            >
              <SvgIcon svg="assets/svg/clock.svg" width={16} height={16} color={white} />
            </span>
          </Badge>
        )}
        {finished ? (
          <Badge spacing={7} margin="0 0 0 4px">
            <span
              data-testid="finished-badge"
              role="img"
              aria-label={VonkLocalizations.of().allStudied}
              style={{ display: "flex" }}
            >
              <SvgIcon svg="assets/svg/check.svg" width={11} height={11} color={white} />
            </span>
          </Badge>
        ) : (
          <Badge spacing={9} margin="0 0 0 4px">
            <span
              data-testid="progress-badge"
              style={{ color: cssColor(white), fontSize: 13, fontWeight: 700 }}
            >
              {progressBadgeText(counts)}
            </span>
          </Badge>
        )}
      </div>
      <div style={{ flex: "1 1 0px" }} />
      <div
        style={{
          margin: "0 10px 10px 10px",
          padding: "8px 12px",
          borderRadius: 12,
          background: cssColor(fadedInk),
          color: cssColor(white),
          fontSize: 12,
          fontWeight: 700,
          lineHeight: 1.25,
          flex: "none",
        }}
      >
        {course.meta.title}
      </div>
    </div>
  );
}
