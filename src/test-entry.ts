import { account, course, progress, resume, trialAccount } from "./model/global";
import { PresetArguments, StudyArguments } from "./route-arguments";
import { rootNavigator } from "./widget/util/navigator";

// Ways into screens that no built screen opens yet, for the browser tests only; browser-test
// builds load this module, other builds leave it out.

export interface TestEntry {
  /** Opens the guest's preset wizard above the current page, as the guest introduction does. */
  openGuestPreset(): void;
  /**
   * Opens a lesson of a course of the logged-in user's loaded lists (mine or recommended), as a
   * course card's start does; false while no loaded list holds the course.
   */
  openStudy(courseId: string): boolean;
}

declare global {
  interface Window {
    vonkTest?: TestEntry;
  }
}

export function installTestEntry(): void {
  window.vonkTest = {
    openGuestPreset: () =>
      void rootNavigator().push("/preset", new PresetArguments(false, trialAccount(), "/trial-home")),
    openStudy: (courseId) => {
      const found = course().allCourses.find((candidate) => candidate.head.id === courseId);
      if (!found || !progress().loaded || !resume().loaded) return false;
      void rootNavigator().push(
        "/study",
        new StudyArguments(found, course(), progress(), resume(), account()),
      );
      return true;
    },
  };
}
