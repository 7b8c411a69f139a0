import { useLocalizations } from "../../../../../locale";
import { Language } from "../../../../../schema/language";
import { useListen, useListenValue } from "../../../../util/use-listen";
import { StepFrame } from "../step-frame";
import type { StepProps } from "../step-props";
import { useStepState } from "../use-step-state";
import { WorkStep } from "../work-space-state";
import { KeyBoard } from "./key-board";
import { VariantPick } from "./variant-pick";
import { WriteState } from "./write-state";

/** The write step: the masked sentence above, the app's keyboard (or an open translation) below. */
export function WriteWorkSpace(props: StepProps) {
  const l10n = useLocalizations();
  const state = useStepState(props, (live) => new WriteState(live));
  useListen(props.accountModel);
  if (!state) return null;
  return (
    <StepFrame
      {...props}
      step={WorkStep.write}
      revealed={false}
      translationButtonEnabled
      translation={state.translation}
      setTranslation={state.setTranslation}
      typeTip
      moreTips={props.language === Language.KR ? [l10n.clickCaplockTip] : []}
      tipsRight={400}
      ownPanel={
        <KeyBoard
          sentence={props.sentence}
          segment={props.segment}
          language={props.language}
          controller={state.controller}
          focusNode={state.focusNode}
          showHint={state.showHint}
          letterKeyboard={state.letterKeyboard}
          capital={state.capital}
          highlightConfirmButton={state.highlightConfirmButton}
          toggleHint={state.toggleHint}
          toggleCapital={state.toggleCapital}
          toggleKeyboard={state.toggleKeyboard}
          autofill={state.autofill}
          confirm={state.confirm}
          backSpace={state.backSpace}
          startContinualBackSpace={state.startContinualBackSpace}
          cancelContinualBackSpace={state.cancelContinualBackSpace}
          createInsertFunction={state.createInsertFunction}
        />
      }
      overlay={<Variants state={state} />}
    />
  );
}

/** The variants of the composing text; follows the typed text on its own, so a key leaves the step as it is. */
function Variants({ state }: { state: WriteState }) {
  // Compared as one text, so a key that leaves the offer as it is draws nothing here.
  const offer = useListenValue(state.controller, () => JSON.stringify(state.controller.getVariants()));
  const variants = JSON.parse(offer) as string[];
  if (variants.length === 0) return null;
  return (
    <div style={{ position: "absolute", right: 20, bottom: 252 }}>
      <VariantPick variants={variants} pick={(index) => state.createPickVariant(index)} />
    </div>
  );
}
