import { Fragment, useState } from "react";
import { useLocalizations } from "../../locale";
import { account, progress } from "../../model/global";
import { getLanguageName, getTargetLanguages } from "../../util/language";
import { Button } from "../common/button";
import { cssColor, disabledGrey, ink, paleInk } from "../tokens/colors";
import { Loading } from "../common/loading";
import { MessageView } from "../common/message-view";
import { ProgressBar } from "../common/progress-bar";
import { ScrollingList } from "../common/scrolling-list";
import { TargetsChoice } from "../preset/choices";
import { Page, useHomeState } from "../home-state";
import { useExitCallback, useIsMounted, useVonkState } from "../util/vonk-state";
import { ManagerState, targetRows } from "./target-state";
import { useScreenState } from "../util/use-screen-state";

// The targets tab: how far the patterns of each chosen target are mastered, and a manager that
// changes the targets of one language.

const barColors = [paleInk, paleInk, paleInk, disabledGrey];

function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: "none" }} />;
}

/** The overview: one mastery bar per chosen target, or a note that there is none. */
function TargetHome({ onOpenManager }: { onOpenManager: () => void }) {
  const l10n = useLocalizations();
  const rows = targetRows(account(), progress(), l10n);
  return (
    <>
      {rows.length === 0 ? (
        <MessageView text={l10n.noTargets}>
          <Gap height={15} />
          <div style={{ color: cssColor(ink), textAlign: "center", flex: "none" }}>{l10n.noTargetsTip}</div>
        </MessageView>
      ) : (
        <ScrollingList>
          {rows.map((row, index) => (
            <Fragment key={`${row.language}-${row.key}`}>
              {index > 0 && <Gap height={25} />}
              <div
                data-testid="target-row"
                style={{
                  color: cssColor(ink),
                  fontSize: 16,
                  fontWeight: 700,
                  whiteSpace: "pre-wrap",
                  flex: "none",
                }}
              >
                {row.label}
              </div>
              <Gap height={10} />
              <ProgressBar values={row.values} colors={barColors} roundBottomLeft={false} />
            </Fragment>
          ))}
        </ScrollingList>
      )}
      <Gap height={25} />
      <Button text={l10n.manageTargets} onPressed={onOpenManager} />
    </>
  );
}

/** The manager: the language buttons, then the chosen language's targets with cancel or save. */
function Manager({ onClose }: { onClose: () => void }) {
  const l10n = useLocalizations();
  const isMounted = useIsMounted();
  const state = useScreenState(() => new ManagerState(account(), { isMounted }, onClose, l10n));

  if (state.saving) return <Loading text={l10n.saving} />;
  const { language, selectedTargets } = state;
  if (language === null || selectedTargets === null) {
    return (
      <>
        <ScrollingList>
          <div style={{ display: "flex", flexDirection: "column", gap: 15, flex: "none" }}>
            {getTargetLanguages().map((option) => (
              <Button
                key={option}
                text={getLanguageName(l10n, option)}
                onPressed={() => state.selectLanguage(option)}
              />
            ))}
          </div>
        </ScrollingList>
        <Gap height={25} />
        <Button text={l10n.cancel} onPressed={onClose} />
      </>
    );
  }
  return (
    <>
      <ScrollingList>
        <TargetsChoice
          language={language}
          values={selectedTargets}
          onChanged={(keys) => state.setSelectedTargets(keys)}
          label={l10n.presetTargets}
        />
      </ScrollingList>
      <Gap height={25} />
      {state.unchanged ? (
        <Button text={l10n.cancel} onPressed={onClose} />
      ) : (
        <Button text={l10n.save} onPressed={() => void state.saveTargets()} />
      )}
    </>
  );
}

/** The targets tab of the home screen (logged-in users only). */
export function Target() {
  const l10n = useLocalizations();
  const history = progress();
  const { isMounted } = useVonkState(history);
  const home = useHomeState();
  const [isManager, setManager] = useState(false);
  const openManager = () => setManager(true);
  const closeManager = () => {
    if (isMounted()) setManager(false);
  };

  // A back press on the shown tab closes the manager first.
  useExitCallback(async () => {
    if (home.page === Page.Target && isManager) {
      closeManager();
      return false;
    }
    return true;
  });

  if (!history.loaded) return <Loading text={l10n.loading} />;
  if (isManager) return <Manager onClose={closeManager} />;
  return <TargetHome onOpenManager={openManager} />;
}
