import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useLocalizations, accessibleNames } from "../../locale";
import { progress, trainProgress, trainResume } from "../../model/global";
import { GymArguments } from "../../route-arguments";
import type { Dumbbell } from "../../schema/dumbbell";
import type { Language } from "../../schema/language";
import { now } from "../../util/clock";
import { generateDumbbellsMap } from "../../util/generate-dumbbells";
import { Button } from "../common/button";
import { cssColor, ink, transparent } from "../tokens/colors";
import { LanguageSelector } from "../common/language-selector";
import { Loading } from "../common/loading";
import { ScrollingList } from "../common/scrolling-list";
import { SvgIcon } from "../common/svg-icon";
import { GymType, gymTypeToTrainType } from "../gym/gym-type";
import { currentRound } from "../gym/train-round";
import { useOpenScreen } from "../util/use-open-screen";
import { useVonkState } from "../util/vonk-state";
import { keptLanguage, roundProgressText, shownDumbbells, trainedCount } from "./exercise-state";

/** A block of the tab, framed in ink. */
function Box({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        border: `2px solid ${cssColor(ink)}`,
        padding: 15,
        display: "flex",
        flexDirection: "column",
        gap: 12,
        flex: "none",
      }}
    >
      {children}
    </div>
  );
}

interface Pool {
  dumbbellsMap: Map<Language, Dumbbell[]>;
  language: Language;
}

/** The exercise tab: the dumbbell pool of a language, the round of each training kind, and the gym. */
export function Exercise() {
  const l10n = useLocalizations();
  const history = trainProgress();
  const saved = trainResume();
  const { isMounted } = useVonkState(history, saved);
  const openScreen = useOpenScreen();
  const [pool, setPool] = useState<Pool | null>(null);

  const loadDumbbells = useCallback(() => {
    const model = progress();
    if (!model.loaded || !isMounted()) return;
    const dumbbellsMap = shownDumbbells(generateDumbbellsMap(now(), model));
    setPool((was) => ({ dumbbellsMap, language: keptLanguage(dumbbellsMap, was?.language ?? null) }));
  }, [isMounted]);

  useEffect(() => {
    const model = progress();
    model.addListener(loadDumbbells);
    // The tab may load after the progress model did: compute once now too.
    loadDumbbells();
    return () => model.removeListener(loadDumbbells);
  }, [loadDumbbells]);

  if (pool === null || !history.loaded || !saved.loaded) return <Loading text={l10n.loading} />;

  const { dumbbellsMap, language } = pool;
  const dumbbells = dumbbellsMap.get(language) ?? [];
  const gotoGym = (type: GymType) => openScreen("/gym", new GymArguments(type, language, dumbbells));

  const typeBox = (type: GymType, icon: string, label: string) => {
    const { round, trained } = currentRound(history, type, language);
    const resumable = saved.getResumeContext(language, gymTypeToTrainType(type)) !== null;
    return (
      <Box>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <SvgIcon svg={`assets/svg/${icon}.svg`} width={24} height={24} color={ink} />
          <span
            data-testid={`resume-${icon}`}
            data-shown={resumable || undefined}
            {...(resumable ? { role: "img", "aria-label": accessibleNames.savedTraining } : {})}
          >
            <SvgIcon
              svg="assets/svg/resume.svg"
              width={20}
              height={20}
              color={resumable ? ink : transparent}
            />
          </span>
          <span style={{ flex: "1 1 0px" }} />
          <span data-testid={`round-${icon}`} style={{ color: cssColor(ink), fontWeight: 700 }}>
            {roundProgressText(trainedCount(dumbbells, trained), dumbbells.length, round)}
          </span>
        </div>
        <Button onPressed={() => gotoGym(type)} text={label} enable={dumbbells.length > 0} />
      </Box>
    );
  };

  return (
    <ScrollingList>
      {dumbbellsMap.size > 1 && (
        <LanguageSelector
          language={language}
          languages={[...dumbbellsMap.keys()]}
          onSelected={(chosen) => setPool({ dumbbellsMap, language: chosen })}
          marginTop={0}
          marginBottom={16}
        />
      )}
      <Box>
        <div style={{ display: "flex", color: cssColor(ink), fontWeight: 700 }}>
          <span style={{ flex: "1 1 0px" }}>{l10n.numberOfDumbbells}</span>
          <span data-testid="dumbbell-count">{dumbbells.length}</span>
        </div>
        <div style={{ color: cssColor(ink), fontSize: 14 }}>{l10n.introductionOfDumbbell}</div>
      </Box>
      <div style={{ height: 20, flex: "none" }} />
      {typeBox(GymType.Listen, "listen", l10n.doListenExercise)}
      <div style={{ height: 20, flex: "none" }} />
      {typeBox(GymType.Express, "express", l10n.doExpressExercise)}
    </ScrollingList>
  );
}
