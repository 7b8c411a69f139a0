import type { ReactNode } from "react";
import { useLocalizations } from "../../../locale";
import type { Course } from "../../../schema/course";
import type { CourseBody } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { getAchievements } from "../../../util/achievement";
import { now } from "../../../util/clock";
import { AchievementCard } from "../../common/achievement-card";
import { Button } from "../../common/button";
import { cssColor, ink } from "../../tokens/colors";
import { LanguageBackground } from "../../common/language-background";
import { StatusLine } from "../../common/loading";
import { useNavigator } from "../../util/navigator";
import { useScreenState } from "../../util/use-screen-state";
import { type SummaryProgress, SummaryState, summaryView } from "./summary-state";

export interface SummaryProps {
  works: StudyWork[];
  course: Course;
  body: CourseBody;
  progress: SummaryProgress;
}

const messageStyle = { color: cssColor(ink), fontSize: 18, fontWeight: 700, textAlign: "center" } as const;

/** The lesson's last stage: its record is added, then the new achievements and the closing tips. */
export function Summary({ works, course, body, progress }: SummaryProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const state = useScreenState(() => new SummaryState({ works, course, body, progress }));

  const at = now();
  let content: ReactNode;
  if (state.syncing) {
    content = <StatusLine text={l10n.syncingProgress} busy={true} />;
  } else {
    const achievements = state.hasError ? [] : getAchievements(progress, l10n).filter((a) => a.isNew);
    const tips = state.tips(at);
    const { message, button } = summaryView(state, achievements.length, tips.length);
    let shown: ReactNode;
    switch (message.kind) {
      case "achievement":
        shown = <AchievementCard achievement={achievements[message.index]} now={at} hideProgress={true} />;
        break;
      case "failed":
        shown = <span style={messageStyle}>{l10n.failedToSyncProgress}</span>;
        break;
      case "tip":
        shown = <span style={messageStyle}>{l10n.text(tips[message.index])}</span>;
        break;
      default:
        shown = <span style={messageStyle}>{l10n.successToSyncProgress}</span>;
    }
    const act = () => {
      switch (button?.action) {
        case "resync":
          void state.resyncProgress();
          break;
        case "nextAchievement":
          state.nextAchievement();
          break;
        case "nextAchievementAndTip":
          state.nextAchievement();
          state.nextTip();
          break;
        case "nextTip":
          state.nextTip();
          break;
        case "exit":
          navigator.pop();
          break;
      }
    };
    content = (
      <div style={{ width: 360, maxWidth: "100%", display: "flex", flexDirection: "column", gap: 20 }}>
        <div
          data-testid="summary-message"
          style={{ height: 120, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {shown}
        </div>
        {button && <Button onPressed={act} text={l10n.text(button.label)} />}
      </div>
    );
  }
  return (
    <LanguageBackground>
      <div
        data-testid="lesson-summary"
        style={{ flex: "1 1 0px", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {content}
      </div>
    </LanguageBackground>
  );
}
