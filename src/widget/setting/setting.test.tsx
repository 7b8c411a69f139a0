// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { account, noticeBoard, upgrade } from "../../model/global";
import { Notification } from "../../schema/notification";
import { Version } from "../../schema/version";
import { NavigatorHost, rootNavigator } from "../util/navigator";
import { VonkScaffold } from "../util/vonk-scaffold";
import { Setting } from "./setting";

afterEach(cleanup);

function renderTab() {
  render(
    <NavigatorHost
      initialRoute="/home"
      builder={(settings) =>
        settings.name === "/home" ? (
          <VonkScaffold>
            <Setting />
          </VonkScaffold>
        ) : (
          <div>{settings.name}</div>
        )
      }
    />,
  );
}

const marks = () => screen.queryAllByTestId("setting-label").map((label) => label.textContent);
const rowTitles = () =>
  screen.getAllByTestId("setting-row").map((row) => row.firstElementChild?.textContent ?? "");

describe("the settings tab", () => {
  it("marks follow the models while the tab shows, each on its own row", () => {
    const board = noticeBoard();
    board.notifications = [];
    board.readNotificationRevisionMap = new Map();
    renderTab();
    expect(rowTitles()).toEqual(["个性化", "断点数据", "课程缓存", "账号", "通知", "投诉", "关于", "更新"]);
    // No version document and no installed version yet.
    expect(marks()).toEqual([]);

    act(() => account().updateApplyRemoveTimestamp(1_000));
    expect(marks()).toEqual(["已申请注销"]);
    act(() => {
      board.notifications = [new Notification("n1", "通知", "内容", 0, 2)];
      board.readNotificationRevisionMap = new Map([["n1", 1]]);
      board.notify();
    });
    act(() => {
      const versions = upgrade();
      versions.currentVersion = "1.9.0";
      versions.versions = [new Version("1.10.0", new Map())];
      versions.notify();
    });
    expect(marks()).toEqual(["已申请注销", "有新通知", "有新版本"]);
    const flagged = screen
      .getAllByTestId("setting-row")
      .filter((row) => row.querySelector('[data-testid="setting-label"]'))
      .map((row) => row.firstElementChild?.textContent);
    expect(flagged).toEqual(["账号", "通知", "更新"]);

    act(() => {
      account().updateApplyRemoveTimestamp(null);
      board.readNotificationRevisionMap = new Map([["n1", 2]]);
      board.notify();
      upgrade().reset();
    });
    expect(marks()).toEqual([]);
  });

  it("each button opens its screen once, however often it is tapped", async () => {
    renderTab();
    const buttons = screen.getAllByTestId("setting-row").map((row) => row.querySelector("button"));
    expect(buttons.map((button) => button?.textContent)).toEqual([
      "管理",
      "清空",
      "清空",
      "管理",
      "查看",
      "前往",
      "查看",
      "查看",
    ]);
    const opened: string[] = [];
    for (const button of buttons) {
      fireEvent.click(button as HTMLElement);
      fireEvent.click(button as HTMLElement);
      opened.push(
        ...rootNavigator()
          .routes.slice(1)
          .map((route) => route.name),
      );
      // The tab takes taps again once the screen it opened has closed.
      await act(async () => {
        while (rootNavigator().canPop()) rootNavigator().pop();
      });
    }
    expect(opened).toEqual([
      "/custom-manager",
      "/resume-manager",
      "/course-cache-manager",
      "/account-manager",
      "/notification-reader",
      "/complainer",
      "/about",
      "/upgrader",
    ]);
  });
});
