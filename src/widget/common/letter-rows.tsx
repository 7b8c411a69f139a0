import { useLocalizations } from "../../locale";
import { Language } from "../../schema/language";
import { BoxButton } from "./button";
import { cssColor, errorRed, ink, successGreen, transparent, white } from "../tokens/colors";
import type { LetterGridLayout } from "./letter-grid";

export interface LetterRowsProps {
  layout: LetterGridLayout;
  /** A tried letter is red and cannot be tapped again. */
  tried: (letter: string) => boolean;
  /** A found start letter has a green border. */
  found: (letter: string) => boolean;
  selectCharacter: (letter: string) => void;
  /** The language tag of the letters. */
  lang?: string;
}

/** The cells of a letter grid, row by row, as its layout places them. */
export function LetterRows({ layout, tried, found, selectCharacter, lang }: LetterRowsProps) {
  return layout.rows.map((row, r) => (
    <div
      lang={lang}
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed by the language
      key={r}
      style={{
        display: "flex",
        justifyContent: "space-between",
        width: layout.width,
        marginTop: r === 0 ? 0 : layout.gap,
        marginLeft: "auto",
        marginRight: "auto",
        flex: "none",
      }}
    >
      {row.map((letter, c) => {
        if (letter === null) {
          // biome-ignore lint/suspicious/noArrayIndexKey: empty boxes have no identity
          return <div key={`empty-${c}`} style={{ width: layout.cell, flex: "none" }} />;
        }
        const isTried = tried(letter);
        const isFound = found(letter);
        return (
          <BoxButton
            key={letter}
            label={letter}
            pressed={isTried}
            onTap={isTried ? null : () => selectCharacter(letter)}
            style={{
              width: layout.cell,
              height: layout.cell,
              borderRadius: 5,
              border: `3px solid ${cssColor(isFound ? successGreen : transparent)}`,
              background: cssColor(isTried ? errorRed : ink),
              color: cssColor(white),
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            <span data-found={isFound || undefined}>{letter}</span>
          </BoxButton>
        );
      })}
    </div>
  ));
}

function recallTitle(
  startFound: boolean,
  language: Language,
  l10n: ReturnType<typeof useLocalizations>,
): string {
  switch (language) {
    case Language.JA:
      return startFound ? l10n.recallEndJapaneseCharacter : l10n.recallStartJapaneseCharacter;
    case Language.KR:
      return startFound ? l10n.recallEndKoreanCharacter : l10n.recallStartKoreanCharacter;
    default:
      return startFound ? l10n.recallEndCharacter : l10n.recallStartCharacter;
  }
}

/** The grid's title line: which letter is sought, in the language's terms. */
export function RecallTitle({ startFound, language }: { startFound: boolean; language: Language }) {
  const l10n = useLocalizations();
  return (
    <div
      data-testid="recall-title"
      style={{
        height: 20,
        lineHeight: "20px",
        color: cssColor(ink),
        fontWeight: 700,
        flex: "none",
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      {recallTitle(startFound, language, l10n)}
    </div>
  );
}
