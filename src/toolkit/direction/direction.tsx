import { CacheProvider, type EmotionCache } from "@emotion/react";
import type { Localization } from "@mui/material/locale";
import { type ReactNode, useEffect, useState } from "react";

/** What a right-to-left page needs before it is drawn: the mirroring style cache and the toolkit's texts. */
export interface RightToLeftSupport {
  readonly styleCache: EmotionCache;
  readonly translations: Localization | undefined;
}

/**
 * Loads the right-to-left support for `languageCode` when `rtl` is true: undefined until it is
 * there (the page is then not drawn yet, so it never shows unmirrored first).
 */
export function useRightToLeftSupport(
  languageCode: string,
  rtl: boolean,
  loadTranslations: (code: string) => Promise<Localization | undefined>,
): RightToLeftSupport | undefined {
  const [loaded, setLoaded] = useState<{ code: string; support: RightToLeftSupport }>();
  useEffect(() => {
    if (!rtl) return;
    let live = true;
    void Promise.all([import("./rtl-style-cache"), loadTranslations(languageCode)]).then(
      ([{ rtlStyleCache }, translations]) => {
        if (live) setLoaded({ code: languageCode, support: { styleCache: rtlStyleCache, translations } });
      },
    );
    return () => {
      live = false;
    };
  }, [languageCode, rtl, loadTranslations]);
  return rtl && loaded?.code === languageCode ? loaded.support : undefined;
}

/** Styles below go through `cache` (the mirroring one on right-to-left pages). */
export function StyleCache({ cache, children }: { cache: EmotionCache | undefined; children: ReactNode }) {
  return cache ? <CacheProvider value={cache}>{children}</CacheProvider> : children;
}
