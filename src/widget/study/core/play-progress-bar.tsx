import { cssColor, fadedInk, ink } from "../../tokens/colors";

/** The share of the video played (or sought), across the top of the video. */
export function PlayProgressBar({ value }: { value: number }) {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      data-testid="play-progress"
      style={{ position: "absolute", left: 0, right: 0, top: 0, height: 20, background: cssColor(fadedInk) }}
    >
      <div style={{ width: `${share * 100}%`, height: "100%", background: cssColor(ink) }} />
    </div>
  );
}
