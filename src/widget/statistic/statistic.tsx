import { useCallback, useEffect, useRef, useState } from "react";
import { useLocalizations } from "../../locale";
import { course, progress } from "../../model/global";
import { logger } from "../../platform/log";
import { LabelSelector } from "../common/label-selector";
import { Loading } from "../common/loading";
import { Page, useHomeState } from "../home-state";
import { KeptScrollScope, type ScrollOffsets } from "../util/kept-scroll";
import { useExitCallback, useVonkState } from "../util/vonk-state";
import { StatisticLabel, StatisticState } from "./statistic-state";
import { useScreenState } from "../util/use-screen-state";

type StatisticPages = typeof import("./statistic-pages");

/** The statistics tab of the home screen: the achievements or the calendar of study records. */
export function Statistic() {
  const l10n = useLocalizations();
  const history = progress();
  const { isMounted } = useVonkState(history, course());
  const home = useHomeState();
  const state = useScreenState(() => new StatisticState(history));
  const [offsets] = useState<ScrollOffsets>(() => new Map());
  const [pages, setPages] = useState<StatisticPages | null>(null);
  const loading = useRef(false);

  // The content's code arrives after the home screen's; a failed fetch is tried again on the
  // next tap of a label.
  const loadPages = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    import("./statistic-pages").then(
      (module) => {
        if (!isMounted()) return;
        setPages(module);
        state.setAchievementRule((loaded) => module.getAchievements(loaded, l10n));
      },
      (error: unknown) => {
        loading.current = false;
        logger().warn("The statistics tab's content could not be loaded", error);
      },
    );
  }, [isMounted, state, l10n]);

  useEffect(() => {
    state.setTimer();
    history.addListener(state.loadAchievements);
    const first = setTimeout(state.loadAchievements, 0);
    loadPages();
    return () => {
      clearTimeout(first);
      history.removeListener(state.loadAchievements);
      state.cancelTimer();
    };
  }, [state, history, loadPages]);

  useExitCallback(async () => state.onBack(home.page === Page.Statistic));

  let content = <Loading text={l10n.loading} />;
  if (pages !== null) {
    content =
      state.labelIndex === StatisticLabel.calendar ? (
        <pages.Calendar studyRecordsOfDay={state.studyRecordsOfDay} onDay={state.setStudyRecordsOfDay} />
      ) : (
        <pages.AchievementPage achievements={state.achievements} now={state.now} />
      );
  }

  return (
    <KeptScrollScope offsets={offsets}>
      <LabelSelector
        labels={[l10n.achievement, l10n.calendar]}
        index={state.labelIndex}
        onChanged={(index) => {
          if (pages === null) loadPages();
          state.select(index);
        }}
      />
      <div style={{ height: 20, flex: "none" }} />
      <div
        data-testid="statistic-content"
        style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {content}
      </div>
    </KeptScrollScope>
  );
}
