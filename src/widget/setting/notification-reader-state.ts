import type { NoticeBoard } from "../../model/notice-board";
import { logger } from "../../platform/log";
import type { Notification } from "../../schema/notification";

/** The notifications newest first, in a new list (the model's own order stays). */
export function sortNotifications(notifications: readonly Notification[]): Notification[] {
  return [...notifications].sort((a, b) => b.timestamp - a.timestamp);
}

/** "全部已读": marks every loaded notification read; the screen follows the model's notice. */
export function readAllNotifications(board: NoticeBoard): void {
  board
    .readAll()
    .catch((error: unknown) => logger().warn("The read notifications could not be stored", error));
}
