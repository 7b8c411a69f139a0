import { Capacitor } from "@capacitor/core";
import { expect, it, vi } from "vitest";
import { WebPermissions } from "./permissions";

const appPage = { optionAndroid: "application_details", optionIOS: "app" };

it.each([
  { where: "a browser", native: false, opened: true, result: false, asked: [] },
  { where: "a phone", native: true, opened: true, result: true, asked: [appPage] },
  {
    where: "a phone whose settings do not open",
    native: true,
    opened: false,
    result: "fails",
    asked: [appPage],
  },
])("in $where the app's settings page opener answers $result", async ({ native, opened, result, asked }) => {
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
  const options: unknown[] = [];
  const permissions = new WebPermissions(async (option) => {
    options.push(option);
    return { status: opened };
  });
  const opening = permissions.openAppSettings();
  if (result === "fails") await expect(opening).rejects.toThrow("did not open");
  else await expect(opening).resolves.toBe(result);
  expect(options).toEqual(asked);
});
