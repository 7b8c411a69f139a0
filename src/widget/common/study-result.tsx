import type { SkillResults } from "../../schema/progress-item";
import { Fragment } from "react";
import { ActionLabel } from "./action-label";
import { cssColor, ink, separatorGrey } from "../tokens/colors";
import { Seperator } from "./seperator";

/** One expression of a lesson with its speaking and writing results (null: not tried). */
export interface StudyResultItem extends SkillResults {
  text: string;
}

/** The expressions of a lesson, one row each with its results, separated by thin lines. */
export function StudyResult({ items, lang }: { items: readonly StudyResultItem[]; lang?: string }) {
  return (
    <div data-testid="study-result" style={{ display: "flex", flexDirection: "column", flex: "none" }}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
        <Fragment key={index}>
          {index > 0 && <Seperator color={separatorGrey} marginTop={10} marginBottom={10} />}
          <div data-testid="study-result-item" style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <div lang={lang} style={{ flex: "1 1 0px", minWidth: 0, fontSize: 16, color: cssColor(ink) }}>
              {item.text}
            </div>
            <ActionLabel speech={item.speech} write={item.write} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}
