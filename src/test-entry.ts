import { account, course, progress, resume } from "./model/global";
import { StudyArguments } from "./route-arguments";
import { ProgressItem, StudyAction, StudyActionType } from "./schema/progress-item";
import { rootNavigator } from "./widget/util/navigator";

// Ways into screens that no built screen opens yet, for the browser tests only; browser-test
// builds load this module, other builds leave it out.

export interface TestEntry {
  /**
   * Opens a lesson of a course of the logged-in user's loaded lists (mine or recommended), as a
   * course card's start does; false while home is not the top page (it may be built ahead under
   * the start-up logo) or no loaded list holds the course.
   */
  openStudy(courseId: string): boolean;
  /**
   * Ends the lesson open on top as a finished lesson would, on the models it was opened with:
   * the course is forked, a record of first-try successes for up to `patterns` of its learnable
   * patterns is added to the progress, and the lesson's page closes.
   */
  finishOpenLesson(patterns?: number): Promise<void>;
}

declare global {
  interface Window {
    vonkTest?: TestEntry;
  }
}

export function installTestEntry(): void {
  window.vonkTest = {
    openStudy: (courseId) => {
      if (rootNavigator().currentRoute.name !== "/home") return false;
      const found = course().allCourses.find((candidate) => candidate.head.id === courseId);
      if (!found || !progress().loaded || !resume().loaded) return false;
      void rootNavigator().push(
        "/study",
        new StudyArguments(found, course(), progress(), resume(), account()),
      );
      return true;
    },
    finishOpenLesson: async (patterns = 3) => {
      const navigator = rootNavigator();
      const lesson = navigator.currentRoute.arguments;
      if (!(lesson instanceof StudyArguments)) throw new Error("No lesson is open");
      const { course: shown, courseModel, progress: history } = lesson;
      await courseModel.fork(shown);
      const actions = shown.meta.patterns
        .filter((pattern) => pattern.learnable && pattern.components.length === 0)
        .slice(0, patterns)
        .flatMap(({ pattern }) => [
          new StudyAction(pattern, pattern, StudyActionType.SuccessTrySpeech),
          new StudyAction(pattern, pattern, StudyActionType.SuccessTryWrite),
        ]);
      await history.add(new ProgressItem(shown.head.id, 0, actions, shown.meta.targetLanguage));
      navigator.pop();
    },
  };
}
