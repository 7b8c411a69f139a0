import type { ReactNode } from "react";
import { useLocalizations } from "../../../locale";
import { getLanguageName, getTargetLanguages } from "../../../util/language";
import type { Language } from "../../../schema/language";
import { BackHeader } from "../../common/back-header";
import { Button } from "../../common/button";
import { cssColor, ink } from "../../tokens/colors";
import { FlexPlaceholder } from "../../common/flex-placeholder";
import { Loading } from "../../common/loading";
import { SafeBox } from "../../common/safe-box";

// The two page layouts of the custom settings: a menu of buttons under a title, and a choice
// with its save button that gives way to the busy view while saving.

/**
 * A title with what follows it between free space of two parts above and five below; while
 * `busy` holds a text, the busy view naming it stands in their place under the back header.
 */
export function MenuPage({
  title,
  busy = null,
  children,
}: {
  title: string;
  busy?: string | null;
  children: ReactNode;
}) {
  return (
    <SafeBox>
      <BackHeader />
      {busy !== null ? (
        <Loading text={busy} />
      ) : (
        <>
          <FlexPlaceholder flex={2} />
          <div style={{ color: cssColor(ink), fontSize: 24, fontWeight: 700, flex: "none" }}>{title}</div>
          {children}
          <FlexPlaceholder flex={5} />
        </>
      )}
    </SafeBox>
  );
}

/** Full-width buttons 15 apart. */
export function MenuButtons({ buttons }: { buttons: readonly { text: string; onPressed: () => void }[] }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 15, flex: "none" }}>
      {buttons.map((button) => (
        <Button key={button.text} text={button.text} onPressed={button.onPressed} />
      ))}
    </div>
  );
}

/** One button per learnable language, in the languages' order, whatever the account chose. */
export function LanguageButtons({ onSelected }: { onSelected: (language: Language) => void }) {
  const l10n = useLocalizations();
  return (
    <MenuButtons
      buttons={getTargetLanguages().map((language) => ({
        text: getLanguageName(l10n, language),
        onPressed: () => onSelected(language),
      }))}
    />
  );
}

export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: "none" }} />;
}

export function ChoicePage({
  saving,
  onSave,
  children,
}: {
  saving: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  const l10n = useLocalizations();
  return (
    <SafeBox>
      <BackHeader />
      {saving ? (
        <Loading text={l10n.saving} />
      ) : (
        <>
          {children}
          <Gap height={30} />
          <Button text={l10n.save} onPressed={onSave} />
        </>
      )}
    </SafeBox>
  );
}
