import CancelIcon from "@mui/icons-material/Cancel";
import { Box, Typography, useTheme } from "@mui/material";
import { type ReactNode, useCallback, useReducer, useRef } from "react";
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
    <Box data-testid="native-ad" sx={{ position: "absolute", inset: 0 }}>
      <Box sx={{ position: "absolute", inset: 0 }}>{builder(onFailed, onLoaded)}</Box>
      {!isLoaded && hasFailed && <NativeAdError />}
      {!isLoaded && !hasFailed && (
        <Box sx={centredFill}>
          <Spinner label="Loading ad" color={theme.palette.primary.main} />
        </Box>
      )}
    </Box>
  );
}

/** The error view of a native ad that failed to load. */
export function NativeAdError() {
  const color = toCss(useTheme().app.colorScheme.onSurface);
  return (
    <Box
      role="status"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        color,
      }}
    >
      <CancelIcon sx={{ color }} aria-hidden />
      <Box sx={{ height: 8 }} />
      <Typography component="span" sx={{ fontSize: 16, color }}>
        Ad failed to load
      </Typography>
    </Box>
  );
}
