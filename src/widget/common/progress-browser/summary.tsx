import { useLocalizations } from "../../../locale";
import type { BrowseWork } from "../../../schema/browse-work";
import type { Language } from "../../../schema/language";
import { ActionLabel } from "../action-label";
import { Button } from "../button";
import { type Color, cssColor, errorRed, highlightBlue, ink, successGreen } from "../../tokens/colors";
import { ScrollingList } from "../scrolling-list";
import { languageTag } from "../../../util/language-tag";
import { SvgIcon } from "../svg-icon";

export interface SummaryProps {
  works: readonly BrowseWork[];
  onDone: () => void;
  language: Language;
}

/** How many items were right and wrong at the first try of one skill; untried items count in neither. */
export function resultCounts(results: readonly (boolean | null)[]): { right: number; wrong: number } {
  return {
    right: results.filter((result) => result === true).length,
    wrong: results.filter((result) => result === false).length,
  };
}

function Count({ value, color }: { value: number; color: Color }) {
  return <span style={{ color: cssColor(color), fontSize: 16, fontWeight: 700 }}>{value}</span>;
}

/** The review's last page: the lesson's results per skill, every expression, and the way out. */
export function Summary({ works, onDone, language }: SummaryProps) {
  const l10n = useLocalizations();
  const speech = resultCounts(works.map((work) => work.speech));
  const write = resultCounts(works.map((work) => work.write));
  return (
    <div
      data-testid="browse-summary"
      style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div
        data-testid="browse-summary-counts"
        style={{ display: "flex", alignItems: "center", flex: "none" }}
      >
        <SvgIcon svg="assets/svg/microphone.svg" width={16} height={16} color={ink} />
        <span style={{ width: 10 }} />
        <Count value={speech.right} color={successGreen} />
        <span style={{ width: 6 }} />
        <Count value={speech.wrong} color={errorRed} />
        <span style={{ width: 20 }} />
        <SvgIcon svg="assets/svg/keyboard.svg" width={16} height={16} color={ink} />
        <span style={{ width: 10 }} />
        <Count value={write.right} color={successGreen} />
        <span style={{ width: 6 }} />
        <Count value={write.wrong} color={errorRed} />
      </div>
      <div style={{ height: 20, flex: "none" }} />
      <ScrollingList>
        {works.map((work, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items keep their order
            key={i}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              marginTop: i === 0 ? 0 : 8,
              flex: "none",
            }}
          >
            <span
              lang={languageTag(language)}
              style={{
                flex: "1 1 0px",
                minWidth: 0,
                color: cssColor(highlightBlue),
                fontSize: 16,
                fontWeight: 700,
                overflowWrap: "anywhere",
              }}
            >
              {work.getExpression(language)}
            </span>
            <ActionLabel speech={work.speech} write={work.write} />
          </div>
        ))}
      </ScrollingList>
      <div style={{ height: 20, flex: "none" }} />
      <Button onPressed={onDone} text={l10n.finishBrowse} />
    </div>
  );
}
