/*
 * Fetches the list of published notifications and compares it with a revision map kept on the
 * device to tell which are unread. Loading fills both parts before listeners are told, and marking
 * as read writes the map back. A failed fetch is logged and leaves an empty list instead of
 * reaching the caller.
 */
import { documentBaseUrl, documentPrefix } from "../config";
import { logger } from "../platform/log";
import { Notification } from "../schema/notification";
import { fetchJsonDocument } from "../util/fetch-document";
import { asList } from "../util/json";
import { readRevisionMap, writeRevisionMap } from "../util/revision-map";
import { Notifier } from "./notifier";

/**
 * The read marks are stored under this key. Changing it would make notifications that were already
 * read count as new.
 */
export const readNotificationRevisionMapKey = "read-notification-revision-map";

/** The published notifications, and the revisions read on this device. */
export class NoticeBoard extends Notifier {
  notifications: Notification[] | null = null;
  readNotificationRevisionMap: Map<string, number> | null = null;

  async load(): Promise<void> {
    try {
      const url = `${documentBaseUrl}${documentPrefix}-notifications.json`;
      this.notifications = asList(await fetchJsonDocument(url), "notifications").map((entry) =>
        Notification.fromJson(entry),
      );
    } catch (error) {
      logger().warn("The notifications could not be loaded; showing none", error);
      // An empty list stands for a finished load without results; null means that load has not run
      // yet.
      this.notifications = [];
    }
    // Read even after a failed fetch, and before the single notify, so listeners see the list and
    // the read marks together.
    this.readNotificationRevisionMap = await readRevisionMap(readNotificationRevisionMapKey);
    this.notify();
  }

  isRead(notification: Notification): boolean {
    // Compares for equality: a notification read at revision 1 is unread again at revision 2.
    // Before the map is loaded the lookup gives undefined, so everything counts as unread.
    return this.readNotificationRevisionMap?.get(notification.id) === notification.revision;
  }

  get haveNewNotification(): boolean {
    return (this.notifications ?? []).some((notification) => !this.isRead(notification));
  }

  async readAll(): Promise<void> {
    const map = this.readNotificationRevisionMap ?? new Map<string, number>();
    this.readNotificationRevisionMap = map;
    // Entries of notifications no longer in the list stay in the map.
    for (const notification of this.notifications ?? []) map.set(notification.id, notification.revision);
    await writeRevisionMap(readNotificationRevisionMapKey, map);
    this.notify();
  }
}
