import { cssColor, disabledGrey, ink } from "../tokens/colors";

/**
 * Hands the focus to a page's title once it is drawn, unless the page is covered or the focus has
 * already moved on to a control: a screen reader then starts at the screen's name.
 */
function focusWhenShown(title: HTMLElement | null): void {
  if (!title || title.closest("[inert]")) return;
  const focused = document.activeElement;
  const page = title.closest("[data-route-key]");
  if (focused === null || focused === document.body || focused === page) title.focus({ preventScroll: true });
}

/** The title block of a page; a subtitle of "" shows none. */
export function Header({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        width: "100%",
        flex: "none",
      }}
    >
      <h1
        ref={focusWhenShown}
        tabIndex={-1}
        style={{ margin: 0, outline: "none", color: cssColor(ink), fontSize: 26, fontWeight: 700 }}
      >
        {title}
      </h1>
      {subtitle !== "" && (
        <div style={{ marginTop: 12, color: cssColor(disabledGrey), fontSize: 16 }}>{subtitle}</div>
      )}
    </div>
  );
}
