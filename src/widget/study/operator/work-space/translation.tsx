import { useLocalizations } from "../../../../locale";
import { Button } from "../../../common/button";
import { cssColor, ink } from "../../../tokens/colors";
import { ScrollingList } from "../../../common/scrolling-list";

/** A whole translation, scrolling when long, closed with "知道了". */
export function Translation({ text, onClose }: { text: string; onClose: () => void }) {
  const l10n = useLocalizations();
  return (
    <div style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column", gap: 15 }}>
      <ScrollingList>
        <div
          data-testid="translation-text"
          style={{ color: cssColor(ink), fontSize: 16, overflowWrap: "anywhere" }}
        >
          {text}
        </div>
      </ScrollingList>
      <Button text={l10n.gotIt} fontSize={14} height={40} onPressed={onClose} />
    </div>
  );
}
