import { cssColor, ink } from "../../../../tokens/colors";
import { useBouncingScroll } from "../../../../util/use-bouncing-scroll";
import { PanelContainer } from "../panel-container";

export interface VariantPickProps {
  variants: readonly string[];
  /** The tap action of the variant at an index. */
  pick: (index: number) => () => void;
}

/** The row of variants offered for the composing text (kana, accented letters), scrolling sideways. */
export function VariantPick({ variants, pick }: VariantPickProps) {
  const { viewportRef, contentRef, viewportProps } = useBouncingScroll();
  return (
    <PanelContainer width={359} height={48}>
      <div
        ref={viewportRef}
        data-testid="variant-pick"
        {...viewportProps}
        style={{ flex: "1 1 0px", overflow: "hidden", touchAction: "pan-y" }}
      >
        <div
          ref={contentRef}
          style={{ display: "flex", height: "100%", width: "max-content", alignItems: "center" }}
        >
          {variants.map((variant, index) => (
            <button
              // The list changes as a whole with the composing text.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              type="button"
              onClick={pick(index)}
              style={{
                appearance: "none",
                flex: "none",
                margin: 0,
                marginLeft: index === 0 ? 0 : 10,
                padding: "0 4px",
                height: "100%",
                border: "none",
                background: "none",
                font: "inherit",
                fontSize: 16,
                fontWeight: 700,
                color: cssColor(ink),
                cursor: "pointer",
                whiteSpace: "nowrap",
                WebkitTapHighlightColor: "transparent",
              }}
            >
              {variant}
            </button>
          ))}
        </div>
      </div>
    </PanelContainer>
  );
}
