import { BackHeader } from "./back-header";
import { cssColor, ink } from "../tokens/colors";
import { FlexPlaceholder } from "./flex-placeholder";
import { SafeBox } from "./safe-box";

/** A page that only says something, in large type, with a back button to the page before. */
export function BackMessagePage({ text }: { text: string }) {
  return (
    <SafeBox>
      <BackHeader />
      <FlexPlaceholder flex={2} />
      <div style={{ color: cssColor(ink), fontSize: 24, fontWeight: 700, textAlign: "center", flex: "none" }}>
        {text}
      </div>
      <FlexPlaceholder flex={5} />
    </SafeBox>
  );
}
