import { useLocalizations } from "../../../locale";
import { Button } from "../button";
import { cssColor } from "../../tokens/colors";
import { Label } from "../label";

/** A game's introduction over the whole screen: its text and "知道了". */
export function TutorialOverlay({
  text,
  gotIt,
  testId,
}: {
  text: string;
  gotIt: () => void;
  testId: string;
}) {
  const l10n = useLocalizations();
  return (
    <div
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        background: cssColor(0xccaaaaaa),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Label text={text} />
      <div style={{ position: "absolute", right: 20, bottom: 20 }}>
        <Button onPressed={gotIt} text={l10n.gotIt} width={180} />
      </div>
    </div>
  );
}

/** The review's introduction over the whole screen, on a learner's very first lesson. */
export function Tutorial({ gotIt }: { gotIt: () => void }) {
  const l10n = useLocalizations();
  return <TutorialOverlay text={l10n.reviewToEnhanceMemory} gotIt={gotIt} testId="browse-tutorial" />;
}
