import { expect, it } from "vitest";
import { fakePlatform } from "../../platform/fakes";
import { openAppSettings } from "./open-app-settings";
import { currentSnackBar, hideCurrentSnackBar } from "./snack-bar";

it.each([
  [true, null],
  [false, "请在浏览器的网站设置中允许使用麦克风，然后返回继续"],
])("with a settings page %s opens it, else tells where the permission is changed", async (page, text) => {
  hideCurrentSnackBar();
  const { permissions } = fakePlatform();
  permissions.hasSettingsPage = page;
  await openAppSettings();
  expect(permissions.settingsOpened).toBe(1);
  expect(currentSnackBar()?.text ?? null).toBe(text);
});
