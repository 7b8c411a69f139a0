// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { noticeBoard } from "../../model/global";
import { readNotificationRevisionMapKey } from "../../model/notice-board";
import { fakePlatform } from "../../platform/fakes";
import { Notification } from "../../schema/notification";
import { NavigatorHost } from "../util/navigator";
import { VonkScaffold } from "../util/vonk-scaffold";
import { NotificationReader } from "./notification-reader";

afterEach(cleanup);

function renderReader(notifications: Notification[], read: [string, number][]) {
  const board = noticeBoard();
  board.notifications = notifications;
  board.readNotificationRevisionMap = new Map(read);
  render(
    <NavigatorHost
      initialRoute="/notification-reader"
      builder={() => (
        <VonkScaffold>
          <NotificationReader />
        </VonkScaffold>
      )}
    />,
  );
  return board;
}

const cards = () =>
  screen.queryAllByTestId("notification-card").map((card) => ({
    title: card.firstElementChild?.firstElementChild?.textContent,
    fresh: card.querySelector('[data-testid="new-notification"]') !== null,
  }));
const readAll = () => screen.getByRole("button", { name: "全部已读" });

describe("the notification reader", () => {
  it("lists newest first, marks the unread (a new revision too), and reads all on the button", async () => {
    const list = [
      new Notification("old", "旧通知", "<b>不是网页</b>", Date.UTC(2026, 0, 1, 1, 2, 3), 1),
      new Notification("new", "新的", "文本", Date.UTC(2026, 5, 1), 1),
      new Notification("again", "再次发布", "文本", Date.UTC(2026, 2, 1), 2),
    ];
    const board = renderReader(list, [
      ["old", 1],
      ["again", 1],
      ["gone", 4],
    ]);
    expect(cards()).toEqual([
      { title: "新的", fresh: true },
      { title: "再次发布", fresh: true },
      { title: "旧通知", fresh: false },
    ]);
    expect(board.notifications?.map((n) => n.id)).toEqual(["old", "new", "again"]);
    // Server text is text, and times are local (the tests run in Shanghai time).
    expect(screen.getByText("<b>不是网页</b>")).toBeTruthy();
    expect(screen.getByText("2026.01.01 09:02:03")).toBeTruthy();
    expect(readAll().getAttribute("aria-disabled")).toBeNull();

    await act(async () => {
      fireEvent.click(readAll());
      await Promise.resolve();
    });
    await act(async () => {});
    expect(cards().map((card) => card.fresh)).toEqual([false, false, false]);
    expect(readAll().getAttribute("aria-disabled")).toBe("true");
    expect(
      JSON.parse((await fakePlatform().preferences.getString(readNotificationRevisionMapKey)) ?? ""),
    ).toEqual({ old: 1, again: 2, gone: 4, new: 1 });
  });

  it("shows 暂无通知 and no button without notifications", () => {
    renderReader([], []);
    expect(screen.getByText("暂无通知")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "全部已读" })).toBeNull();
  });
});
