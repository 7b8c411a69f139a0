import { VonkLocalizations } from "../../locale";
import { ScreenState } from "./screen-state";
import { successGreen } from "../tokens/colors";
import { withMinimumWait } from "./busy";
import { showServerErrorOrThrowWhileMounted } from "./show-server-error-or-throw";
import { showSnackBar } from "./snack-bar";

// The one save sequence of the screens that change a choice of the user data: a busy view for
// at least half a second while the server takes the value, the account model written only once
// the server has accepted it, a green "保存成功", then the screen closes. A refusal brings the
// form back with the user's choice and shows the failure.

/** A save shows its busy view at least this long, also when the server answers at once. */
export const minimumSaveMs = 500;

/** What a save needs of the screen it runs on. */
export interface SavePage {
  /** True while the screen is shown; once it has gone a finished save shows nothing. */
  isMounted(): boolean;
}

export interface ChoiceSaveSteps {
  /** The request that stores the choice on the server. */
  send(): Promise<void>;
  /** Writes the accepted choice into the model. */
  apply(): void;
  /** Closes the screen after the success has been shown. */
  close(): void;
}

export class ChoiceSave extends ScreenState {
  /** True while a save runs: the screen shows "保存中" in place of its form. */
  saving = false;

  constructor(
    protected readonly page: SavePage,
    protected readonly l10n: VonkLocalizations = VonkLocalizations.of(),
  ) {
    super();
  }

  /**
   * Runs the save sequence; a second call while one runs does nothing. The request is never
   * cancelled: a save that succeeds after its screen went away still updates the model.
   */
  protected async runSave(steps: ChoiceSaveSteps): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notify();
    try {
      await withMinimumWait(minimumSaveMs, steps.send());
      steps.apply();
      if (!this.page.isMounted()) return;
      showSnackBar(this.l10n.successToSave, successGreen);
      steps.close();
    } catch (error) {
      this.saving = false;
      this.notify();
      showServerErrorOrThrowWhileMounted(this.page, error);
    }
  }
}
