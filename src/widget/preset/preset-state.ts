import { updateUserInfo } from "../../api/account/update-user-info";
import { VonkLocalizations } from "../../locale";
import {
  type BaseAccount,
  TrialAccount,
  trialAccountPreLevelKey,
  trialAccountPresetedKey,
  trialAccountTargetsKey,
  trialAccountWorkLoadKey,
} from "../../model/account";
import { ScreenState } from "../util/screen-state";
import { preferences } from "../../platform/preferences";
import type { PresetArguments } from "../../route-arguments";
import type { Language } from "../../schema/language";
import {
  getLanguageLabel,
  getLanguageName,
  getTargetLanguages,
  languageMapToJson,
} from "../../util/language";
import { sleep } from "../../util/sleep";
import { withMinimumWait } from "../util/busy";
import type { PageContext } from "../util/page-context";
import { showServerErrorOrThrowWhileMounted } from "../util/show-server-error-or-throw";
import { showSnackBar } from "../util/snack-bar";

// The first-use wizard's state: the chosen languages and, for each of them in turn, its
// targets, pre-level and work load; at the end the choices go to the server (a logged-in
// user) or to the preferences store (the guest), and then into the account model.

export enum PresetStage {
  Languages = 0,
  Targets = 1,
  PreLevel = 2,
  WorkLoad = 3,
}

/** Saving takes at least this long, so the busy view does not flash. */
export const minimumPresetMs = 500;

function everyTargetLanguage<T>(value: () => T): Map<Language, T> {
  return new Map(getTargetLanguages().map((language) => [language, value()]));
}

export class PresetState extends ScreenState {
  stage = PresetStage.Languages;
  languageIndex = 0;
  /** The chosen languages, always in the order of the target languages. */
  languages: Language[] = [];
  targets = everyTargetLanguage<string[]>(() => []);
  preLevel = everyTargetLanguage(() => "none");
  workLoad = everyTargetLanguage(() => "normal");
  preseting = false;

  constructor(
    private readonly args: PresetArguments,
    private readonly page: PageContext,
    private readonly l10n: VonkLocalizations = VonkLocalizations.of(),
  ) {
    super();
  }

  /** The language whose steps are shown; none at the languages step. */
  get languageOfStage(): Language | undefined {
    return this.languages[this.languageIndex];
  }

  /** Whether "确认" saves: the work load of the last chosen language. */
  get atLastStep(): boolean {
    return this.stage === PresetStage.WorkLoad && this.languageIndex === this.languages.length - 1;
  }

  /** The step's title: the language's name directly followed by the step's text. */
  get title(): string {
    const l10n = this.l10n;
    const language = this.languageOfStage;
    const name = language === undefined ? "" : getLanguageName(l10n, language);
    const step: Record<PresetStage, string> = {
      [PresetStage.Languages]: l10n.presetLanguages,
      [PresetStage.Targets]: l10n.presetTargets,
      [PresetStage.PreLevel]: l10n.preLevel,
      [PresetStage.WorkLoad]: l10n.presetWorkLoad,
    };
    return this.stage === PresetStage.Languages ? step[this.stage] : name + step[this.stage];
  }

  setLanguageLabels(labels: readonly string[]): void {
    this.languages = getTargetLanguages().filter((language) => labels.includes(getLanguageLabel(language)));
    this.notify();
  }

  setTargets(keys: string[]): void {
    this.setForStage(this.targets, [...keys]);
  }

  setPreLevel(key: string): void {
    this.setForStage(this.preLevel, key);
  }

  setWorkLoad(key: string): void {
    this.setForStage(this.workLoad, key);
  }

  private setForStage<T>(map: Map<Language, T>, value: T): void {
    const language = this.languageOfStage;
    if (language === undefined) return;
    map.set(language, value);
    this.notify();
  }

  /** One step on; the languages step wants at least one language, the others take anything. */
  next(): void {
    if (this.stage === PresetStage.Languages && this.languages.length === 0) {
      showSnackBar(this.l10n.leastOneLanguage);
      return;
    }
    if (this.stage === PresetStage.WorkLoad) {
      this.stage = PresetStage.Targets;
      this.languageIndex++;
    } else {
      this.stage++;
    }
    this.notify();
  }

  /** The button's action: save at the last step, else one step on. */
  confirm(): void {
    if (this.atLastStep) void this.preset();
    else this.next();
  }

  /**
   * Saves the choices, gives them to the account and replaces the wizard by the next route.
   * A failure ends the busy view with every choice in place; saving again starts over.
   */
  async preset(): Promise<void> {
    if (this.preseting) return;
    this.preseting = true;
    this.notify();
    try {
      if (this.args.signedIn) {
        await withMinimumWait(minimumPresetMs, this.syncWithServer());
      } else {
        await sleep(minimumPresetMs);
        await this.storeOnDevice();
      }
      const account: BaseAccount = this.args.account;
      if (account instanceof TrialAccount) {
        account._preseted = true;
        // Every stored value has just been written anew.
        account.malformedKeys = [];
      }
      account.updatePreset(this.targets, this.preLevel, this.workLoad);
      if (this.page.isCurrent()) void this.page.navigator.pushReplacement(this.args.next);
    } catch (error) {
      this.preseting = false;
      this.notify();
      showServerErrorOrThrowWhileMounted(this.page, error);
    }
  }

  /** One user-data update per chosen language, in order; the first failure ends the loop. */
  async syncWithServer(): Promise<void> {
    const jwt = this.args.account.jwt ?? "";
    for (const language of this.languages) {
      await updateUserInfo(jwt, {
        targets: this.targets.get(language) ?? [],
        preLevel: this.preLevel.get(language),
        workLoad: this.workLoad.get(language),
        language,
      });
    }
  }

  /** The guest's choices, each map whole, every write awaited before the next. */
  private async storeOnDevice(): Promise<void> {
    const store = preferences();
    await store.setBool(trialAccountPresetedKey, true);
    await store.setString(trialAccountTargetsKey, JSON.stringify(languageMapToJson(this.targets)));
    await store.setString(trialAccountPreLevelKey, JSON.stringify(languageMapToJson(this.preLevel)));
    await store.setString(trialAccountWorkLoadKey, JSON.stringify(languageMapToJson(this.workLoad)));
  }
}
