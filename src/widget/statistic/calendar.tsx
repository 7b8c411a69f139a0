import { Fragment } from "react";
import { useLocalizations, accessibleNames } from "../../locale";
import { course, progress } from "../../model/global";
import { BrowseArguments } from "../../route-arguments";
import type { ProgressItem } from "../../schema/progress-item";
import { chunk } from "../../util/chunk";
import { formatString } from "../../util/format-string";
import { languageTag } from "../../util/language-tag";
import { FormatType, formatTimestamp } from "../../util/time";
import { Button, focusRingClass } from "../common/button";
import { cssColor, ink, successGreen } from "../tokens/colors";
import { FlexPlaceholder } from "../common/flex-placeholder";
import { Loading } from "../common/loading";
import { ScrollingList } from "../common/scrolling-list";
import { StudyResult } from "../common/study-result";
import { SvgIcon } from "../common/svg-icon";
import { useKeptScroll } from "../util/kept-scroll";
import { useOpenScreen } from "../util/use-open-screen";
import {
  type CalendarCell,
  dayShade,
  generateCalendarNodeDatas,
  generateMonthlyStudyRecords,
  generateStudyResultItems,
} from "./calendar-data";

// The calendar label of the statistics tab: the months of study newest first, each day shaded
// by its lessons; a day opens its records, and each record opens its review.

export type OnDay = (records: ProgressItem[] | null) => void;

function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: "none" }} />;
}

export interface CalendarProps {
  /** The chosen day's records, newest first; null while the months show. */
  studyRecordsOfDay: ProgressItem[] | null;
  onDay: OnDay;
}

export function Calendar({ studyRecordsOfDay, onDay }: CalendarProps) {
  const l10n = useLocalizations();
  const history = progress();
  const courses = course();
  if (!history.loaded || courses.myCourses === null) return <Loading text={l10n.loading} />;
  const items = history.items ?? [];
  if (items.length === 0) {
    return (
      <div style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <FlexPlaceholder flex={2} />
        <div style={{ color: cssColor(ink), fontWeight: 700, textAlign: "center", flex: "none" }}>
          {l10n.noProgressItems}
        </div>
        <FlexPlaceholder flex={5} />
      </div>
    );
  }
  if (studyRecordsOfDay === null) return <CalendarMonths items={items} onDay={onDay} />;
  return (
    <>
      <StudyRecords progressItems={[...studyRecordsOfDay].reverse()} />
      <Gap height={25} />
      <Button text={l10n.back} onPressed={() => onDay(null)} />
    </>
  );
}

function CalendarMonths({ items, onDay }: { items: readonly ProgressItem[]; onDay: OnDay }) {
  const kept = useKeptScroll("statistic_calender_listview");
  const months = generateMonthlyStudyRecords([...items].reverse());
  return (
    <ScrollingList listRef={kept.listRef} onScroll={kept.onScroll} testId="calendar-months">
      {months.map((month, index) => (
        <Fragment key={month[0].timestamp}>
          {index > 0 && <Gap height={40} />}
          <CalendarMonth progressItems={month} onDay={onDay} />
        </Fragment>
      ))}
    </ScrollingList>
  );
}

/** One month: its year and month, its number of lessons, and the grid of its days. */
export function CalendarMonth({ progressItems, onDay }: { progressItems: ProgressItem[]; onDay: OnDay }) {
  const yearMonth = formatTimestamp(progressItems[0].timestamp, FormatType.YearMonth);
  const rows = chunk(generateCalendarNodeDatas(progressItems), 7);
  return (
    <div data-testid="calendar-month" data-month={yearMonth} style={{ flex: "none" }}>
      <div style={{ display: "flex", justifyContent: "space-between", fontWeight: 700 }}>
        <span style={{ color: cssColor(ink) }}>{yearMonth}</span>
        <span style={{ color: cssColor(successGreen) }}>{progressItems.length}</span>
      </div>
      <Gap height={20} />
      {rows.map((cells, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its week of the month
        <CalendarRow key={index} cells={cells} onDay={onDay} isFirst={index === 0} />
      ))}
    </div>
  );
}

// A row of seven squares of 5/47 of the width with six gaps of 2/47; rows are spaced like
// columns (a percentage margin is taken of the width).
const cellShare = `${(100 * 5) / 47}%`;
const gapShare = `${(100 * 2) / 47}%`;

export function CalendarRow({
  cells,
  onDay,
  isFirst,
}: {
  cells: CalendarCell[];
  onDay: OnDay;
  isFirst: boolean;
}) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", marginTop: isFirst ? 0 : gapShare }}>
      {cells.map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its weekday
        <DayCell key={index} cell={cell} onDay={onDay} />
      ))}
    </div>
  );
}

const cellStyle = { width: cellShare, aspectRatio: "1", flex: "none", borderRadius: 5 } as const;

/** A day shaded by its lessons (a tap opens them), or empty room outside the month. */
function DayCell({ cell, onDay }: { cell: CalendarCell; onDay: OnDay }) {
  if (cell === null) return <div style={cellStyle} />;
  const background = cssColor(dayShade(cell.length));
  if (cell.length === 0)
    return <div data-testid="calendar-day" data-count={0} style={{ ...cellStyle, background }} />;
  return (
    <button
      type="button"
      data-testid="calendar-day"
      data-count={cell.length}
      data-day={new Date(cell[0].timestamp).getDate()}
      className={focusRingClass}
      aria-label={formatString(accessibleNames.dayXXXWithXXXLessons, [
        String(new Date(cell[0].timestamp).getDate()),
        String(cell.length),
      ])}
      onClick={() => onDay(cell)}
      style={{ ...cellStyle, background, border: "none", padding: 0, margin: 0, cursor: "pointer" }}
    />
  );
}

/** A day's records in the given order: the time, the way to its review, and its results. */
export function StudyRecords({ progressItems }: { progressItems: ProgressItem[] }) {
  const kept = useKeptScroll(
    `statistic_calendar_study_records_listview_${progressItems[0]?.timestamp ?? ""}`,
  );
  const openScreen = useOpenScreen();
  return (
    <ScrollingList listRef={kept.listRef} onScroll={kept.onScroll} testId="study-records">
      {progressItems.map((record, index) => (
        <Fragment key={record.timestamp}>
          {index > 0 && <Gap height={30} />}
          <div data-testid="study-record" style={{ display: "flex", alignItems: "center", flex: "none" }}>
            <span style={{ color: cssColor(ink), fontWeight: 700 }}>
              {formatTimestamp(record.timestamp, FormatType.Time)}
            </span>
            <div style={{ width: 10, flex: "none" }} />
            <button
              type="button"
              data-testid="see-record"
              className={focusRingClass}
              aria-label={accessibleNames.seeRecord}
              onClick={() => openScreen("/browse", new BrowseArguments(record))}
              style={{
                width: 20,
                height: 20,
                border: "none",
                background: "none",
                padding: 0,
                cursor: "pointer",
              }}
            >
              <SvgIcon svg="assets/svg/see.svg" width={20} height={20} color={ink} />
            </button>
          </div>
          <Gap height={15} />
          <StudyResult items={generateStudyResultItems(record)} lang={languageTag(record.language)} />
        </Fragment>
      ))}
    </ScrollingList>
  );
}
