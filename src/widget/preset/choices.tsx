import type { CSSProperties, ReactNode } from "react";
import { useLocalizations } from "../../locale";
import type { Language } from "../../schema/language";
import { getPatternsText, getPreLevelName, preLevels } from "../../util/pre-level";
import { getTargetName, targetValues } from "../../util/target";
import { getWorkLoadExplanation, getWorkLoadName, workLoads } from "../../util/work-load";
import { cssColor, ink } from "../tokens/colors";
import { FlexPlaceholder } from "../common/flex-placeholder";
import { MultiSelect, Option as MultiOption } from "../common/multi-select";
import { languageTag } from "../../util/language-tag";
import { Option, Select } from "../common/select";

// The choices of one language that the first-use wizard asks for and the settings screens change
// later: its targets, its pre-level and its work load.

const column: CSSProperties = { flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" };

/** The language's targets in table order, the chosen ones ticked. */
export function TargetsChoice({
  language,
  values,
  onChanged,
  label,
}: {
  language: Language;
  values: readonly string[];
  onChanged: (keys: string[]) => void;
  label?: string;
}) {
  const l10n = useLocalizations();
  return (
    <MultiSelect
      options={(targetValues.get(language) ?? []).map(
        (key) => new MultiOption(getTargetName(l10n, key), key),
      )}
      values={values}
      onChanged={onChanged}
      label={label}
    />
  );
}

/**
 * The pre-level form below its heading: a fresh random sample of what the chosen level adds
 * (drawn at every render), then one option per level.
 */
export function PreLevelChoice({
  heading,
  language,
  preLevel,
  onChanged,
  label,
}: {
  heading: ReactNode;
  language: Language;
  preLevel: string;
  onChanged: (key: string) => void;
  label?: string;
}) {
  const l10n = useLocalizations();
  const patterns = getPatternsText(preLevel, language, l10n);
  return (
    <div style={column}>
      {heading}
      <FlexPlaceholder flex={3} />
      <div
        data-testid="pre-level-patterns"
        lang={patterns === l10n.noAnyPatterns ? undefined : languageTag(language)}
        style={{ color: cssColor(ink), fontSize: 16, flex: "none" }}
      >
        {patterns}
      </div>
      <FlexPlaceholder flex={5} />
      <Select
        options={preLevels.map((key) => new Option(getPreLevelName(key, l10n), key))}
        value={preLevel}
        onChanged={onChanged}
        label={label}
      />
    </div>
  );
}

/** An explanation between flexible spaces above a `Select`: the form of the one-value choices. */
export function ExplainedChoice({
  explanation,
  options,
  value,
  onChanged,
  label,
}: {
  explanation: string;
  options: readonly Option[];
  value: string;
  onChanged: (value: string) => void;
  label?: string;
}) {
  return (
    <div style={column}>
      <FlexPlaceholder flex={3} />
      <div style={{ color: cssColor(ink), fontSize: 17, lineHeight: 1.5, margin: "0 15px", flex: "none" }}>
        {explanation}
      </div>
      <FlexPlaceholder flex={5} />
      <Select options={options} value={value} onChanged={onChanged} label={label} />
    </div>
  );
}

/** The work-load form: the chosen load's explanation, then one option per load. */
export function WorkLoadChoice({
  workLoad,
  onChanged,
  label,
}: {
  workLoad: string;
  onChanged: (key: string) => void;
  label?: string;
}) {
  const l10n = useLocalizations();
  return (
    <ExplainedChoice
      explanation={getWorkLoadExplanation(workLoad, l10n)}
      options={workLoads.map((key) => new Option(getWorkLoadName(key, l10n), key))}
      value={workLoad}
      onChanged={onChanged}
      label={label}
    />
  );
}
