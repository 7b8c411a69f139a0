import { cssColor, ink } from "../tokens/colors";
import { FlexPlaceholder } from "./flex-placeholder";
import { SvgIcon } from "./svg-icon";

// The busy view and its spinning logo. The logo turns half a turn about its vertical axis
// every second (ease-in-out cubic), seen without perspective, and starts again from 0. Where the
// system asks for less motion it fades out a little and back instead.

const spinCss = `
@keyframes vonk-logo-spin {
  from { transform: rotateY(0deg); }
  to { transform: rotateY(180deg); }
}
@media (prefers-reduced-motion: reduce) {
  @keyframes vonk-logo-spin {
    0%, 100% { opacity: 1; }
    50% { opacity: 0.4; }
  }
}`;

/** The spinning logo, the sign that something is running. */
export function LoadingLogo({ size }: { size: number }) {
  return (
    <span
      data-testid="loading-logo"
      style={{
        display: "inline-flex",
        flex: "none",
        width: size,
        height: size,
        animation: "vonk-logo-spin 1000ms cubic-bezier(0.645, 0.045, 0.355, 1) infinite",
      }}
    >
      <style>{spinCss}</style>
      <SvgIcon svg="assets/svg/logo.svg" width={size} height={size} color={ink} />
    </span>
  );
}

/** The busy view shown in place of a screen's content, naming what runs. */
export function Loading({ text }: { text: string }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        flex: "1 1 0px",
        minHeight: 0,
      }}
    >
      <FlexPlaceholder flex={2} />
      <LoadingLogo size={44} />
      <div style={{ height: 20, flex: "none" }} />
      <div style={{ color: cssColor(ink), fontSize: 20, fontWeight: 700, textAlign: "center" }}>{text}</div>
      <FlexPlaceholder flex={5} />
    </div>
  );
}

/** One status line of the landscape loaders: the small spinning logo while busy, then the text alone. */
export function StatusLine({ text, busy }: { text: string; busy: boolean }) {
  return (
    <div
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        color: cssColor(ink),
        fontSize: 22,
        fontWeight: 700,
        fontVariantNumeric: "tabular-nums",
      }}
    >
      {busy && <LoadingLogo size={22} />}
      <span>{text}</span>
    </div>
  );
}
