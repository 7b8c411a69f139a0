import { Fragment } from "react";
import { useLocalizations } from "../../locale";
import { noticeBoard } from "../../model/global";
import type { Notification } from "../../schema/notification";
import { FormatType, formatTimestamp } from "../../util/time";
import { BackHeader } from "../common/back-header";
import { Button } from "../common/button";
import { cssColor, errorRed, ink, white } from "../tokens/colors";
import { FlexPlaceholder } from "../common/flex-placeholder";
import { SafeBox } from "../common/safe-box";
import { ScrollingList } from "../common/scrolling-list";
import { useVonkState } from "../util/vonk-state";
import { Gap } from "./custom/custom-layout";
import { readAllNotifications, sortNotifications } from "./notification-reader-state";

/** "/notification-reader": the notifications newest first; opening it marks nothing read. */
export function NotificationReader() {
  const l10n = useLocalizations();
  const board = noticeBoard();
  useVonkState(board);
  const notifications = sortNotifications(board.notifications ?? []);
  return (
    <SafeBox>
      <BackHeader />
      <Gap height={20} />
      {notifications.length > 0 ? (
        <>
          <ScrollingList>
            {notifications.map((notification, index) => (
              <Fragment key={notification.id}>
                {index > 0 && <Gap height={22} />}
                <NotificationCard notification={notification} read={board.isRead(notification)} />
              </Fragment>
            ))}
          </ScrollingList>
          <Gap height={20} />
          <Button
            text={l10n.readAll}
            enable={board.haveNewNotification}
            onPressed={() => readAllNotifications(board)}
          />
        </>
      ) : (
        <>
          <FlexPlaceholder flex={2} />
          <div
            style={{ color: cssColor(ink), fontSize: 20, fontWeight: 700, textAlign: "center", flex: "none" }}
          >
            {l10n.noNotification}
          </div>
          <FlexPlaceholder flex={5} />
        </>
      )}
    </SafeBox>
  );
}

/** The local date and time; a time no calendar can hold (a bad document) shows nothing. */
function shownTime(timestamp: number): string {
  try {
    return formatTimestamp(timestamp, FormatType.DateTime);
  } catch {
    return "";
  }
}

function NotificationCard({ notification, read }: { notification: Notification; read: boolean }) {
  const l10n = useLocalizations();
  return (
    <div
      data-testid="notification-card"
      style={{
        border: `2px solid ${cssColor(ink)}`,
        borderRadius: 8,
        padding: 13,
        color: cssColor(ink),
        flex: "none",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          style={{
            flex: "1 1 0px",
            minWidth: 0,
            fontSize: 17,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {notification.title}
        </div>
        {!read && (
          <span
            data-testid="new-notification"
            style={{
              marginLeft: 15,
              flex: "none",
              borderRadius: 8,
              padding: "2px 8px",
              background: cssColor(errorRed),
              color: cssColor(white),
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: "nowrap",
            }}
          >
            {l10n.newNotification}
          </span>
        )}
      </div>
      <Gap height={12} />
      <div style={{ fontSize: 14, fontWeight: 700, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {notification.text}
      </div>
      <Gap height={15} />
      <div style={{ fontSize: 14, fontWeight: 700, textAlign: "right" }}>
        {shownTime(notification.timestamp)}
      </div>
    </div>
  );
}
