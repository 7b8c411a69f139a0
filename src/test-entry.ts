import { trialAccount } from "./model/global";
import { PresetArguments } from "./route-arguments";
import { rootNavigator } from "./widget/util/navigator";

// Ways into screens that no built screen opens yet, for the browser tests only; browser-test
// builds load this module, other builds leave it out.

export interface TestEntry {
  /** Opens the guest's preset wizard above the current page, as the guest introduction does. */
  openGuestPreset(): void;
}

declare global {
  interface Window {
    vonkTest?: TestEntry;
  }
}

export function installTestEntry(): void {
  window.vonkTest = {
    openGuestPreset: () =>
      void rootNavigator().push("/preset", new PresetArguments(false, trialAccount(), "/trial-home")),
  };
}
