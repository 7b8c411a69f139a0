import { term } from "../../model/global";
import { ScreenState } from "../util/screen-state";
import type { Term } from "../../model/term";
import type { AgreementSignerArguments } from "../../route-arguments";
import type { PageContext } from "../util/page-context";

// The agreement signer's state: whether the user refused, and the signing that leads on to
// the route start-up would have opened.

export class AgreementSignerState extends ScreenState {
  rejected = false;
  private signing = false;

  constructor(
    private readonly args: AgreementSignerArguments,
    private readonly page: PageContext,
    private readonly model: Term = term(),
  ) {
    super();
  }

  /**
   * Records the current revision of every loaded agreement on the device, then replaces the
   * screen by the next route. A second tap while signing does nothing; a failed store stops
   * before navigating and leaves the screen as it is.
   */
  async agree(): Promise<void> {
    if (this.signing) return;
    this.signing = true;
    try {
      await this.model.sign();
    } finally {
      this.signing = false;
    }
    if (!this.page.isCurrent()) return;
    void this.page.navigator.pushReplacement(this.args.next, this.args.presetArguments ?? undefined);
  }

  reject(): void {
    this.rejected = true;
    this.notify();
  }

  rethink(): void {
    this.rejected = false;
    this.notify();
  }
}
