import { useTheme } from "@mui/material";
import { type CSSProperties, type ReactNode, useCallback, useReducer, useRef } from "react";
import { flushSync } from "react-dom";
import { currentPlatform } from "../../../platform/platform";
import { centredFill } from "../../../toolkit/layout";
import { Spinner } from "../../../toolkit/spinner";
import { toCss } from "../../../toolkit/theme";
import type { NativeAdController } from "./controllers/ads-init";

/** Builds a controller's ad view with the two callbacks of its outcome. */
export type NativeAdBuilder = (
  onFailed: () => void,
  onLoaded: (controller: NativeAdController) => void,
) => ReactNode;

export interface NativeAdWidgetProps {
  readonly builder: NativeAdBuilder;
  /** Told once when the ad fails before it has loaded. */
  readonly onError: () => void;
}

/**
 * A card's native ad: the controller's view under a progress indicator while
 * it loads, or under the error view once it failed. The grid keeps every card
 * mounted, so a loaded ad survives being scrolled out of view.
 */
export function NativeAdWidget({ builder, onError }: NativeAdWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef({ isLoaded: false, hasFailed: false, errorReported: false });
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  const onFailed = useCallback(() => {
    const s = state.current;
    s.hasFailed = true;
    // The error view is committed before the card is told, which may take the card away.
    flushSync(rebuild);
    if (!s.isLoaded && !s.errorReported) {
      s.errorReported = true;
      onErrorRef.current();
    }
  }, []);

  const onLoaded = useCallback((controller: NativeAdController) => {
    currentPlatform().flurry.logEvent("v3-imp-native-ad", { name: controller.networkKey });
    state.current.isLoaded = true;
    rebuild();
  }, []);

  const { isLoaded, hasFailed } = state.current;
  const theme = useTheme();
  return (
    <div data-testid="native-ad" style={fill}>
      <div style={fill}>{builder(onFailed, onLoaded)}</div>
      {!isLoaded && hasFailed && <NativeAdError />}
      {!isLoaded && !hasFailed && (
        <div style={centredFill}>
          <Spinner label="Loading ad" color={toCss(theme.app.colorScheme.primary)} />
        </div>
      )}
    </div>
  );
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

const cancelIconPath =
  "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z";

/** The error view of a native ad that failed to load (plain elements: it stands on the first screen). */
export function NativeAdError() {
  const theme = useTheme();
  const color = toCss(theme.app.colorScheme.onSurface);
  const iconSize = theme.app.iconTheme.size;
  return (
    <div
      role="status"
      style={{
        ...fill,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        color,
      }}
    >
      <svg
        data-testid="ad-failed-icon"
        viewBox="0 0 24 24"
        width={iconSize}
        height={iconSize}
        fill={color}
        aria-hidden="true"
        focusable="false"
      >
        <path d={cancelIconPath} />
      </svg>
      <div style={{ height: 8 }} />
      <span style={{ ...(theme.typography.body1 as CSSProperties), fontSize: 16, color }}>
        Ad failed to load
      </span>
    </div>
  );
}
