import { updateUserInfo } from "../../api/account/update-user-info";
import type { VonkLocalizations } from "../../locale";
import type { Account } from "../../model/account";
import type { BaseProgress } from "../../model/base-progress";
import type { Language } from "../../schema/language";
import { getLanguageName, getTargetLanguages } from "../../util/language";
import { generateComplexPatternsByTarget, getTargetName, targetValues } from "../../util/target";
import { ChoiceSave, type SavePage } from "../util/choice-save";

// The targets tab's logic: the mastery rows of the chosen targets, and the manager that edits
// the targets of one language.

export interface TargetRow {
  language: Language;
  key: string;
  /** The language's name, two spaces, the target's name. */
  label: string;
  /** Double-mastered, single-mastered, touched and untouched patterns of the target. */
  values: number[];
}

/** The account's list for a language; a language without a list has chosen none. */
export function chosenTargets(account: Pick<Account, "targets">, language: Language): string[] {
  return account.targets.get(language) ?? [];
}

/** One row per chosen target, in the order of the languages and then of the target table. */
export function targetRows(
  account: Pick<Account, "targets">,
  progress: Pick<BaseProgress, "getMasterCounts">,
  l10n: VonkLocalizations,
): TargetRow[] {
  const rows: TargetRow[] = [];
  for (const language of getTargetLanguages()) {
    const chosen = chosenTargets(account, language);
    for (const key of targetValues.get(language) ?? []) {
      if (!chosen.includes(key)) continue;
      const counts = progress.getMasterCounts(generateComplexPatternsByTarget(key, language), language);
      rows.push({
        language,
        key,
        label: `${getLanguageName(l10n, language)}  ${getTargetName(l10n, key)}`,
        values: [...counts].reverse(),
      });
    }
  }
  return rows;
}

/** The targets manager: first a language, then its targets, saved as one change. */
export class ManagerState extends ChoiceSave {
  language: Language | null = null;
  selectedTargets: string[] | null = null;

  constructor(
    private readonly account: Account,
    page: SavePage,
    private readonly onClose: () => void,
    l10n?: VonkLocalizations,
  ) {
    super(page, l10n);
  }

  selectLanguage(language: Language): void {
    this.language = language;
    this.selectedTargets = [...chosenTargets(this.account, language)];
    this.notify();
  }

  setSelectedTargets(keys: string[]): void {
    this.selectedTargets = [...keys];
    this.notify();
  }

  /** Whether the selection holds exactly the account's targets of the language, in any order. */
  get unchanged(): boolean {
    if (this.language === null || this.selectedTargets === null) return true;
    const selected = this.selectedTargets;
    const stored = chosenTargets(this.account, this.language);
    return stored.length === selected.length && stored.every((key) => selected.includes(key));
  }

  saveTargets(): Promise<void> {
    const { language, selectedTargets } = this;
    if (language === null || selectedTargets === null) return Promise.resolve();
    return this.runSave({
      send: () => updateUserInfo(this.account.jwt ?? "", { targets: selectedTargets, language }),
      apply: () => this.account.updateTargets(selectedTargets, language),
      close: () => this.onClose(),
    });
  }
}
