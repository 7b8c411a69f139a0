import { type CSSProperties, useState } from "react";
import { type VonkLocalizations, useLocalizations } from "../../locale";
import type { PresetArguments } from "../../route-arguments";
import type { Language } from "../../schema/language";
import { getLanguageLabel, getLanguageName, getTargetLanguages } from "../../util/language";
import { getPatternsText, getPreLevelName, preLevels } from "../../util/pre-level";
import { getTargetName, targetValues } from "../../util/target";
import { getWorkLoadExplanation, getWorkLoadName, workLoads } from "../../util/work-load";
import { Button } from "../common/button";
import { cssColor, ink } from "../common/colors";
import { FlexPlaceholder } from "../common/flex-placeholder";
import { Header } from "../common/header";
import { Loading } from "../common/loading";
import { MultiSelect, Option as MultiOption } from "../common/multi-select";
import { SafeBox } from "../common/safe-box";
import { ScrollingList } from "../common/scrolling-list";
import { Option, Select } from "../common/select";
import { usePageContext } from "../util/page-context";
import { useListen } from "../util/vonk-state";
import { PresetStage, PresetState } from "./preset-state";

const column: CSSProperties = { flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" };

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
          />
        </ScrollingList>
      );
    case PresetStage.Targets:
      return (
        <ScrollingList>
          <MultiSelect
            options={(targetValues.get(language) ?? []).map(
              (key) => new MultiOption(getTargetName(l10n, key), key),
            )}
            values={state.targets.get(language) ?? []}
            onChanged={(keys) => state.setTargets(keys)}
          />
        </ScrollingList>
      );
    case PresetStage.PreLevel: {
      const preLevel = state.preLevel.get(language) ?? "none";
      return (
        <div style={column}>
          <div style={{ height: 40, flex: "none" }} />
          <div style={{ color: cssColor(ink), fontSize: 16, flex: "none" }}>
            {l10n.knowledgesBelowShouldMasteredNatively}
          </div>
          <FlexPlaceholder flex={3} />
          <div data-testid="pre-level-patterns" style={{ color: cssColor(ink), fontSize: 16, flex: "none" }}>
            {getPatternsText(preLevel, language, l10n)}
          </div>
          <FlexPlaceholder flex={5} />
          <Select
            options={preLevels.map((key) => new Option(getPreLevelName(key, l10n), key))}
            value={preLevel}
            onChanged={(key) => state.setPreLevel(key)}
          />
        </div>
      );
    }
    case PresetStage.WorkLoad: {
      const workLoad = state.workLoad.get(language) ?? "normal";
      return (
        <div style={column}>
          <FlexPlaceholder flex={3} />
          <div
            style={{
              color: cssColor(ink),
              fontSize: 17,
              lineHeight: 1.5,
              margin: "0 15px",
              flex: "none",
            }}
          >
            {getWorkLoadExplanation(workLoad, l10n)}
          </div>
          <FlexPlaceholder flex={5} />
          <Select
            options={workLoads.map((key) => new Option(getWorkLoadName(key, l10n), key))}
            value={workLoad}
            onChanged={(key) => state.setWorkLoad(key)}
          />
        </div>
      );
    }
  }
}

/** The "/preset" wizard: languages, then targets, pre-level and work load of each language. */
export function Preset({ args }: { args: PresetArguments }) {
  const l10n = useLocalizations();
  const page = usePageContext();
  const [state] = useState(() => new PresetState(args, page, l10n));
  useListen(state);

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
