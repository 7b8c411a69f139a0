import { applyRemove } from "../../api/account/apply-remove";
import { remove } from "../../api/account/remove";
import { revokeApplyRemove } from "../../api/account/revoke-apply-remove";
import type { Account } from "../../model/account";
import { ScreenState } from "../util/screen-state";
import { logger } from "../../platform/log";
import { deleteAccountFiles } from "../../util/account-files";
import { now } from "../../util/clock";
import { logout } from "../util/logout";
import type { PageContext } from "../util/page-context";
import { showServerErrorOrThrowWhileMounted } from "../util/show-server-error-or-throw";
import { TextController } from "../util/text-controller";

// Removing an account takes two steps: an application starts a cooling period of seven days on
// the device clock, counted from the moment the server accepted it; once it is over the
// account's phone number, typed again, removes the account. The application can be revoked
// until then. None of the three requests closes the screen or shows a success: the screen
// follows the account's timestamp instead.

export const coolingPeriodMs = 604_800_000;
/** How often the countdown is recomputed. */
export const countdownTickMs = 500;

/** Whole seconds left of the cooling period (never negative; 999 ms left give 0). */
export function getRemainSeconds(applyRemoveTimestamp: number, nowMs: number): number {
  const left = Math.max(0, applyRemoveTimestamp + coolingPeriodMs - nowMs);
  return Math.trunc(left / 1000);
}

/** A request of the screen: busy while it runs, its failure shown, the busy flag reset in every case. */
abstract class RemovalStep extends ScreenState {
  constructor(
    protected readonly account: Account,
    protected readonly page: PageContext,
  ) {
    super();
  }

  protected get jwt(): string {
    return this.account.jwt ?? "";
  }

  protected abstract setBusy(busy: boolean): void;
  protected abstract isBusy(): boolean;

  protected async run(request: () => Promise<void>): Promise<void> {
    if (this.isBusy()) return;
    this.setBusy(true);
    this.notify();
    try {
      await request();
    } catch (error) {
      showServerErrorOrThrowWhileMounted(this.page, error);
    } finally {
      this.setBusy(false);
      this.notify();
    }
  }
}

/** The view while no removal is pending. */
export class ApplierState extends RemovalStep {
  applying = false;

  protected setBusy(busy: boolean): void {
    this.applying = busy;
  }

  protected isBusy(): boolean {
    return this.applying;
  }

  applyRemove(): Promise<void> {
    return this.run(async () => {
      await applyRemove({ jwt: this.jwt });
      this.account.updateApplyRemoveTimestamp(Math.trunc(now()));
    });
  }
}

/** The view while a removal is pending: the countdown, then the final removal. */
export class RemoverState extends RemovalStep {
  remainSeconds: number;
  revoking = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(account: Account, page: PageContext) {
    super(account, page);
    this.remainSeconds = this.getRemainSeconds() ?? 0;
  }

  protected setBusy(busy: boolean): void {
    this.revoking = busy;
  }

  protected isBusy(): boolean {
    return this.revoking;
  }

  /** The seconds left now; null once the account holds no application. */
  getRemainSeconds(): number | null {
    const timestamp = this.account.applyRemoveTimestamp;
    return timestamp === null ? null : getRemainSeconds(timestamp, now());
  }

  /** The countdown is recomputed periodically while the screen shows. */
  protected override onStart(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), countdownTickMs);
  }

  protected override onDispose(): void {
    this.stop();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  tick(): void {
    const seconds = this.getRemainSeconds();
    if (seconds === null || seconds === this.remainSeconds) return;
    this.remainSeconds = seconds;
    this.notify();
  }

  revoke(): Promise<void> {
    return this.run(async () => {
      await revokeApplyRemove({ jwt: this.jwt });
      this.account.updateApplyRemoveTimestamp(null);
    });
  }
}

/** The final view once the cooling period is over (the account remover's own `Home`). */
export class RemoverHomeState extends RemovalStep {
  readonly controller = new TextController();
  removing = false;

  constructor(
    account: Account,
    page: PageContext,
    private readonly endLogin: () => Promise<void> = () => logout(),
  ) {
    super(account, page);
  }

  protected setBusy(busy: boolean): void {
    this.removing = busy;
  }

  protected isBusy(): boolean {
    return this.removing;
  }

  /** "注销" is enabled exactly while the phone field is not empty. */
  get canRemove(): boolean {
    return this.controller.text !== "";
  }

  /**
   * Sends the phone number as typed; once the server has removed the account, the account's
   * files go from the device and then the logout starts (not awaited).
   */
  remove(): Promise<void> {
    if (!this.canRemove) return Promise.resolve();
    const phone = this.controller.text;
    const accountId = this.account.id;
    return this.run(async () => {
      await remove({ jwt: this.jwt, phone });
      if (accountId !== null) {
        try {
          await deleteAccountFiles(accountId);
        } catch (error) {
          // The account is gone on the server; the user is logged out all the same.
          logger().error("The removed account's files could not all be deleted", error);
        }
      }
      this.endLogin().catch((error: unknown) => logger().error("The logout failed", error));
    });
  }
}
