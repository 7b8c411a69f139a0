import { VonkServerError } from "../../api/http";
import { logger } from "../../platform/log";
import { failureText } from "./failure-text";
import { showSnackBar } from "./snack-bar";

/** Shows a server failure in a red snack bar; anything else is thrown on unchanged. */
export function showServerErrorOrThrow(error: unknown): void {
  if (!(error instanceof VonkServerError)) throw error;
  showSnackBar(failureText(error));
}

/**
 * The presenter for a page's own action that failed: while the page is mounted, as
 * `showServerErrorOrThrow`; once it has gone nobody reads the failure, so it is only logged.
 */
export function showServerErrorOrThrowWhileMounted(page: { isMounted(): boolean }, error: unknown): void {
  if (page.isMounted()) showServerErrorOrThrow(error);
  else logger().info("An action failed after its page closed", error);
}
