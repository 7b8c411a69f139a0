import { useLocalizations } from "../../locale";
import type { Language } from "../../schema/language";
import { getLanguageName, getTargetLanguages } from "../../util/language";
import { TextTabRow } from "./text-tab-row";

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
  const shown = languages ?? getTargetLanguages();
  return (
    <TextTabRow
      marginTop={marginTop}
      marginBottom={marginBottom}
      tabs={shown.map((item) => ({
        label: getLanguageName(l10n, item),
        selected: item === language,
        onTap: () => onSelected(item),
      }))}
    />
  );
}
