import { Component, type ReactElement, type ReactNode, Suspense, lazy } from "react";
import { loadMoreTexts, useLocalizations } from "../../locale";
import { logger } from "../../platform/log";
import { BackMessagePage } from "./back-message-page";
import { FlexPlaceholder } from "./flex-placeholder";
import { LoadingLogo } from "./loading";
import { SafeBox } from "./safe-box";

// Screens that load on demand: the code of a screen is fetched the first time its route opens,
// so the app's first download holds only what start-up and the home screen need.

/**
 * Turns a module loader and a function that builds the screen from the loaded module into a
 * screen builder. The module is loaded once, when the first page of the screen is shown; until
 * then the page shows the spinning logo. A load that fails shows a page with a back button and
 * is tried again the next time the route opens.
 */
export function lazyScreen<M, T>(
  load: () => Promise<M>,
  build: (module: M, args: T) => ReactElement,
): (args: T) => ReactElement {
  const loadScreen = () =>
    lazy(async () => {
      try {
        // The screen's texts may be among those that load on demand.
        const [module] = await Promise.all([load(), loadMoreTexts()]);
        return { default: ({ args }: { args: T }) => build(module, args) };
      } catch (error) {
        Screen = loadScreen();
        throw error;
      }
    });
  let Screen = loadScreen();
  return (args) => (
    <ScreenLoadBoundary>
      <Suspense fallback={<ScreenLoading />}>
        <Screen args={args} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

/** The page shown while a screen's code loads. */
export function ScreenLoading() {
  return (
    <SafeBox>
      <FlexPlaceholder flex={2} />
      <div style={{ display: "flex", justifyContent: "center", flex: "none" }}>
        <LoadingLogo size={44} />
      </div>
      <FlexPlaceholder flex={5} />
    </SafeBox>
  );
}

function ScreenLoadFailed() {
  return <BackMessagePage text={useLocalizations().unknowError} />;
}

/** Catches a failed load of a screen's code, so the rest of the app stays usable. */
class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger().warn("A screen's code could not be loaded; the route offers a way back", error);
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenLoadFailed /> : this.props.children;
  }
}
