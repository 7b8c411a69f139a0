import { useLocalizations } from "../../../../locale";
import type { BrowseWork } from "../../../../schema/browse-work";
import { Language } from "../../../../schema/language";
import { getCharactersWithAny } from "../../../../util/characters";
import { useElementSize } from "../../../util/use-element-size";
import { BoxButton, Button } from "../../button";
import { cssColor, errorRed, ink, successGreen, transparent, white } from "../../colors";
import { letterGridLayout } from "../../letter-grid";
import { ScrollingList } from "../../scrolling-list";

export interface RecallerProps {
  work: BrowseWork;
  selectCharacter: (letter: string) => void;
  hint: () => void;
  language: Language;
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

/** The letter grid of an unsolved item: its start letter is sought first, then its end letter. */
export function Recaller({ work, selectCharacter, hint, language }: RecallerProps) {
  const l10n = useLocalizations();
  const [box, size] = useElementSize<HTMLDivElement>();
  const startFound = work.startIsDone(language);
  const layout = letterGridLayout(getCharactersWithAny(language), size.width, size.height);

  const rows = layout.rows.map((row, r) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed by the language
      key={r}
      style={{
        display: "flex",
        justifyContent: "space-between",
        marginTop: r === 0 ? 0 : layout.gap,
        flex: "none",
      }}
    >
      {row.map((letter, c) => {
        if (letter === null) {
          // biome-ignore lint/suspicious/noArrayIndexKey: empty boxes have no identity
          return <div key={`empty-${c}`} style={{ width: layout.cell, flex: "none" }} />;
        }
        const tried = work.tried(letter, language);
        const found = startFound && work.isStartCharacter(letter, language);
        return (
          <BoxButton
            key={letter}
            label={letter}
            pressed={tried}
            onTap={tried ? null : () => selectCharacter(letter)}
            style={{
              width: layout.cell,
              height: layout.cell,
              borderRadius: 5,
              border: `3px solid ${cssColor(found ? successGreen : transparent)}`,
              background: cssColor(tried ? errorRed : ink),
              color: cssColor(white),
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            <span data-found={found || undefined}>{letter}</span>
          </BoxButton>
        );
      })}
    </div>
  ));

  const title = (
    <div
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
  const hintButton = <Button onPressed={hint} text={l10n.hint} height={30} fontSize={14} />;
  return (
    <div
      ref={box}
      data-testid="recaller"
      style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {layout.scrolls ? (
        <>
          {title}
          <div style={{ height: 20, flex: "none" }} />
          <ScrollingList>{rows}</ScrollingList>
          <div style={{ height: 10, flex: "none" }} />
          {hintButton}
        </>
      ) : (
        <>
          <div style={{ flex: "1 1 0px" }} />
          {title}
          <div style={{ height: 20, flex: "none" }} />
          {rows}
          <div style={{ height: 10, flex: "none" }} />
          {hintButton}
          <div style={{ flex: "1 1 0px" }} />
        </>
      )}
    </div>
  );
}
