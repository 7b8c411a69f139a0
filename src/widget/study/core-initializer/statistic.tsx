import { useLocalizations } from "../../../locale";
import type { BaseProgress } from "../../../model/base-progress";
import type { StudyWork } from "../../../schema/study-work";
import { formatString } from "../../../util/format-string";
import { cssColor, ink, white } from "../../tokens/colors";
import { useBouncingScroll } from "../../util/use-bouncing-scroll";

export interface StatisticProps {
  courseId: string;
  works: readonly StudyWork[] | null;
  estimatedLessons: number | null;
  initializeTimestamp: number;
  progress: BaseProgress;
}

/** The three counts of a lesson: its number and the period's estimate, new and review tasks. */
export function statisticTexts(
  props: StatisticProps,
  l10n: ReturnType<typeof useLocalizations>,
): { lesson: string; study: string; review: string; tired: boolean } {
  const { courseId, works, estimatedLessons, initializeTimestamp, progress } = props;
  const count = (review: boolean) =>
    works === null ? "?" : String(works.filter((work) => (work.level !== null) === review).length);
  return {
    lesson: formatString(l10n.isXXXthLessonAndEstimatedLessonsIsXXX, [
      progress.getNextTimesOfStudyOfCurrentPeriod(courseId, initializeTimestamp),
      estimatedLessons ?? "?",
    ]),
    study: formatString(l10n.thereAreXXXStudyTasks, [count(false)]),
    review: formatString(l10n.thereAreXXXReviewTasks, [count(true)]),
    tired: progress.isTired(courseId, initializeTimestamp),
  };
}

function StatisticLabel({ text }: { text: string }) {
  return (
    <span
      data-testid="statistic-label"
      style={{
        flex: "none",
        padding: "3px 8px",
        marginRight: 8,
        background: cssColor(white),
        border: `1px solid ${cssColor(ink)}`,
        borderRadius: 4,
        color: cssColor(ink),
        fontSize: 13,
        fontWeight: 700,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}

/** The statistic bar of the lesson builder. */
export function Statistic(props: StatisticProps) {
  const l10n = useLocalizations();
  const texts = statisticTexts(props, l10n);
  const { viewportRef, contentRef, viewportProps } = useBouncingScroll();
  return (
    <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
      <div ref={viewportRef} {...viewportProps} style={{ flex: "1 1 0px", minWidth: 0, overflow: "hidden" }}>
        <div ref={contentRef} style={{ display: "inline-flex" }}>
          <StatisticLabel text={texts.lesson} />
          <StatisticLabel text={texts.study} />
          <StatisticLabel text={texts.review} />
        </div>
      </div>
      {texts.tired && <StatisticLabel text={l10n.tiredTip} />}
    </div>
  );
}
