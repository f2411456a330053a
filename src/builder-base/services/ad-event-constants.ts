/** The ad network and event kind an interstitial impression is reported with. */
export const adNetwork = "admob";
export const interstitialImpression = "i";
