import { isAndroid } from "../platform/operating-system";

/** The family of the app's texts: "Roboto" on Android, "Arial" elsewhere. */
export function getDefaultFontFamily(): string {
  return isAndroid() ? "Roboto" : "Arial";
}
