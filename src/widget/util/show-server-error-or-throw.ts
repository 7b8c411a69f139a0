import { VonkServerError } from "../../api/http";
import { failureText } from "./failure-text";
import { showSnackBar } from "./snack-bar";

/** Shows a server failure in a red snack bar; anything else is thrown on unchanged. */
export function showServerErrorOrThrow(error: unknown): void {
  if (!(error instanceof VonkServerError)) throw error;
  showSnackBar(failureText(error));
}
