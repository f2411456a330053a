import { useTheme } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { currentPlatform } from "../../platform/platform";
import { ErrorBoundary } from "../../toolkit/error-boundary";
import { isComponentLoadError } from "../../toolkit/lazy-component";
import type { Route } from "../../toolkit/navigator";
import { ContentFailureDialog } from "./content-failure-dialog";

/** The texts of a screen that failed: whether its code could not be loaded, or failed. */
export function screenFailureTexts(error: unknown): { title: string; message: string } {
  return isComponentLoadError(error)
    ? { title: "Network error", message: "This screen could not be loaded. Is the device online?" }
    : { title: "Error", message: "There was an error while trying to display this screen." };
}

/**
 * Every screen of the app is drawn inside this: a screen that throws (its code could not be loaded,
 * or has a fault) shows the failure panel with "Try again" instead of an empty app, and the error
 * goes to crash reporting. A screen whose code could not be loaded tries again by itself when the
 * network comes back.
 */
export function ScreenFailureBoundary({ route, children }: { route: Route; children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={(error) => {
        void currentPlatform().crashReporting.captureException(error, {
          data: { exception: `Error when showing ${route.name ?? "a page"}` },
        });
      }}
      fallback={(error, retry) => <ScreenFailurePanel error={error} retry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

function ScreenFailurePanel({ error, retry }: { error: unknown; retry: () => void }) {
  const background = useTheme().palette.background.default;
  const waitsForNetwork = isComponentLoadError(error);
  useEffect(() => {
    if (!waitsForNetwork) return;
    return currentPlatform().connectivity.onKindChange((kind) => {
      if (kind !== "none") retry();
    });
  }, [waitsForNetwork, retry]);
  const { title, message } = screenFailureTexts(error);
  return (
    <main aria-label="Screen failed" style={{ position: "absolute", inset: 0, backgroundColor: background }}>
      <ContentFailureDialog title={title} message={message} onRetry={retry} />
    </main>
  );
}
