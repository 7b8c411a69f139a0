import { BaseResume, type ResumeAccount } from "./base-resume";

/** The guest's saved lessons, kept under the account id "trial". */
export class TrialResume extends BaseResume {
  /** The guest's files live under "trial" even before the guest account has loaded. */
  protected override account(): ResumeAccount {
    const guest = super.account();
    return { id: guest.id ?? "trial", birthday: guest.birthday };
  }
}
