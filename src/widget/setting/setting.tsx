import { Fragment } from "react";
import { type VonkLocalizations, useLocalizations } from "../../locale";
import { account, noticeBoard, upgrade } from "../../model/global";
import { Button } from "../common/button";
import { type Color, cssColor, errorRed, ink, separatorGrey, white } from "../tokens/colors";
import { FlexPlaceholder } from "../common/flex-placeholder";
import { ScrollingList } from "../common/scrolling-list";
import { Seperator } from "../common/seperator";
import type { SettingFlags } from "../home-state";
import { useOpenScreen } from "../util/use-open-screen";
import { useVonkState } from "../util/vonk-state";

// The last tab of the home screen: one row per group of settings, each with the button that
// opens its screen; three rows carry a red mark while something waits for the user.

export interface SettingRow {
  title: string;
  /** The red mark's text while its condition holds; null for none. */
  label: string | null;
  button: string;
  /** The route the button opens. */
  route: string;
}

/** The rows, top to bottom, with the marks that `flags` call for. */
export function settingRows(flags: SettingFlags, l10n: VonkLocalizations): SettingRow[] {
  const mark = (condition: boolean, text: string) => (condition ? text : null);
  return [
    { title: l10n.custom, label: null, button: l10n.manage, route: "/custom-manager" },
    { title: l10n.resume, label: null, button: l10n.clear, route: "/resume-manager" },
    { title: l10n.courseCache, label: null, button: l10n.clear, route: "/course-cache-manager" },
    {
      title: l10n.account,
      label: mark(flags.applyRemoveTimestamp !== null, l10n.haveAppliedRemoveAccount),
      button: l10n.manage,
      route: "/account-manager",
    },
    {
      title: l10n.noticeBoard,
      label: mark(flags.haveNewNotification, l10n.haveNewNotification),
      button: l10n.check,
      route: "/notification-reader",
    },
    { title: l10n.complain, label: null, button: l10n.goto, route: "/complainer" },
    { title: l10n.about, label: null, button: l10n.check, route: "/about" },
    {
      title: l10n.upgrade,
      label: mark(flags.haveNewVersion, l10n.haveNewVersion),
      button: l10n.check,
      route: "/upgrader",
    },
  ];
}

/** A row's title in a fixed-width box, so the marks and buttons of all rows line up. */
export function SettingTitle({ text }: { text: string }) {
  return (
    <div style={{ width: 90, flex: "none", color: cssColor(ink), fontSize: 19, fontWeight: 700 }}>{text}</div>
  );
}

/** The red mark: a rounded chip at the left end of the room between title and button. */
export function SettingLabel({ text, color }: { text: string; color: Color }) {
  return (
    <div style={{ flex: "1 1 0px", minWidth: 0, display: "flex" }}>
      <span
        data-testid="setting-label"
        style={{
          borderRadius: 8,
          padding: "2px 8px",
          background: cssColor(color),
          color: cssColor(white),
          fontSize: 13,
          fontWeight: 700,
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </span>
    </div>
  );
}

export function SettingButton({ text, action }: { text: string; action: () => void }) {
  return (
    <div style={{ marginLeft: 10, flex: "none" }}>
      <Button text={text} onPressed={action} width={76} height={34} fontSize={14} />
    </div>
  );
}

/** The settings tab of the home screen. */
export function Setting() {
  const l10n = useLocalizations();
  const versions = upgrade();
  const loggedIn = account();
  const notices = noticeBoard();
  useVonkState(versions, loggedIn, notices);
  const open = useOpenScreen();
  const rows = settingRows(
    {
      haveNewVersion: versions.haveNewVersion,
      applyRemoveTimestamp: loggedIn.applyRemoveTimestamp,
      haveNewNotification: notices.haveNewNotification,
    },
    l10n,
  );
  return (
    <ScrollingList>
      {rows.map((row, index) => (
        <Fragment key={row.route}>
          {index > 0 && <Seperator color={separatorGrey} marginTop={13} marginBottom={13} />}
          <div data-testid="setting-row" style={{ display: "flex", alignItems: "center", flex: "none" }}>
            <SettingTitle text={row.title} />
            {row.label !== null ? (
              <SettingLabel text={row.label} color={errorRed} />
            ) : (
              <FlexPlaceholder flex={1} />
            )}
            <SettingButton text={row.button} action={() => open(row.route)} />
          </div>
        </Fragment>
      ))}
    </ScrollingList>
  );
}
