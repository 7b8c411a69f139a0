import { BaseProgress, type ProgressAccount } from "./base-progress";

/** What a progress model does to its neighbours after its records changed. */
export interface ProgressLinks {
  /** Drops the saved lessons whose course has a newer study record (`cleanWithProgress`). */
  cleanResume?: () => Promise<void>;
  /** Closes the open course card of the course list (`setFocus` with none). */
  clearFocus?: () => void;
}

/** The study history of one account (logged-in or guest), folded with that account's choices. */
export abstract class AccountProgress extends BaseProgress {
  constructor(
    protected readonly account: () => ProgressAccount,
    protected readonly links: ProgressLinks = {},
  ) {
    super();
  }

  generate(): void {
    this.generateWithAccount(this.account());
  }
}
