import { Fragment } from "react";
import { type LocalizedTextName, useLocalizations, accessibleNames } from "../../locale";
import { cssColor, ink } from "../tokens/colors";
import { ScrollingList } from "../common/scrolling-list";

// The questions tab: sixteen fixed questions about the method, some with a drawing.

/** The widest a drawing is ever shown; a narrower screen shrinks it further. */
export const maxDrawingWidth = 400;

export interface FaqEntry {
  title: LocalizedTextName;
  content: LocalizedTextName;
  /** Asset path of the entry's drawing; null for none. */
  svg: string | null;
}

const drawings: Readonly<Record<number, string>> = {
  2: "assets/svg/faq/connection.svg",
  3: "assets/svg/faq/cover.svg",
  6: "assets/svg/faq/task.svg",
  9: "assets/svg/faq/deeper.svg",
  12: "assets/svg/faq/progress.svg",
  13: "assets/svg/faq/speech.svg",
};

/** The entries 1 to 16 in order. */
export const faqEntries: readonly FaqEntry[] = Array.from({ length: 16 }, (_, index) => {
  const number = index + 1;
  return {
    title: `faq${number}Title` as LocalizedTextName,
    content: `faq${number}Content` as LocalizedTextName,
    svg: drawings[number] ?? null,
  };
});

/** One question: its title, its answer and, below, its drawing centred. */
export function Question({ title, content, svg }: { title: string; content: string; svg: string | null }) {
  return (
    <div data-testid="faq-question" style={{ display: "flex", flexDirection: "column", flex: "none" }}>
      <h2 style={{ margin: 0, color: cssColor(ink), fontWeight: 700, fontSize: 17, lineHeight: 1.55 }}>
        {title}
      </h2>
      <div style={{ height: 6 }} />
      <div style={{ color: cssColor(ink), fontSize: 15, lineHeight: 1.55 }}>{content}</div>
      {svg !== null && (
        <>
          <div style={{ height: 15 }} />
          <img
            src={svg}
            alt=""
            style={{
              alignSelf: "center",
              display: "block",
              maxWidth: `min(100%, ${maxDrawingWidth}px)`,
              height: "auto",
            }}
          />
        </>
      )}
    </div>
  );
}

/** The questions tab of the home screen. */
export function FAQ() {
  const l10n = useLocalizations();
  return (
    <ScrollingList label={accessibleNames.faqList}>
      {faqEntries.map((entry, index) => (
        <Fragment key={entry.title}>
          {index > 0 && <div style={{ height: 20, flex: "none" }} />}
          <Question title={l10n.text(entry.title)} content={l10n.text(entry.content)} svg={entry.svg} />
        </Fragment>
      ))}
    </ScrollingList>
  );
}
