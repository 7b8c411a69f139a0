import { type PointerEvent, useEffect, useRef, useState, type KeyboardEvent } from "react";
import { accessibleNames } from "../../../locale";
import type { Course as CourseRecord } from "../../../schema/course";
import { now } from "../../../util/clock";
import { usePointerGestures, suppressContextMenuAndSelection } from "../../util/use-pointer-gestures";
import { useUpdate } from "../../util/vonk-state";
import { cssColor, ink, transparent } from "../../tokens/colors";
import { focusRingClass } from "../button";
import { isMenuKey, menuKeyShortcuts, visuallyHidden } from "../../util/menu-keys";
import { Menu } from "./card-menu";
import type { CourseCardModels } from "./course-card-rules";
import type { CourseCardFocus } from "./course-card-focus";
import {
  CoolingClock,
  cardContent,
  focusAfterLongPress,
  focusAfterTap,
  remainSecondsOf,
} from "./course-card-rules";
import { Cover, useCoverUrl } from "./cover";
import { Detail, detailLayer } from "./detail";

/** The saved-lesson question a card asks. */
export interface CourseCardProps extends CourseCardModels {
  marginBottom: number;
  /** The course, its patterns as the list filtered them. */
  course: CourseRecord;
  /** The open card of the list. */
  focus: CourseCardFocus | null;
  canOpenMenu: boolean;
  canOpenChannel: boolean;
  isReplacing: boolean;
  setFocus: (focus: CourseCardFocus | null) => void;
}

/** Whether a pointer went down on a control inside the card, which takes its own taps. */
function onInnerControl(event: PointerEvent<Element>): boolean {
  for (
    let element = event.target instanceof Element ? event.target : null;
    element;
    element = element.parentElement
  ) {
    if (element === event.currentTarget) return false;
    if (element instanceof HTMLButtonElement) return true;
  }
  return false;
}

/**
 * One course of a list as a tile over its cover picture: the face at rest, the detail after a
 * tap, the menu after a long press. Which card is open is the list model's state.
 */
export function CourseCard(props: CourseCardProps) {
  const { course, marginBottom, focus, canOpenMenu, canOpenChannel, isReplacing, setFocus } = props;
  const { progressModel, resumeModel, courseModel, accountModel } = props;
  const update = useUpdate();
  const courseId = course.head.id;
  // The clock reads the card's latest parameters at each tick.
  const latest = useRef({ progressModel, accountModel, course });
  latest.current = { progressModel, accountModel, course };
  const [clock] = useState(
    () =>
      new CoolingClock(() => {
        const { progressModel: progress, accountModel: account, course: shown } = latest.current;
        return remainSecondsOf(progress, account, shown, now());
      }, update),
  );

  useEffect(() => {
    clock.sync();
    const listener = () => clock.sync();
    progressModel.addListener(listener);
    return () => {
      progressModel.removeListener(listener);
      clock.clearTimer();
    };
  }, [clock, progressModel]);

  const openMenu = () => {
    const next = focusAfterLongPress(canOpenMenu, courseId);
    if (next !== undefined) setFocus(next);
  };
  // The keyboard's tap and long press: Enter or Space on the card itself, the menu keys anywhere in
  // it. Escape closes an open card (before it reaches the back rule) and leaves the focus on it.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape" && content !== "cover") {
      event.preventDefault();
      event.stopPropagation();
      setFocus(null);
      event.currentTarget.focus();
    } else if (isMenuKey(event)) {
      event.preventDefault();
      openMenu();
    } else if ((event.key === "Enter" || event.key === " ") && event.target === event.currentTarget) {
      event.preventDefault();
      setFocus(focusAfterTap(focus, courseId));
    }
  };

  const gestures = usePointerGestures({
    accepts: (event) => !onInnerControl(event),
    onTap: () => setFocus(focusAfterTap(focus, courseId)),
    onLongPressStart: openMenu,
  });

  const coverUrl = useCoverUrl(course);
  const content = cardContent(focus, courseId);
  const remainSeconds = clock.remainSeconds;

  return (
    // The card is a group the keyboard focuses: Enter is its tap, the menu keys its long press.
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would draw a frame of its own
    <div
      data-testid="course-card"
      data-course-id={courseId}
      data-content={content}
      // The long press is the card's own: no context menu and no selection.
      {...gestures}
      {...{ onContextMenu: suppressContextMenuAndSelection.onContextMenu }}
      {...{ tabIndex: 0 }}
      role="group"
      aria-label={course.meta.title}
      aria-keyshortcuts={canOpenMenu ? menuKeyShortcuts : undefined}
      onKeyDown={onKeyDown}
      className={focusRingClass}
      style={{
        ...suppressContextMenuAndSelection.style,
        position: "relative",
        boxSizing: "border-box",
        height: 220,
        flex: "none",
        marginBottom,
        border: `2px solid ${cssColor(ink)}`,
        borderRadius: 7,
        overflow: "hidden",
        background: cssColor(ink),
        cursor: "pointer",
      }}
    >
      {coverUrl !== null && (
        <img
          src={coverUrl}
          alt=""
          draggable={false}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {canOpenMenu && content !== "menu" && (
        <button type="button" tabIndex={-1} style={visuallyHidden} onClick={openMenu}>
          {accessibleNames.openMenu}
        </button>
      )}
      {content === "cover" && (
        <Cover
          course={course}
          remainSeconds={remainSeconds}
          canOpenChannel={canOpenChannel}
          progressModel={progressModel}
          resumeModel={resumeModel}
          courseModel={courseModel}
        />
      )}
      {content === "detail" && (
        <Detail
          course={course}
          remainSeconds={remainSeconds}
          canOpenMenu={canOpenMenu}
          isReplacing={isReplacing}
          progressModel={progressModel}
          courseModel={courseModel}
          resumeModel={resumeModel}
          accountModel={accountModel}
        />
      )}
      {content === "menu" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: cssColor(detailLayer),
          }}
        >
          <Menu course={course} background={transparent} courseModel={courseModel} />
        </div>
      )}
    </div>
  );
}
