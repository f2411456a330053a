/*
 * Shows one native ad in React and turns theme colours into the text and button styles the ad is
 * created with. The ad is created and loaded in an animation frame, reported to the parent through
 * `onLoaded`, and only then mounted into an element that exists in the loaded render alone. The
 * `nativeAd` ref carries the ad between the two effects, while `isLoaded` selects the render and
 * triggers the mounting.
 */
import { useTheme } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import {
  type NativeAd,
  type NativeAdStyleMap,
  nativeAdFactoryId,
} from "../../../platform/mobile-ads/definitions";
import { currentPlatform } from "../../../platform/platform";
import { type ColorScheme, toArgbHex } from "../../../toolkit/theme";
import type { NativeAdController } from "./controllers/ads-init";

/** The custom options of the native ad factory, from a theme's colours. */
export function nativeAdStyleMap(scheme: ColorScheme): NativeAdStyleMap {
  const onSurface = toArgbHex(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: {
      fontSize: 13,
      color: toArgbHex(scheme.onSecondary),
      backgroundColor: toArgbHex(scheme.secondary),
    },
  };
}

export interface AdmobNativeWrapperProps {
  readonly adUnitId: string;
  readonly onFailed: () => void;
  readonly onLoaded: (controller: NativeAdController) => void;
  /** The controller that made this view. */
  readonly controller: NativeAdController;
}

/**
 * One AdMob native ad, laid out by the app's native ad factory. The ad is
 * created just after the view's first frame, styled with the theme in force
 * at that moment; later theme changes do not restyle it.
 */
export function AdmobNativeWrapper({ adUnitId, onFailed, onLoaded, controller }: AdmobNativeWrapperProps) {
  const scheme = useTheme().app.colorScheme;
  const latest = useRef({ adUnitId, onFailed, onLoaded, controller, scheme });
  // Refreshed on each render because the creating effect runs with empty dependencies: its
  // callbacks read the newest props and theme here instead of those of the first render.
  latest.current = { adUnitId, onFailed, onLoaded, controller, scheme };
  const nativeAd = useRef<NativeAd | undefined>(undefined);
  const [isLoaded, setLoaded] = useState(false);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let ended = false;
    const frame = requestAnimationFrame(() => {
      if (ended) return;
      const props = latest.current;
      const ad = currentPlatform().mobileAds.createNativeAd({
        adUnitId: props.adUnitId,
        factoryId: nativeAdFactoryId,
        customOptions: nativeAdStyleMap(props.scheme),
        listener: {
          onAdLoaded: () => {
            if (ended) return;
            latest.current.onLoaded(latest.current.controller);
            setLoaded(true);
          },
          onAdFailedToLoad: () => {
            if (!ended) latest.current.onFailed();
          },
        },
      });
      nativeAd.current = ad;
      void ad.load();
    });
    return () => {
      // The flag covers what cancelling the frame cannot: a load answer arriving after the view
      // has ended, which must reach neither the parent nor the state. An ad exists only if the
      // frame ran, hence the check before `dispose`.
      ended = true;
      cancelAnimationFrame(frame);
      const ad = nativeAd.current;
      if (ad) {
        nativeAd.current = undefined;
        setLoaded(false);
        void ad.dispose();
      }
    };
  }, []);

  // Depends on `isLoaded` because the host element is absent until the loaded render is committed;
  // whatever `mount` returns serves as the effect's cleanup.
  useEffect(() => {
    const ad = nativeAd.current;
    if (!isLoaded || !ad || !host.current) return;
    return ad.mount(host.current);
  }, [isLoaded]);

  if (!isLoaded) return <div style={{ width: "100%", height: "100%" }} />;
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div ref={host} style={{ width: "100%", height: "100%" }} />
    </div>
  );
}
