import { useEffect, useRef, useState } from "react";
import { type BannerAd, bannerAdSize } from "../../../platform/mobile-ads/definitions";
import { currentPlatform } from "../../../platform/platform";
import { developerLog } from "../../../toolkit/log";

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/**
 * One AdMob banner of the standard size. Its space is reserved while it loads;
 * after a failed load it collapses at its next rebuild and is never retried.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: AdmobBannerWidgetProps) {
  const latest = useRef({ adUnitId, onImpression });
  latest.current = { adUnitId, onImpression };
  const state = useRef<{ bannerAd: BannerAd | undefined; hasFailed: boolean }>({
    bannerAd: undefined,
    hasFailed: false,
  });
  const [isLoaded, setLoaded] = useState(false);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const s = state.current;
    let ended = false;
    const ad = currentPlatform().mobileAds.createBanner({
      adUnitId: latest.current.adUnitId,
      size: bannerAdSize,
      listener: {
        onAdLoaded: () => {
          if (!ended) setLoaded(true);
        },
        onAdFailedToLoad: (failed) => {
          if (ended) return;
          // No rebuild now (a failed ad was never loaded): the space is given up the
          // next time the view is built.
          s.hasFailed = true;
          s.bannerAd = undefined;
          void failed.dispose();
        },
        onAdImpression: (shown) => {
          latest.current.onImpression();
          const adapter = shown.responseInfo?.mediationAdapterClassName ?? "null";
          developerLog(`Admob banner imp ${shown.toString()} loaded: ${adapter}`);
        },
      },
    });
    s.bannerAd = ad;
    void ad.load();
    return () => {
      ended = true;
      if (s.bannerAd) void s.bannerAd.dispose();
      s.bannerAd = undefined;
    };
  }, []);

  useEffect(() => {
    const ad = state.current.bannerAd;
    if (!isLoaded || !ad || !host.current) return;
    return ad.mount(host.current);
  }, [isLoaded]);

  if (state.current.hasFailed) return null;
  return (
    <div
      data-testid="admob-banner"
      style={{
        width: bannerAdSize.width,
        height: bannerAdSize.height,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {isLoaded && <div ref={host} style={{ width: bannerAdSize.width, height: bannerAdSize.height }} />}
    </div>
  );
}
