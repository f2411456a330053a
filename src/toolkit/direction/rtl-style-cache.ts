import createCache, { type EmotionCache } from "@emotion/cache";
import rtlPlugin from "stylis-plugin-rtl";

/**
 * The style cache of right-to-left pages: every style written through the component toolkit (its
 * own components' and the `sx` of ours) is mirrored, `left` becoming `right` and so on. A value that
 * must stay on its physical side carries a `/* @noflip *\/` comment.
 */
export const rtlStyleCache: EmotionCache = createCache({ key: "rtl", stylisPlugins: [rtlPlugin] });
