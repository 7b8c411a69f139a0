import { formatSeconds } from "../../../util/time";
import { cssColor, light } from "../../tokens/colors";
import { SvgIcon } from "../svg-icon";

/** The cooling countdown of a course's detail. */
export function Clock({ remainSeconds }: { remainSeconds: number }) {
  return (
    <div
      data-testid="cooling-clock"
      style={{ display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <SvgIcon svg="assets/svg/clock.svg" width={20} height={20} color={light} />
      <span style={{ width: 7 }} />
      <span
        style={{
          color: cssColor(light),
          fontSize: 18,
          fontWeight: 700,
          // Tabular figures, so the ticking digits keep their places.
          fontFeatureSettings: '"tnum"',
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {formatSeconds(remainSeconds)}
      </span>
    </div>
  );
}
