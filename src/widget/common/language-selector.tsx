import { useLocalizations } from "../../locale";
import type { Language } from "../../schema/language";
import { getLanguageName, getTargetLanguages } from "../../util/language";
import { useBouncingScroll } from "../util/use-bouncing-scroll";
import { cssColor, fadedInk, ink } from "./colors";

export interface LanguageSelectorProps {
  language: Language;
  onSelected: (language: Language) => void;
  /** null or absent lists every learnable language. */
  languages?: readonly Language[] | null;
  marginTop: number;
  marginBottom: number;
}

/** A sideways list of language names; a tap on a name reports its language. */
export function LanguageSelector({
  language,
  onSelected,
  languages,
  marginTop,
  marginBottom,
}: LanguageSelectorProps) {
  const l10n = useLocalizations();
  const { viewportRef, contentRef, viewportProps } = useBouncingScroll();
  const shown = languages ?? getTargetLanguages();
  return (
    <div
      ref={viewportRef}
      {...viewportProps}
      style={{ height: 20, marginTop, marginBottom, overflow: "hidden", flex: "none", touchAction: "pan-y" }}
    >
      <div
        ref={contentRef}
        style={{ display: "flex", height: "100%", width: "max-content", alignItems: "center" }}
      >
        {shown.map((item, position) => (
          <button
            key={item}
            type="button"
            aria-pressed={item === language}
            onClick={() => onSelected(item)}
            style={{
              appearance: "none",
              flex: "none",
              margin: 0,
              marginLeft: position === 0 ? 0 : 14,
              padding: 0,
              border: "none",
              background: "none",
              font: "inherit",
              fontSize: 15,
              fontWeight: 700,
              lineHeight: "20px",
              color: cssColor(item === language ? ink : fadedInk),
              cursor: "pointer",
              whiteSpace: "nowrap",
              WebkitTapHighlightColor: "transparent",
            }}
          >
            {getLanguageName(l10n, item)}
          </button>
        ))}
      </div>
    </div>
  );
}
