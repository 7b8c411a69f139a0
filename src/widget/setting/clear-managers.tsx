import { useLocalizations } from "../../locale";
import { account, course, resume, trainResume } from "../../model/global";
import { Button } from "../common/button";
import { cssColor, errorRed, ink } from "../tokens/colors";
import { usePageContext } from "../util/page-context";
import { useListen } from "../util/vonk-state";
import { Gap, MenuPage } from "./custom/custom-layout";
import { CourseCacheManagerState, ResumeManagerState } from "./clear-state";
import { useScreenState } from "../util/use-screen-state";

/** "/resume-manager": clears the saved lessons or the saved trainings, without a confirmation. */
export function ResumeManager() {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new ResumeManagerState(account(), resume(), trainResume(), page, l10n));
  return (
    <MenuPage title={l10n.resume} busy={state.clearing ? l10n.clearing : null}>
      <Gap height={30} />
      <div style={{ color: cssColor(ink), fontSize: 16, flex: "none" }}>
        {l10n.clearAllResumeContextsWarning}
      </div>
      <Gap height={30} />
      <Button text={l10n.clearStudy} color={errorRed} onPressed={() => void state.clearStudy()} />
      <Gap height={15} />
      <Button text={l10n.clearTrain} color={errorRed} onPressed={() => void state.clearTrain()} />
    </MenuPage>
  );
}

/** "/course-cache-manager": follows the course lists, whose loading disables the button. */
export function CourseCacheManager() {
  const l10n = useLocalizations();
  const page = usePageContext();
  const lists = course();
  const state = useScreenState(() => new CourseCacheManagerState(lists, page, l10n));
  useListen(lists);
  return (
    <MenuPage title={l10n.courseCache} busy={state.clearing ? l10n.clearing : null}>
      <Gap height={40} />
      <Button
        text={l10n.clear}
        color={errorRed}
        enable={state.canClear}
        onPressed={() => void state.clear()}
      />
    </MenuPage>
  );
}
