import type { ReactNode } from "react";
import { useLocalizations } from "../../locale";
import { trialAccount, trialCourse, trialProgress, trialResume } from "../../model/global";
import { getTargetLanguages } from "../../util/language";
import { Button } from "../common/button";
import { cssColor, ink } from "../tokens/colors";
import { CourseCard } from "../common/course-card/course-card";
import { MessageView } from "../common/message-view";
import { Header } from "../common/header";
import { LanguageSelector } from "../common/language-selector";
import { Loading } from "../common/loading";
import { SafeBox } from "../common/safe-box";
import { ScrollingList } from "../common/scrolling-list";
import { useNavigator } from "../util/navigator";
import { useListen } from "../util/vonk-state";
import { TrialHomeState } from "./trial-home-state";
import { useScreenState } from "../util/use-screen-state";

/** "/trial-home": the courses offered to guests, as course cards on the guest models. */
export function TrialHome() {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const resume = trialResume();
  const progress = trialProgress();
  const course = trialCourse();
  const account = trialAccount();
  const state = useScreenState(() => new TrialHomeState({ resume, progress, course }));
  useListen(resume, progress, course);

  let body: ReactNode;
  if (state.failure !== null) {
    body = (
      <MessageView text={state.failure} alert>
        <div style={{ height: 20, flex: "none" }} />
        <Button onPressed={() => void state.load()} text={l10n.again} width={160} />
      </MessageView>
    );
  } else if (state.loading) {
    body = <Loading text={l10n.loading} />;
  } else {
    const courses = state.courses(account);
    body =
      courses.length > 0 ? (
        <ScrollingList>
          {courses.map((item, index) => (
            <CourseCard
              key={item.head.id}
              marginBottom={index === courses.length - 1 ? 0 : 20}
              course={item}
              focus={course.focus}
              setFocus={(focus) => course.setFocus(focus)}
              canOpenMenu={false}
              canOpenChannel={false}
              isReplacing={false}
              progressModel={progress}
              resumeModel={resume}
              courseModel={course}
              accountModel={account}
            />
          ))}
        </ScrollingList>
      ) : (
        <MessageView text={l10n.noCourses} />
      );
  }

  return (
    <SafeBox>
      <Header title={l10n.trialMode} subtitle="" />
      <div style={{ height: 8, flex: "none" }} />
      <div style={{ color: cssColor(ink), fontSize: 17, flex: "none" }}>{l10n.trialChooseCourse}</div>
      <div style={{ height: 20, flex: "none" }} />
      {!state.loading && state.failure === null && (
        <LanguageSelector
          language={state.language}
          onSelected={(language) => state.selectLanguage(language)}
          languages={getTargetLanguages()}
          marginTop={0}
          marginBottom={20}
        />
      )}
      {body}
      <div style={{ height: 20, flex: "none" }} />
      <Button text={l10n.exit} onPressed={() => navigator.pop()} />
    </SafeBox>
  );
}
