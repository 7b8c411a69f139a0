import { type ReactNode, memo } from "react";
import { useLocalizations } from "../../../../locale";
import type { BaseAccount } from "../../../../model/account";
import type { BaseProgress } from "../../../../model/base-progress";
import type { Segment, Sentence } from "../../../../schema/course-body";
import type { Language } from "../../../../schema/language";
import { RoundButton } from "../../../common/button";
import { OperationLabel } from "../../../common/operation-label";
import { useElementWidth } from "../../../util/use-element-width";
import { HintSubtitle } from "../../../common/subtitle/hint-subtitle";
import { TranslationType } from "../translation-type";
import { PanelContainer } from "./panel-container";
import { Translation } from "./translation";

// The subtitle follows the work, not what is typed or tapped in the panel: keys of the write
// step leave it as it is.
const StepSubtitle = memo(HintSubtitle);
const subtitleMargin = { left: 70, top: 15 };

export interface StepFrameProps {
  /** A value of the step, for tests and pictures. */
  step: number;
  sentence: Sentence;
  segment: Segment;
  /** The segment's words show in the subtitle; else they are "???". */
  revealed: boolean;
  translationType: TranslationType;
  translationButtonEnabled: boolean;
  nextTranslationType: () => void;
  /** The whole translation open in the panel, in place of the step's own content. */
  translation: string | null;
  setTranslation: (text: string | null) => void;
  panelShowing: boolean;
  /** Whether the tip on the translation-help button shows (the account may hide every tip). */
  typeTip: boolean;
  accountModel: BaseAccount;
  progressModel: BaseProgress;
  language: Language;
  /** The step's content of the standard work panel. */
  children?: ReactNode;
  /** A panel of the step's own, drawn in place of the standard one while no translation is open. */
  ownPanel?: ReactNode;
  /** Drawn over the rest while the panel shows (the write step's variant row). */
  overlay?: ReactNode;
  /** Tips of the step after the frame's own. */
  moreTips?: readonly string[];
  /** How far from the right the tips stand. */
  tipsRight?: number;
}

/**
 * What the steps share over the paused video: the work's subtitle at the top
 * with its tappable translations, the translation-help button at the top left, the work panel
 * at the bottom right with an open translation in place of the step's content, and the tips.
 */
export function StepFrame({
  step,
  sentence,
  segment,
  revealed,
  translationType,
  translationButtonEnabled,
  nextTranslationType,
  translation,
  setTranslation,
  panelShowing,
  typeTip,
  accountModel,
  progressModel,
  language,
  children,
  ownPanel,
  overlay,
  moreTips = [],
  tipsRight = 380,
}: StepFrameProps) {
  const l10n = useLocalizations();
  const [box, width] = useElementWidth<HTMLDivElement>();
  const tips: string[] = [];
  if (accountModel.showOperationTip) {
    if (typeTip) tips.push(l10n.translationTypeTip);
    if (translationType !== TranslationType.None) tips.push(l10n.translationClickTip);
    tips.push(...moreTips);
  }
  return (
    <div ref={box} data-testid="work-space" data-step={step} style={{ position: "absolute", inset: 0 }}>
      {/* Only the translations take taps, so the video keeps its long press around the words. */}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <StepSubtitle
          sentence={sentence}
          segment={segment}
          correct={revealed}
          translationType={translationType}
          maxWidth={width - 100}
          margin={subtitleMargin}
          setTranslation={setTranslation}
          progressModel={progressModel}
          language={language}
        />
      </div>
      <div style={{ position: "absolute", left: 20, top: 20, pointerEvents: "auto" }}>
        <RoundButton
          size={50}
          label={l10n.clickToChangeHintSubtitle}
          svg="assets/svg/translation.svg"
          svgSize={25}
          disabled={!translationButtonEnabled}
          onPressed={nextTranslationType}
        />
      </div>
      {panelShowing && (
        <div style={{ position: "absolute", right: 20, bottom: 20 }}>
          {translation === null && ownPanel ? (
            ownPanel
          ) : (
            <PanelContainer width={340} height={240} padding={{ left: 20, right: 20, top: 15, bottom: 15 }}>
              {translation !== null ? (
                <Translation text={translation} onClose={() => setTranslation(null)} />
              ) : (
                children
              )}
            </PanelContainer>
          )}
        </div>
      )}
      {panelShowing &&
        tips.map((tip, i) => (
          <div
            key={tip}
            data-testid="operation-tip"
            style={{ position: "absolute", right: tipsRight, bottom: 20 + 45 * i, whiteSpace: "nowrap" }}
          >
            <OperationLabel text={tip} />
          </div>
        ))}
      {panelShowing && overlay}
    </div>
  );
}
