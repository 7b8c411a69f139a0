import { type RefObject, memo, useEffect, useLayoutEffect, useRef } from "react";
import { useLocalizations, accessibleNames, VonkLocalizations } from "../../../../../locale";
import type { Segment, Sentence } from "../../../../../schema/course-body";
import { Language } from "../../../../../schema/language";
import { languageTag } from "../../../../../util/language-tag";
import type { AutofillEditingController } from "../../../../../util/autofill-editing-controller";
import { SvgButton, focusRingClass, textButtonStyles } from "../../../../common/button";
import { cssColor, disabledGrey, ink } from "../../../../tokens/colors";
import { ReadOnlyTextField } from "../../../../common/read-only-text-field";
import type { FocusNode } from "../../../../util/text-editing-controller";
import { useListenValue } from "../../../../util/use-listen";
import { PanelContainer } from "../panel-container";
import {
  type ButtonConfig,
  type KeyBoardKeys,
  generateLetterButtonConfigs,
  generateNumberButtonConfigs,
  hintText,
} from "./key-board-configs";

// The app's own keyboard of the write step. Every character comes from these keys, so the
// system keyboard never opens: the field above them is read-only for the platform. The
// keyboard keeps no state of its own; every flag and action belongs to the write step.

export interface KeyBoardProps extends KeyBoardKeys {
  sentence: Sentence;
  segment: Segment;
  controller: AutofillEditingController;
  focusNode: FocusNode;
  showHint: boolean;
  toggleHint: () => void;
  autofill: () => void;
}

const textStyle = { color: cssColor(ink), fontSize: 16, fontWeight: 700 } as const;

const chineseTag = languageTag(Language.ZH);

/** What assistive technology reads for a function key drawn as an icon. */
function iconKeyName(svg: string): string {
  if (svg === "assets/svg/backspace.svg") return accessibleNames.deleteKey;
  if (svg === "assets/svg/done.svg") return VonkLocalizations.of().done;
  return accessibleNames.shiftKey;
}

/**
 * A key that types (or switches the layout): a plain button the keyboard's own listener presses,
 * found by its index among the keys.
 */
function TextKey({ config, height, index }: { config: ButtonConfig; height: number; index: number }) {
  const styles = textButtonStyles({ width: config.width, height, color: config.color });
  return (
    <button type="button" className={focusRingClass} data-key={index} style={styles.box}>
      <span style={styles.label}>{config.label}</span>
    </button>
  );
}

/** One key; drawn again only when its config changes (the step's actions are stable functions). */
const Key = memo(
  function Key({ config, height, index }: { config: ButtonConfig; height: number; index: number }) {
    return (
      // The keys type the learned language; the function keys are named in Chinese.
      <div
        lang={config.isIcon ? chineseTag : undefined}
        style={{ position: "absolute", left: config.left, top: config.top }}
      >
        {config.isIcon ? (
          <SvgButton
            label={iconKeyName(config.label)}
            onTap={config.onTap}
            svg={config.label}
            width={config.width}
            height={height}
            color={config.color}
            onLongPressStart={config.onLongPressStart}
            onLongPressEnd={config.onLongPressEnd}
          />
        ) : (
          <TextKey config={config} height={height} index={index} />
        )}
      </div>
    );
  },
  (before, after) =>
    before.height === after.height &&
    before.index === after.index &&
    (Object.keys(after.config) as (keyof ButtonConfig)[]).every(
      (key) => before.config[key] === after.config[key],
    ),
);

// What a press on a typing key sends through the page besides the pointer's going down, moving
// and up (which the page's gestures still see): the keyboard keeps these to itself, so that the
// framework's handling of each does not delay the character. The keys that hold (backspace) or
// switch (shift, done) keep the framework's handlers.
const pressEvents = [
  "pointerover",
  "pointerout",
  "mouseover",
  "mouseout",
  "mousemove",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchmove",
  "touchend",
  "touchcancel",
] as const;

/**
 * Presses the typing keys inside `keys` with listeners of the page's own: a click (a tap, or
 * Enter or Space on a focused key) runs the action of the key it lands on. A tap leaves the
 * focus where it is, as a system keyboard does, so typing moves no focus from key to key.
 */
function useTypingKeys(keys: RefObject<HTMLDivElement | null>, configs: ButtonConfig[]) {
  const current = useRef(configs);
  useLayoutEffect(() => {
    current.current = configs;
  });
  useEffect(() => {
    const box = keys.current;
    if (!box) return;
    const keyOf = (event: Event): HTMLElement | null => {
      const target = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-key]") : null;
      return target && box.contains(target) ? target : null;
    };
    const keep = (event: Event) => {
      if (!keyOf(event)) return;
      event.stopPropagation();
      if (event.type === "mousedown") event.preventDefault();
    };
    const press = (event: Event) => {
      const key = keyOf(event);
      if (!key) return;
      event.stopPropagation();
      current.current[Number(key.dataset.key)]?.onTap();
    };
    box.addEventListener("click", press);
    for (const type of pressEvents) box.addEventListener(type, keep, { passive: type !== "mousedown" });
    return () => {
      box.removeEventListener("click", press);
      for (const type of pressEvents) box.removeEventListener(type, keep);
    };
  }, [keys]);
}

/** The repair button, shown while there is a completion; follows the typed text on its own. */
function RepairButton({
  controller,
  autofill,
}: {
  controller: AutofillEditingController;
  autofill: () => void;
}) {
  const shown = useListenValue(controller, () => controller.getAutofillText() !== "");
  if (!shown) return null;
  return (
    <>
      <SvgButton
        label={accessibleNames.autofillKey}
        onTap={autofill}
        svg="assets/svg/repair.svg"
        width={30}
        height={30}
        svgWidth={15}
        svgHeight={15}
        radius={6}
      />
      <div style={{ width: 5, flex: "none" }} />
    </>
  );
}

// Keys, field and repair button follow the typed text each on their own: a key press draws the
// field again, not the keyboard or the step.
export function KeyBoard(props: KeyBoardProps) {
  const { sentence, segment, language, controller, focusNode, showHint } = props;
  const l10n = useLocalizations();
  // A held backspace ends when the keyboard goes away, even without its key being let go.
  const cancel = useRef(props.cancelContinualBackSpace);
  cancel.current = props.cancelContinualBackSpace;
  useEffect(() => () => cancel.current(), []);

  const height = props.keyHeight ?? 40;
  const configs = props.letterKeyboard
    ? generateLetterButtonConfigs(props)
    : generateNumberButtonConfigs(props);
  const keys = useRef<HTMLDivElement>(null);
  useTypingKeys(keys, configs);
  return (
    <PanelContainer width={359} padding={{ left: 15, right: 15, top: 12, bottom: 10 }}>
      <div
        data-testid="key-board"
        style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      >
        <div style={{ height: 30, marginBottom: 10, display: "flex", alignItems: "center" }}>
          {/* The field's box is its own layout and paint boundary on a layer of its own: typing
              lays out and paints the field alone, not the panel around it. */}
          <div
            lang={languageTag(language)}
            style={{
              flex: "1 1 0px",
              minWidth: 0,
              height: 30,
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
              contain: "strict",
              willChange: "transform",
            }}
          >
            {showHint ? (
              <div
                data-testid="hint"
                style={{
                  ...textStyle,
                  whiteSpace: "pre",
                  overflowX: "auto",
                  scrollbarWidth: "none",
                  lineHeight: 1.4,
                  userSelect: "none",
                }}
              >
                {hintText(sentence, segment, language)}
              </div>
            ) : (
              <ReadOnlyTextField
                testId="input"
                controller={controller}
                focusNode={focusNode}
                style={textStyle}
                cursorColor={ink}
                placeholder={
                  <span
                    lang={chineseTag}
                    style={{ color: cssColor(disabledGrey), fontSize: 12, fontWeight: 700 }}
                  >
                    {l10n.tryToWrite}
                  </span>
                }
              />
            )}
          </div>
          <div style={{ width: 15, flex: "none" }} />
          <RepairButton controller={controller} autofill={props.autofill} />
          <SvgButton
            label={accessibleNames.hintKey}
            onTap={props.toggleHint}
            svg={showHint ? "assets/svg/see.svg" : "assets/svg/unsee.svg"}
            width={30}
            height={30}
            svgWidth={15}
            svgHeight={15}
            radius={6}
          />
        </div>
        <div ref={keys} lang={languageTag(language)} style={{ position: "relative", height: 169 }}>
          {configs.map((config, index) => (
            <Key key={`${config.left},${config.top}`} config={config} height={height} index={index} />
          ))}
        </div>
      </div>
    </PanelContainer>
  );
}
