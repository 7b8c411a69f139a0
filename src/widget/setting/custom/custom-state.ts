import { updateUserInfo } from "../../../api/account/update-user-info";
import type { VonkLocalizations } from "../../../locale";
import type { Account } from "../../../model/account";
import type { Language } from "../../../schema/language";
import { preLevels } from "../../../util/pre-level";
import { workLoads } from "../../../util/work-load";
import { ChoiceSave } from "../../util/choice-save";
import type { PageContext } from "../../util/page-context";

// The states of the three screens that change one choice of the logged-in user: each takes its
// starting value from the account once, when it is created, and saves only that value.

/** The operation-tip choice's option values. */
export const operationTipOpen = "open";
export const operationTipClose = "close";

/**
 * The account's value for the language when it is one of `keys`; otherwise the value the
 * learning rules apply to a missing one (no pre-level, the lightest work load).
 */
function startingValue(stored: string | undefined, keys: readonly string[], inEffect: string): string {
  return stored !== undefined && keys.includes(stored) ? stored : inEffect;
}

abstract class AccountChoice extends ChoiceSave {
  constructor(
    protected readonly account: Account,
    protected readonly screen: PageContext,
    l10n?: VonkLocalizations,
  ) {
    super(screen, l10n);
  }

  protected get jwt(): string {
    return this.account.jwt ?? "";
  }

  /** Pops the screen, unless another page covers it by now. */
  protected closeScreen(): void {
    if (this.screen.isCurrent()) this.screen.navigator.pop();
  }
}

/** A choice of one value per language among fixed keys. */
abstract class LanguageChoice extends AccountChoice {
  protected value: string;

  constructor(
    readonly language: Language,
    account: Account,
    page: PageContext,
    stored: ReadonlyMap<Language, string>,
    keys: readonly string[],
    inEffect: string,
    l10n?: VonkLocalizations,
  ) {
    super(account, page, l10n);
    this.value = startingValue(stored.get(language), keys, inEffect);
  }

  protected setValue(value: string): void {
    this.value = value;
    this.notify();
  }

  /** The request for `value`; only this value and the language are sent. */
  protected abstract send(value: string): Promise<void>;
  protected abstract apply(value: string): void;

  save(): Promise<void> {
    const { value } = this;
    return this.runSave({
      send: () => this.send(value),
      apply: () => this.apply(value),
      close: () => this.closeScreen(),
    });
  }
}

export class PreLevelSelectorState extends LanguageChoice {
  constructor(language: Language, account: Account, page: PageContext, l10n?: VonkLocalizations) {
    super(language, account, page, account.preLevelV2, preLevels, "none", l10n);
  }

  get preLevel(): string {
    return this.value;
  }

  setPreLevel(value: string): void {
    this.setValue(value);
  }

  protected send(preLevel: string): Promise<void> {
    return updateUserInfo(this.jwt, { preLevel, language: this.language });
  }

  protected apply(preLevel: string): void {
    this.account.updatePreLevel(preLevel, this.language);
  }
}

export class StudyWorkLoadSelectorState extends LanguageChoice {
  constructor(language: Language, account: Account, page: PageContext, l10n?: VonkLocalizations) {
    super(language, account, page, account.workLoadV2, workLoads, "less", l10n);
  }

  get workLoad(): string {
    return this.value;
  }

  setWorkLoad(value: string): void {
    this.setValue(value);
  }

  protected send(workLoad: string): Promise<void> {
    return updateUserInfo(this.jwt, { workLoad, language: this.language });
  }

  protected apply(workLoad: string): void {
    this.account.updateWorkLoad(workLoad, this.language);
  }
}

export class OperationTipManagerState extends AccountChoice {
  showOperationTip: boolean;

  constructor(account: Account, page: PageContext, l10n?: VonkLocalizations) {
    super(account, page, l10n);
    this.showOperationTip = account.showOperationTip === true;
  }

  /** The option shown as chosen. */
  get value(): string {
    return this.showOperationTip ? operationTipOpen : operationTipClose;
  }

  setShowOperationTip(value: string): void {
    this.showOperationTip = value === operationTipOpen;
    this.notify();
  }

  save(): Promise<void> {
    const { showOperationTip } = this;
    return this.runSave({
      send: () => updateUserInfo(this.jwt, { showOperationTip }),
      apply: () => this.account.updateShowOperationTip(showOperationTip),
      close: () => this.closeScreen(),
    });
  }
}
