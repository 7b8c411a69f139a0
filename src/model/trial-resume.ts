import { type LastStudySource, BaseResume, type ResumeAccount } from "./base-resume";

/** The guest's saved lessons, kept under the account id "trial". */
export class TrialResume extends BaseResume {
  constructor(
    private readonly accountOf: () => ResumeAccount,
    private readonly progressOf: () => LastStudySource,
  ) {
    super();
  }

  /** The guest's files live under "trial" even before the guest account has loaded. */
  protected account(): ResumeAccount {
    const guest = this.accountOf();
    return { id: guest.id ?? "trial", birthday: guest.birthday };
  }

  protected progress(): LastStudySource {
    return this.progressOf();
  }
}
