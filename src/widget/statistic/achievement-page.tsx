import { Fragment } from "react";
import { useLocalizations } from "../../locale";
import { progress } from "../../model/global";
import type { Achievement } from "../../util/achievement";
import { AchievementCard } from "../common/achievement-card";
import { Loading } from "../common/loading";
import { ScrollingList } from "../common/scrolling-list";
import { useKeptScroll } from "../util/kept-scroll";

/** The learner's achievements, one card each, their countdowns against `now`. */
export function AchievementPage({ achievements, now }: { achievements: Achievement[] | null; now: number }) {
  const l10n = useLocalizations();
  const kept = useKeptScroll("statistic_achievement_listview");
  if (!progress().loaded || achievements === null) return <Loading text={l10n.loading} />;
  return (
    <ScrollingList
      listRef={kept.listRef}
      onScroll={kept.onScroll}
      testId="achievement-list"
      label={l10n.achievement}
    >
      {achievements.map((achievement, index) => (
        <Fragment key={`${achievement.id}|${achievement.title}`}>
          {index > 0 && <div style={{ height: 20, flex: "none" }} />}
          <AchievementCard achievement={achievement} now={now} hideProgress={false} />
        </Fragment>
      ))}
    </ScrollingList>
  );
}
