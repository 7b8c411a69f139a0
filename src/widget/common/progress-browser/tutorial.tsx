import { useLocalizations } from "../../../locale";
import { Button } from "../button";
import { cssColor } from "../colors";
import { Label } from "../label";

/** The review's introduction over the whole screen, on a learner's very first lesson. */
export function Tutorial({ gotIt }: { gotIt: () => void }) {
  const l10n = useLocalizations();
  return (
    <div
      data-testid="browse-tutorial"
      style={{
        position: "absolute",
        inset: 0,
        background: cssColor(0xccaaaaaa),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Label text={l10n.reviewToEnhanceMemory} />
      <div style={{ position: "absolute", right: 20, bottom: 20 }}>
        <Button onPressed={gotIt} text={l10n.gotIt} width={180} />
      </div>
    </div>
  );
}
