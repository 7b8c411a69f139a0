import { useMenuFocus } from "../util/menu-keys";
import { Button } from "./button";
import { LanguageBackground } from "./language-background";

/** One entry of a `Menu`. */
export class MenuConfig {
  constructor(
    readonly text: string,
    readonly onPressed: () => void,
  ) {}
}

/** The pause menu: centred buttons 160 wide, 20 apart, over the app background. */
export function Menu({ items }: { items: readonly MenuConfig[] }) {
  const focus = useMenuFocus<HTMLDivElement>(items.map((item) => item.text).join("\n"));
  return (
    <LanguageBackground>
      <div
        role="menu"
        {...focus}
        style={{
          flex: "1 1 0px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 20,
        }}
      >
        {items.map((item, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
          <Button key={position} onPressed={item.onPressed} text={item.text} width={160} role="menuitem" />
        ))}
      </div>
    </LanguageBackground>
  );
}
