import { useRef, useState } from "react";
import { useLocalizations } from "../../../locale";
import type { Course as CourseRecord } from "../../../schema/course";
import { showServerErrorOrThrowWhileMounted } from "../../util/show-server-error-or-throw";
import { useMenuFocus } from "../../util/menu-keys";
import { useIsMounted } from "../../util/vonk-state";
import { Button } from "../button";
import { type Color, cssColor } from "../../tokens/colors";
import type { CardCourseModel } from "./course-card-rules";
import { usePagePresence } from "./use-page-presence";

export interface MenuProps {
  course: CourseRecord;
  background: Color;
  courseModel: CardCourseModel;
}

/** A card's menu: stop learning the course (after a confirmation) or replace it. */
export function Menu({ course, background, courseModel }: MenuProps) {
  const l10n = useLocalizations();
  const [confirmingUnfork, setConfirmingUnfork] = useState(false);
  // The card usually goes away during an action; its failure is shown while the page is open.
  const page = usePagePresence();
  const isMounted = useIsMounted();
  const running = useRef(false);

  const run = async (action: () => Promise<void> | undefined) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } catch (error) {
      showServerErrorOrThrowWhileMounted(page, error);
    } finally {
      running.current = false;
    }
  };

  const buttons = confirmingUnfork
    ? [
        { text: l10n.ok, action: () => void run(() => courseModel.unfork?.(course)) },
        {
          text: l10n.cancel,
          action: () => {
            if (isMounted()) setConfirmingUnfork(false);
          },
        },
      ]
    : [
        { text: l10n.unfork, action: () => setConfirmingUnfork(true) },
        {
          text: l10n.replaceCourse,
          action: () => void run(() => courseModel.loadReplaceableCourses?.(course)),
        },
      ];

  const focus = useMenuFocus<HTMLDivElement>(buttons.map((button) => button.text).join("\n"));
  return (
    <div
      data-testid="course-card-menu"
      role="menu"
      aria-label={course.meta.title}
      {...focus}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        background: cssColor(background),
      }}
    >
      {buttons.map((button) => (
        <Button
          key={button.text}
          onPressed={button.action}
          text={button.text}
          width={110}
          height={40}
          fontSize={14}
          role="menuitem"
        />
      ))}
    </div>
  );
}
