import { complain } from "../../api/account/complain";
import { updateUserInfo } from "../../api/account/update-user-info";
import { VonkLocalizations } from "../../locale";
import type { Account } from "../../model/account";
import { ScreenState } from "../util/screen-state";
import { successGreen } from "../tokens/colors";
import type { PageContext } from "../util/page-context";
import { showServerErrorOrThrowWhileMounted } from "../util/show-server-error-or-throw";
import { showSnackBar } from "../util/snack-bar";
import { TextController } from "../util/text-controller";

// The screens that send one typed text: the new user name and a complaint. The text is checked
// on the device (not empty, not longer than its limit in UTF-16 code units) and sent as typed,
// untrimmed; while the server takes it a busy view replaces the form; a success shows a green
// snack bar and closes the screen, a failure brings the form back with the text still in it.

export const maxNameLength = 20;
export const maxComplaintLength = 500;

export type TextProblem = "empty" | "tooLong";

/** Why a typed text cannot be sent, or null when it can. Lengths count UTF-16 code units. */
export function checkTypedText(text: string, maxLength: number): TextProblem | null {
  if (text === "") return "empty";
  if (text.length > maxLength) return "tooLong";
  return null;
}

interface TextFormTexts {
  empty: string;
  tooLong: string;
  success: string;
}

export abstract class TextFormState extends ScreenState {
  readonly controller = new TextController();
  /** True while the request runs: the busy view shows in place of the form. */
  busy = false;

  constructor(
    protected readonly account: Account,
    protected readonly page: PageContext,
    private readonly maxLength: number,
    private readonly texts: TextFormTexts,
  ) {
    super();
  }

  protected get jwt(): string {
    return this.account.jwt ?? "";
  }

  protected abstract send(text: string): Promise<void>;
  /** Writes an accepted text into the model; runs also when the screen has been left. */
  protected apply(_text: string): void {}

  /**
   * Checks and sends the field's text. A refused text shows why in a red snack bar and sends
   * nothing; a second call while one runs does nothing.
   */
  async submit(): Promise<void> {
    if (this.busy) return;
    const text = this.controller.text;
    const problem = checkTypedText(text, this.maxLength);
    if (problem !== null) {
      showSnackBar(problem === "empty" ? this.texts.empty : this.texts.tooLong);
      return;
    }
    this.busy = true;
    this.notify();
    try {
      await this.send(text);
      this.apply(text);
      if (!this.page.isMounted()) return;
      showSnackBar(this.texts.success, successGreen);
      if (this.page.isCurrent()) this.page.navigator.pop();
    } catch (error) {
      this.busy = false;
      this.notify();
      showServerErrorOrThrowWhileMounted(this.page, error);
    }
  }
}

/** "/name-modifier": the field starts empty, not with the current name. */
export class NameModifierState extends TextFormState {
  constructor(account: Account, page: PageContext, l10n: VonkLocalizations = VonkLocalizations.of()) {
    super(account, page, maxNameLength, {
      empty: l10n.nameCannotBeEmpty,
      tooLong: l10n.nameCannotBeLongerThan20Characters,
      success: l10n.successToModify,
    });
  }

  protected send(name: string): Promise<void> {
    return updateUserInfo(this.jwt, { name });
  }

  protected override apply(name: string): void {
    this.account.updateName(name);
  }
}

/** "/complainer": the device keeps nothing of a complaint. */
export class ComplainerState extends TextFormState {
  constructor(account: Account, page: PageContext, l10n: VonkLocalizations = VonkLocalizations.of()) {
    super(account, page, maxComplaintLength, {
      empty: l10n.complainContentCannotBeEmpty,
      tooLong: l10n.complainContentTooLong,
      success: l10n.successToComplain,
    });
  }

  protected send(content: string): Promise<void> {
    return complain({ jwt: this.jwt, content });
  }
}
