import { VonkLocalizations } from "../../locale";
import { permissions } from "../../platform/permissions";
import { showSnackBar } from "./snack-bar";
import { ink } from "../tokens/colors";

/**
 * Opens the app's page of the system settings, where the microphone is allowed; a browser has
 * none, so there the learner reads where the site's permission is changed instead.
 */
export async function openAppSettings(): Promise<void> {
  if (!(await permissions().openAppSettings())) {
    showSnackBar(VonkLocalizations.of().grantInBrowserSettings, ink);
  }
}
