import { type VonkLocalizations, useLocalizations } from "../../locale";
import type { PresetArguments } from "../../route-arguments";
import type { Language } from "../../schema/language";
import { getLanguageLabel, getLanguageName, getTargetLanguages } from "../../util/language";
import { Button } from "../common/button";
import { cssColor, ink } from "../tokens/colors";
import { Header } from "../common/header";
import { Loading } from "../common/loading";
import { MultiSelect, Option as MultiOption } from "../common/multi-select";
import { SafeBox } from "../common/safe-box";
import { ScrollingList } from "../common/scrolling-list";
import { usePageContext } from "../util/page-context";
import { PreLevelChoice, TargetsChoice, WorkLoadChoice } from "./choices";
import { PresetStage, PresetState } from "./preset-state";
import { useScreenState } from "../util/use-screen-state";

function StepBody({ state, l10n }: { state: PresetState; l10n: VonkLocalizations }) {
  const language = state.languageOfStage as Language;
  switch (state.stage) {
    case PresetStage.Languages:
      return (
        <ScrollingList>
          <MultiSelect
            options={getTargetLanguages().map(
              (option) => new MultiOption(getLanguageName(l10n, option), getLanguageLabel(option)),
            )}
            values={state.languages.map(getLanguageLabel)}
            onChanged={(labels) => state.setLanguageLabels(labels)}
            label={state.title}
          />
        </ScrollingList>
      );
    case PresetStage.Targets:
      return (
        <ScrollingList>
          <TargetsChoice
            language={language}
            values={state.targets.get(language) ?? []}
            onChanged={(keys) => state.setTargets(keys)}
            label={state.title}
          />
        </ScrollingList>
      );
    case PresetStage.PreLevel:
      return (
        <PreLevelChoice
          heading={
            <>
              <div style={{ height: 40, flex: "none" }} />
              <div style={{ color: cssColor(ink), fontSize: 16, flex: "none" }}>
                {l10n.knowledgesBelowShouldMasteredNatively}
              </div>
            </>
          }
          language={language}
          preLevel={state.preLevel.get(language) ?? "none"}
          onChanged={(key) => state.setPreLevel(key)}
          label={state.title}
        />
      );
    case PresetStage.WorkLoad:
      return (
        <WorkLoadChoice
          workLoad={state.workLoad.get(language) ?? "normal"}
          onChanged={(key) => state.setWorkLoad(key)}
          label={state.title}
        />
      );
  }
}

/** The "/preset" wizard: languages, then targets, pre-level and work load of each language. */
export function Preset({ args }: { args: PresetArguments }) {
  const l10n = useLocalizations();
  const page = usePageContext();
  const state = useScreenState(() => new PresetState(args, page, l10n));

  return (
    <SafeBox>
      <Header title={state.title} subtitle="" />
      <div style={{ height: 24, flex: "none" }} />
      {state.preseting ? <Loading text={l10n.preseting} /> : <StepBody state={state} l10n={l10n} />}
      <div style={{ height: 30, flex: "none" }} />
      <Button text={l10n.ok} enable={!state.preseting} onPressed={() => state.confirm()} />
    </SafeBox>
  );
}
