import { type LastStudySource, BaseResume, type ResumeAccount } from "./base-resume";

/** The logged-in user's saved lessons. */
export class Resume extends BaseResume {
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

  /** Loaded and empty (after the whole saved-lesson folder was deleted). */
  clear(): void {
    this.contexts = new Map();
    this.loaded = true;
    this.notify();
  }

  /** Empty and not loaded (logout); work still in flight commits nothing. */
  reset(): void {
    this.generation++;
    this.contexts = new Map();
    this.loaded = false;
    this.movedAside = [];
    this.notify();
  }
}
