import { cssColor, ink } from "../../tokens/colors";
import { LoadingLogo } from "../../common/loading";

/** The status of a landscape loader, with the spinner while it is busy. */
export function StatusLine({ status }: { status: { text: string; busy: boolean } }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        color: cssColor(ink),
        fontSize: 22,
        fontWeight: 700,
        fontVariantNumeric: "tabular-nums",
      }}
    >
      {status.busy && <LoadingLogo size={22} />}
      <span data-testid="lesson-status" role="status">
        {status.text}
      </span>
    </div>
  );
}
