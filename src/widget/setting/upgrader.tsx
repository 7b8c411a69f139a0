import { Fragment, type ReactElement } from "react";
import { useLocalizations } from "../../locale";
import { upgrade } from "../../model/global";
import type { Version } from "../../schema/version";
import { BackHeader } from "../common/back-header";
import { Button } from "../common/button";
import { cssColor, ink } from "../tokens/colors";
import { FlexPlaceholder } from "../common/flex-placeholder";
import { Loading } from "../common/loading";
import { SafeBox } from "../common/safe-box";
import { ScrollingList } from "../common/scrolling-list";
import { useVonkState } from "../util/vonk-state";
import { Gap } from "./custom/custom-layout";
import { openUpgrade, refreshUpgrade } from "./upgrader-state";

/** "/upgrader": the newer versions with their notes, or the installed one as the newest. */
export function Upgrader() {
  const l10n = useLocalizations();
  const versions = upgrade();
  useVonkState(versions);
  let content: ReactElement;
  if (versions.currentVersion === null || versions.versions === null) {
    content = <Loading text={l10n.checkingUpgrade} />;
  } else if (versions.haveNewVersion) {
    content = (
      <>
        <Gap height={25} />
        <ScrollingList>
          {versions.getNewVersions().map((version, index) => (
            <Fragment key={version.version}>
              {index > 0 && <Gap height={20} />}
              <VersionSection version={version} />
            </Fragment>
          ))}
        </ScrollingList>
        <Gap height={25} />
        <Button text={l10n.upgrade} onPressed={() => void openUpgrade(versions)} />
      </>
    );
  } else {
    content = (
      <>
        <FlexPlaceholder flex={2} />
        <div
          style={{
            color: cssColor(ink),
            fontSize: 30,
            fontWeight: 700,
            fontVariantNumeric: "tabular-nums",
            textAlign: "center",
            flex: "none",
          }}
        >
          {versions.currentVersion}
        </div>
        <Gap height={15} />
        <div
          style={{ color: cssColor(ink), fontSize: 18, fontWeight: 700, textAlign: "center", flex: "none" }}
        >
          {l10n.isNewestVersion}
        </div>
        <FlexPlaceholder flex={5} />
        <Button text={l10n.refreshUpgrade} onPressed={() => void refreshUpgrade(versions)} />
      </>
    );
  }
  return (
    <SafeBox>
      <BackHeader />
      {content}
    </SafeBox>
  );
}

/** A version with its change lines in Chinese; a version without them shows its string alone. */
function VersionSection({ version }: { version: Version }) {
  const lines = version.messages.get("zh-cn") ?? [];
  return (
    <div data-testid="version-section" style={{ color: cssColor(ink), flex: "none" }}>
      <div style={{ fontSize: 22, fontWeight: 700 }}>{version.version}</div>
      {lines.length > 0 && <Gap height={8} />}
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one version never move
        <Fragment key={index}>
          {index > 0 && <Gap height={3} />}
          <div style={{ fontSize: 16, overflowWrap: "anywhere" }}>{line}</div>
        </Fragment>
      ))}
    </div>
  );
}
