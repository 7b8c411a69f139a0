import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { VonkLocalizations, loadMoreTexts, supportedLocales } from "./locale";
import { installPlatform, loadMediaPlatform } from "./platform/install";
import { logger } from "./platform/log";
import { onGenerateRoute, routeTitle } from "./route";
import { cssColor, light } from "./widget/tokens/colors";
import { defaultFontStack } from "./widget/tokens/theme";
import { focusRingCss } from "./widget/common/button";
import { NavigatorHost } from "./widget/util/navigator";
import { SnackBarHost } from "./widget/util/snack-bar";

installPlatform();

/** The stack trace of an error, or its text when it carries none. */
function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return String(error);
}

/**
 * The end of every error that no caller caught: it is printed with its stack trace, and the
 * app goes on as it was left.
 */
function globalErrorHandler(error: unknown, stack: string): void {
  logger().error("Uncaught error", error);
  logger().error(stack);
}

window.addEventListener("error", (event) => {
  // The browser would print it too; once is enough.
  event.preventDefault();
  const error = event.error ?? event.message;
  globalErrorHandler(error, stackOf(error));
});
window.addEventListener("unhandledrejection", (event) => {
  event.preventDefault();
  globalErrorHandler(event.reason, stackOf(event.reason));
});

/** The text form of a locale for the document: "zh-Hans-CN". */
function languageTag(): string {
  const locale = supportedLocales[0];
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join("-");
}

/** The routes whose screens run in full-screen landscape. */
const landscapeRoutes = ["/study", "/browse", "/gym"];

// On a wide screen the frame keeps a phone's portrait width, but a landscape screen on top of the
// stack (a phone turned sideways for a lesson) takes the whole width.
const landscapeFrameCss = `[data-app-frame]:has(${landscapeRoutes
  .map((name) => `[data-route="${name}"]:last-child`)
  .join(", ")}) { max-width: none !important; }`;

/** The app frame: one locale, the app's fonts, a phone-sized portrait frame, and the page stack from "/". */
function App() {
  return (
    <div
      data-app-frame=""
      style={{
        position: "relative",
        width: "100%",
        maxWidth: 480,
        height: "100%",
        margin: "0 auto",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        background: cssColor(light),
        fontFamily: defaultFontStack(),
        // Makes the frame the box of fixed elements (the snack bar) on a wide screen too.
        transform: "translateZ(0)",
      }}
    >
      <style>{landscapeFrameCss}</style>
      <style>{focusRingCss}</style>
      <NavigatorHost builder={onGenerateRoute} initialRoute="/" titleOf={routeTitle} />
      <SnackBarHost />
    </div>
  );
}

function run(): void {
  document.documentElement.lang = languageTag();
  document.title = VonkLocalizations.of().vonkari;
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  // The development page of the common components, opened with "?gallery"; not a route, and
  // only in development and browser-test builds.
  const galleryBuild = import.meta.env.DEV || import.meta.env.VITE_E2E === "1";
  if (galleryBuild && new URLSearchParams(location.search).has("gallery")) {
    void Promise.all([import("./gallery/gallery"), loadMediaPlatform(), loadMoreTexts()]).then(
      ([{ mountGallery }]) => mountGallery(root),
    );
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  if (import.meta.env.VITE_E2E === "1") {
    void import("./test-entry").then(({ installTestEntry }) => installTestEntry());
  }
}

run();
