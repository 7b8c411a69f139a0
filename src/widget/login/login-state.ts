import { sendCode } from "../../api/account/send-code";
import { VonkLocalizations } from "../../locale";
import { ScreenState } from "../util/screen-state";
import { CheckCodeArguments } from "../../route-arguments";
import type { PageContext } from "../util/page-context";
import { showServerErrorOrThrowWhileMounted } from "../util/show-server-error-or-throw";
import { showSnackBar } from "../util/snack-bar";
import { TextController } from "../util/text-controller";

// The login screen's state: the phone number, the consent to the agreements, and the request
// for a check code that leads on to the check-code screen.

export class LoginState extends ScreenState {
  readonly controller = new TextController();
  /** True while the check code is requested; the field, the button and the box are inert. */
  sending = false;
  agreed = false;

  constructor(
    private readonly page: PageContext,
    private readonly l10n: VonkLocalizations = VonkLocalizations.of(),
  ) {
    super();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notify();
  }

  /**
   * Guest mode opens above the login screen, so leaving it comes back here. A second tap
   * before the guest screen covers this one opens nothing more.
   */
  startTrial(): void {
    if (!this.page.isCurrent()) return;
    void this.page.navigator.push("/trial-introduction");
  }

  /**
   * Checks the number (any non-empty one; the field admits digits only) before the consent,
   * asks for a code and replaces the screen by the check-code screen. A failed request makes
   * the screen editable again with everything as typed.
   */
  async send(): Promise<void> {
    if (this.sending) return;
    const phone = this.controller.text;
    if (phone === "") {
      showSnackBar(this.l10n.wrongPhoneNumber);
      return;
    }
    if (!this.agreed) {
      showSnackBar(this.l10n.checkToAgree);
      return;
    }
    this.sending = true;
    this.notify();
    try {
      await sendCode({ phone });
      // Guest mode was opened meanwhile: the check-code screen must not take the guest page's place.
      if (!this.page.isCurrent()) {
        this.sending = false;
        this.notify();
        return;
      }
      void this.page.navigator.pushReplacement("/check-code", new CheckCodeArguments(phone));
    } catch (error) {
      this.sending = false;
      this.notify();
      showServerErrorOrThrowWhileMounted(this.page, error);
    }
  }
}
