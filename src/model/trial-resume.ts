import { type LastStudySource, BaseResume, type ResumeAccount } from "./base-resume";

/** The guest's saved lessons, kept under the account id "trial". */
export class TrialResume extends BaseResume {
  constructor(
    private readonly accountOf: () => ResumeAccount,
    private readonly progressOf: () => LastStudySource,
  ) {
    super();
  }

  protected account(): ResumeAccount {
    return this.accountOf();
  }

  protected progress(): LastStudySource {
    return this.progressOf();
  }
}
