import { getJwt } from "../../api/account/get-jwt";
import { getUserInfo } from "../../api/account/get-user-info";
import { sendCode } from "../../api/account/send-code";
import { VonkServerError } from "../../api/http";
import { type Account, accountValuesOf } from "../../model/account";
import { account } from "../../model/global";
import { ScreenState } from "../util/screen-state";
import { PresetArguments } from "../../route-arguments";
import { readInt } from "../../util/json";
import { writeJwt } from "../../util/jwt-store";
import { parseJwt } from "../../util/parse-jwt";
import type { PageContext } from "../util/page-context";
import { showServerErrorOrThrowWhileMounted } from "../util/show-server-error-or-throw";
import { TextController } from "../util/text-controller";

// The check-code screen's state: the code typed so far, the login it starts when the code is
// complete, and the countdown until the code may be sent again.

/** The code may be sent again this many seconds after the last sending. */
export const resendWaitSeconds = 60;
export const checkCodeLength = 6;

/**
 * The token of a login reply, once it reads as a token with the expiry claim the start-up check
 * reads; anything else is a malformed reply and must not be stored.
 */
function loginToken(jwt: string): string {
  try {
    readInt(parseJwt(jwt), "maxExp");
  } catch {
    throw new VonkServerError(0, "malformed reply: the login token does not read as a token");
  }
  return jwt;
}

export class CheckCodeState extends ScreenState {
  readonly controller = new TextController();
  /** True while a login runs; the busy view replaces the field and both buttons are inert. */
  checking = false;
  countDownSeconds = resendWaitSeconds;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly phone: string,
    private readonly page: PageContext,
    private readonly model: Account = account(),
  ) {
    super();
  }

  /** The resend button is usable once the countdown has run out, and never during a login. */
  get canResend(): boolean {
    return !this.checking && this.countDownSeconds === 0;
  }

  startCount(): void {
    this.countDownSeconds = resendWaitSeconds;
    this.notify();
    this.setTimer();
  }

  setTimer(): void {
    this.clearTimer();
    this.timer = setInterval(() => {
      if (this.countDownSeconds <= 0) {
        this.clearTimer();
        return;
      }
      this.countDownSeconds--;
      this.notify();
    }, 1_000);
  }

  clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  endCount(): void {
    this.clearTimer();
    this.countDownSeconds = 0;
    this.notify();
  }

  /** Sends the code again; the countdown restarts before the request goes out. */
  async resend(): Promise<void> {
    if (!this.canResend) return;
    this.startCount();
    try {
      await sendCode({ phone: this.phone });
    } catch (error) {
      if (this.page.isMounted()) this.endCount();
      showServerErrorOrThrowWhileMounted(this.page, error);
    }
  }

  relogin(): void {
    if (this.checking || !this.page.isCurrent()) return;
    void this.page.navigator.pushReplacement("/login");
  }

  /**
   * Trades the number and the typed code for a login token, stores the token, fills the
   * logged-in account with the user data and goes on to the home screen, or to the preset
   * wizard while the user data says it was never completed. A failure empties the field and
   * ends the busy state before it is shown, so the screen is usable again whatever went wrong.
   */
  async check(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    this.notify();
    try {
      const jwt = loginToken(await getJwt({ phone: this.phone, checkCode: this.controller.text }));
      await writeJwt(jwt);
      const info = await getUserInfo({ jwt });
      this.model.updateAccount(accountValuesOf(info, jwt));
      if (!this.page.isCurrent()) return;
      if (info.preseted) void this.page.navigator.pushReplacement("/home");
      else
        void this.page.navigator.pushReplacement("/preset", new PresetArguments(true, this.model, "/home"));
    } catch (error) {
      this.checking = false;
      this.controller.text = "";
      this.notify();
      showServerErrorOrThrowWhileMounted(this.page, error);
    }
  }

  /** The countdown runs from the moment the screen opens until it goes away. */
  protected override onStart(): void {
    this.startCount();
  }

  protected override onDispose(): void {
    this.clearTimer();
  }
}
