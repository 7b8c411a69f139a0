import { calculateTextWidth } from "../../util/calculate-text";
import { getDefaultFontFamily } from "../../util/get-default-font-family";
import type { Color } from "../tokens/colors";
import { ProgressSingleBar } from "./progress-single-bar";
import { defaultFontSize } from "../tokens/theme";

/** The room a count's label takes: the measured digits plus 18. */
export function labelWidth(count: number): number {
  return (
    18 +
    calculateTextWidth(String(count), {
      fontSize: defaultFontSize,
      fontWeight: 700,
      fontFamily: getDefaultFontFamily(),
    })
  );
}

/** A segment's width as `fixed` pixels plus `fraction` of the room the labels leave free. */
export interface SegmentWidth {
  fixed: number;
  fraction: number;
}

/**
 * The width of each segment, every one starting at the left edge: its own and the earlier
 * labels, plus its share of the free room (by the running total of counts, or in equal steps
 * when every count is 0). The last segment takes the whole width.
 */
export function segmentWidths(values: readonly number[], labels: readonly number[]): SegmentWidth[] {
  const total = values.reduce((sum, value) => sum + value, 0);
  let cumLabel = 0;
  let cumValue = 0;
  return values.map((value, i) => {
    cumLabel += labels[i];
    cumValue += value;
    const fraction = total !== 0 ? cumValue / total : (i + 1) / values.length;
    return { fixed: cumLabel + 3, fraction };
  });
}

/** The widths in a bar `width` pixels wide. */
export function progressBarWidths(
  values: readonly number[],
  labels: readonly number[],
  width: number,
): number[] {
  const free = width - labels.reduce((sum, label) => sum + label, 0) - 3;
  return segmentWidths(values, labels).map(({ fixed, fraction }) => fixed + free * fraction);
}

export interface ProgressBarProps {
  values: readonly number[];
  colors: readonly Color[];
  roundBottomLeft: boolean;
}

/** A stacked bar of counts, one colour each; the shorter segments lie over the longer ones. */
export function ProgressBar({ values, colors, roundBottomLeft }: ProgressBarProps) {
  const labels = values.map(labelWidth);
  const L = labels.reduce((sum, label) => sum + label, 0);
  const widths = segmentWidths(values, labels);
  // The free room depends on the width the bar is given, so the share is left to CSS.
  const css = widths.map(({ fixed, fraction }) => `calc(${fixed}px + (100% - ${L + 3}px) * ${fraction})`);
  const order = values.map((_, i) => values.length - 1 - i);
  return (
    <div data-testid="progress-bar" style={{ position: "relative", width: "100%", height: 30, flex: "none" }}>
      {order.map((i) => (
        <ProgressSingleBar
          key={i}
          width={css[i]}
          count={values[i]}
          color={colors[i]}
          roundBottomLeft={roundBottomLeft}
        />
      ))}
    </div>
  );
}
