import type { BaseAccount } from "./model/account";
import type { BaseCourse } from "./model/base-course";
import type { BaseProgress } from "./model/base-progress";
import type { BaseResume } from "./model/base-resume";
import type { Agreement } from "./schema/agreement";
import type { Course } from "./schema/course";
import type { Dumbbell } from "./schema/dumbbell";
import type { Language } from "./schema/language";
import type { ProgressItem } from "./schema/progress-item";
import type { GymType } from "./widget/gym/gym-type";

// The one argument record of each screen that takes input. Records are set once, at
// construction, and never changed; the route table hands their fields to the screen.

/** The preset wizard: whether it follows a login, the account to preset, the route after it. */
export class PresetArguments {
  constructor(
    readonly signedIn: boolean,
    readonly account: BaseAccount,
    readonly next: string,
  ) {
    Object.freeze(this);
  }
}

/** The agreement signer: the unsigned agreements, whether one was signed before, what follows. */
export class AgreementSignerArguments {
  readonly agreements: readonly Agreement[];

  constructor(
    agreements: readonly Agreement[],
    readonly signedOnce: boolean,
    readonly next: string,
    readonly presetArguments: PresetArguments | null,
  ) {
    this.agreements = Object.freeze([...agreements]);
    Object.freeze(this);
  }
}

/** The gym: the kind of training, the language and every dumbbell of that language. */
export class GymArguments {
  readonly dumbbells: readonly Dumbbell[];

  constructor(
    readonly type: GymType,
    readonly language: Language,
    dumbbells: readonly Dumbbell[],
  ) {
    this.dumbbells = Object.freeze([...dumbbells]);
    Object.freeze(this);
  }
}

/** The check-code screen: the phone number the code went to. */
export class CheckCodeArguments {
  constructor(readonly phone: string) {
    Object.freeze(this);
  }
}

/**
 * A lesson of one course with the models it runs on: the process-wide ones for a logged-in
 * user, the guest's in guest mode.
 */
export class StudyArguments {
  constructor(
    readonly course: Course,
    readonly courseModel: BaseCourse,
    readonly progress: BaseProgress,
    readonly resume: BaseResume,
    readonly account: BaseAccount,
  ) {
    Object.freeze(this);
  }
}

/** The review of one past lesson. */
export class BrowseArguments {
  constructor(readonly progressItem: ProgressItem) {
    Object.freeze(this);
  }
}

/** The pre-level selector of one language. */
export class PreLevelSelectorArguments {
  constructor(readonly language: Language) {
    Object.freeze(this);
  }
}

/** The work-load selector of one language. */
export class StudyWorkLoadSelectorArguments {
  constructor(readonly language: Language) {
    Object.freeze(this);
  }
}
