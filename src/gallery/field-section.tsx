import { useState } from "react";
import { Button } from "../widget/common/button";
import { cssColor, disabledGrey, ink, white } from "../widget/tokens/colors";
import { ReadOnlyTextField } from "../widget/common/read-only-text-field";
import { FocusNode, TextEditingController } from "../widget/util/text-editing-controller";
import { Row, Section } from "./layout";

// The read-only field of the app's keyboard, typed into by a few keys of the gallery's own: the
// system keyboard stays closed while the caret and touch selection work.

const keys = ["a", "é", " "];

export function FieldSection() {
  const [controller] = useState(() => new TextEditingController("I am here"));
  const [focus] = useState(() => new FocusNode());
  const insert = (text: string) => {
    const { start, end } = controller.selection;
    const from = start < 0 ? controller.text.length : start;
    const to = end < 0 ? controller.text.length : end;
    controller.setValue(controller.text.slice(0, from) + text + controller.text.slice(to), {
      start: from + text.length,
      end: from + text.length,
    });
    focus.requestFocus();
  };
  const backSpace = () => {
    const { start, end } = controller.selection;
    const to = end < 0 ? controller.text.length : end;
    const from = start < 0 ? to : start === to ? Math.max(0, to - 1) : start;
    controller.setValue(controller.text.slice(0, from) + controller.text.slice(to), {
      start: from,
      end: from,
    });
    focus.requestFocus();
  };
  return (
    <Section title="ReadOnlyTextField">
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: 44,
          padding: "0 10px",
          background: cssColor(white),
          border: `2px solid ${cssColor(ink)}`,
          borderRadius: 6,
        }}
      >
        <div style={{ flex: "1 1 0px", minWidth: 0 }}>
          <ReadOnlyTextField
            testId="read-only-field"
            controller={controller}
            focusNode={focus}
            style={{ color: cssColor(ink), fontSize: 16, fontWeight: 700 }}
            placeholder={
              <span style={{ color: cssColor(disabledGrey), fontSize: 12 }}>
                试着写一写，点击右侧按钮查看提示
              </span>
            }
          />
        </div>
      </div>
      <Row>
        {keys.map((key) => (
          <Button
            key={key}
            onPressed={() => insert(key)}
            text={key === " " ? "空格" : key}
            width={56}
            height={36}
          />
        ))}
        <Button onPressed={backSpace} text="删除" width={56} height={36} />
        <Button onPressed={() => focus.unfocus()} text="收起" width={56} height={36} />
      </Row>
    </Section>
  );
}
