import { useLocalizations, accessibleNames } from "../../locale";
import type { Achievement } from "../../util/achievement";
import { formatString } from "../../util/format-string";
import { FormatType, formatSeconds, formatTimestamp } from "../../util/time";
import { showSnackBar } from "../util/snack-bar";
import { SvgButton } from "./button";
import {
  type Color,
  accentOrange,
  cssColor,
  disabledGrey,
  errorRed,
  ink,
  successGreen,
} from "../tokens/colors";
import { ProgressBar } from "./progress-bar";
import { SvgIcon } from "./svg-icon";

/** The fill of an open level's reached part. */
export const openProgressColor: Color = 0x9842455c;
/** The bar of a reached level. */
export const reachedProgressColor: Color = 0xff5f6170;

/** Whole seconds until the deadline, rounded up; null without a deadline or once it has passed. */
export function remainingSeconds(deadline: number | undefined | null, now: number): number | null {
  if (deadline === undefined || deadline === null || now > deadline) return null;
  return Math.ceil((deadline - now) / 1000);
}

/** The clock's colour: ink above 8 hours left, orange above 4 hours, red below. */
export function clockColor(seconds: number): Color {
  if (seconds > 28_800) return ink;
  if (seconds > 14_400) return accentOrange;
  return errorRed;
}

/** The progress bar's segments: the first value, then each later value's step from the one before. */
export function progressSegments(values: readonly number[]): number[] {
  return values.map((value, i) => (i === 0 ? value : value - values[i - 1]));
}

export interface AchievementCardProps {
  achievement: Achievement;
  /** The time the countdown is counted against, in milliseconds; the owner rebuilds to move it. */
  now: number;
  hideProgress: boolean;
}

const oneLine = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/** One achievement level: badge, texts, a countdown or a medal, and the way to its threshold. */
export function AchievementCard({ achievement, now, hideProgress }: AchievementCardProps) {
  const l10n = useLocalizations();
  const remain = remainingSeconds(achievement.deadline, now);
  const values = achievement.getValues(now);
  const reached = values.length === 1;

  let trailing = null;
  if (remain !== null) {
    const color = clockColor(remain);
    trailing = (
      <SvgButton
        label={accessibleNames.remainTime}
        svg="assets/svg/clock.svg"
        width={26}
        height={26}
        radius={13}
        svgWidth={18}
        svgHeight={18}
        color={color}
        onTap={() =>
          showSnackBar(formatString(l10n.continueStudyRemainTimeIsXXX, [formatSeconds(remain)]), color)
        }
      />
    );
  } else if (achievement.best >= achievement.target) {
    trailing = <SvgIcon svg="assets/svg/medal.svg" width={34} height={34} color={successGreen} />;
  }

  return (
    <div data-testid="achievement-card" style={{ display: "flex", flexDirection: "column", flex: "none" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          style={{
            boxSizing: "border-box",
            width: 60,
            height: 60,
            flex: "none",
            border: `2px solid ${cssColor(ink)}`,
            borderRadius: 20,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <SvgIcon svg={`assets/svg/achievement/${achievement.id}.svg`} width={30} height={30} color={ink} />
        </div>
        <div style={{ width: 12, flex: "none" }} />
        <div
          style={{
            flex: "1 1 0px",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <div style={{ ...oneLine, maxWidth: "100%", color: cssColor(ink), fontSize: 16, fontWeight: 700 }}>
            {achievement.title}
          </div>
          <div style={{ height: 4 }} />
          <div style={{ ...oneLine, maxWidth: "100%", color: cssColor(ink), fontSize: 14 }}>
            {achievement.description}
          </div>
          {achievement.reachedAt !== undefined && achievement.reachedAt !== null && (
            <>
              <div style={{ height: 4 }} />
              <div
                data-testid="achievement-reached-at"
                // The suffix begins with blanks of its own, so blanks are kept.
                style={{
                  ...oneLine,
                  whiteSpace: "pre",
                  maxWidth: "100%",
                  color: cssColor(successGreen),
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                {formatTimestamp(achievement.reachedAt, FormatType.DateTime) +
                  (achievement.isNew ? l10n.isNewAchievementShuffix : "")}
              </div>
            </>
          )}
        </div>
        {trailing && (
          <>
            <div style={{ width: 12, flex: "none" }} />
            {trailing}
          </>
        )}
      </div>
      {!hideProgress && (
        <>
          <div style={{ height: 10 }} />
          <ProgressBar
            values={progressSegments(values)}
            colors={reached ? [reachedProgressColor] : [openProgressColor, disabledGrey]}
            roundBottomLeft={false}
          />
        </>
      )}
    </div>
  );
}
