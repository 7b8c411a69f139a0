import { isAndroid } from "../platform/operating-system";
import { systemUi } from "../platform/system-ui";

// The lesson, review and training screens run in full-screen landscape; leaving them returns
// the app to its portrait setting with the system bars shown.

/** Hides the status and navigation bars and turns the screen to landscape (left on Android, right elsewhere). */
export async function enterFullscreen(): Promise<void> {
  await systemUi().setSystemUiMode("immersive");
  await systemUi().lockOrientation(isAndroid() ? "landscapeLeft" : "landscapeRight");
}

/** Shows the system bars again and allows portrait (up and down) only. */
export async function exitFullscreen(): Promise<void> {
  await systemUi().setSystemUiMode("edgeToEdge");
  await systemUi().lockOrientation("portrait");
}
