import { Button } from "./button";
import { ink, light } from "../tokens/colors";

/** One choice of a `Select`: the label shown and the value reported. */
export class Option {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

export interface SelectProps {
  options: readonly Option[];
  value: string;
  onChanged: (value: string) => void;
  /** The name of the group for assistive technology: the question it answers (the step's title). */
  label?: string;
}

/** A single-choice list of full-width buttons; the chosen one is filled in ink. */
export function Select({ options, value, onChanged, label }: SelectProps) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{ display: "flex", flexDirection: "column", gap: 11, flex: "none" }}
    >
      {options.map((option, position) => {
        const chosen = option.value === value;
        return (
          <Button
            // biome-ignore lint/suspicious/noArrayIndexKey: options may share a value
            key={position}
            onPressed={() => onChanged(option.value)}
            role="radio"
            checked={chosen}
            text={option.label}
            height={42}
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
