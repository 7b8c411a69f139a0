import { Button } from "./button";
import { ink, light } from "../tokens/colors";

/** One choice of a `MultiSelect`: the label shown and the value reported. */
export class Option {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** The chosen values after a tap on `value`: every copy of it removed, or it appended. */
export function toggleValue(values: readonly string[], value: string): string[] {
  return values.includes(value) ? values.filter((item) => item !== value) : [...values, value];
}

export interface MultiSelectProps {
  options: readonly Option[];
  values: readonly string[];
  onChanged: (values: string[]) => void;
  /** The name of the group for assistive technology: the question it answers (the step's title). */
  label?: string;
}

/** A multiple-choice list of full-width buttons; chosen ones are filled in ink. */
export function MultiSelect({ options, values, onChanged, label }: MultiSelectProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would draw a frame of its own
    <div
      role="group"
      aria-label={label}
      style={{ display: "flex", flexDirection: "column", gap: 15, flex: "none" }}
    >
      {options.map((option, position) => {
        const chosen = values.includes(option.value);
        return (
          <Button
            // biome-ignore lint/suspicious/noArrayIndexKey: options may share a value
            key={position}
            onPressed={() => onChanged(toggleValue(values, option.value))}
            role="checkbox"
            checked={chosen}
            text={option.label}
            radius={8}
            border={{ width: 2, color: ink }}
            color={chosen ? ink : light}
            fontColor={chosen ? light : ink}
          />
        );
      })}
    </div>
  );
}
