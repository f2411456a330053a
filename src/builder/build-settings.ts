/**
 * The settings of each build (ad units, keys, addresses), from the build's
 * environment (`.env` holds example values). A malformed value fails the
 * configuration at start rather than misbehaving later.
 */

export interface BuildSettings {
  readonly admobBannerUnitId: string;
  readonly admobInterstitialUnitId: string;
  readonly admobNativeUnitId: string;
  readonly admobPublisherId: string;
  /**
   * Lower-case hexadecimal digits are refused.
   */
  readonly gdprTestDeviceId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  /** Empty: crash reports stay on the device. */
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  /**
   * Stays text although only digits are accepted, so leading zeros survive.
   */
  readonly projectId: string;
  /** Empty: this build has no reporting server; the reporter logs each ping it cannot send. */
  readonly reporterServerUrl: string;
  readonly reporterAppId: string;
  readonly reporterSigningKey: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  /**
   * Has to end in `?id=` or `&id=`, with nothing after it.
   */
  readonly storeListingPrefix: string;
}

export class BuildSettingError extends Error {
  /**
   * Names the environment variable, not the field, so the message tells which one to set. For
   * VITE_PROJECT_ID an empty value gives "Build setting VITE_PROJECT_ID is missing", and "12"
   * gives "Build setting VITE_PROJECT_ID "12" is not a 7-digit number".
   */
  constructor(name: string, value: string | undefined, rule: string) {
    super(
      `Build setting ${name} ${value === undefined || value === "" ? "is missing" : `"${value}" is not ${rule}`}`,
    );
    this.name = "BuildSettingError";
  }
}

/**
 * Booleans are allowed because Vite's own entries, such as `DEV` and `PROD`, are booleans.
 */
type Env = Record<string, string | boolean | undefined>;

/**
 * Shared by three rows. It has no `g` flag, so `test` keeps no position from one call to the next.
 */
const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
/**
 * Each row holds the variable's name, the pattern for its trimmed value, the words that complete
 * "is not ..." in the error, and whether it may be empty. The key type makes the compiler ask for
 * a row whenever a field is added to `BuildSettings`. The pattern of an optional row must itself
 * accept empty text, because it is tested in that case too; hence the outer `( ... )?` in those
 * two.
 */
const rules: Record<keyof BuildSettings, [string, RegExp, string, boolean?]> = {
  admobBannerUnitId: ["VITE_ADMOB_BANNER_UNIT_ID", adUnit, "an ad unit id"],
  admobInterstitialUnitId: ["VITE_ADMOB_INTERSTITIAL_UNIT_ID", adUnit, "an ad unit id"],
  admobNativeUnitId: ["VITE_ADMOB_NATIVE_UNIT_ID", adUnit, "an ad unit id"],
  admobPublisherId: ["VITE_ADMOB_PUBLISHER_ID", /^pub-\d{16}$/, "a publisher id"],
  gdprTestDeviceId: ["VITE_GDPR_TEST_DEVICE_ID", /^[0-9A-F]{32}$/, "32 upper-case hexadecimal digits"],
  flurryAndroidApiKey: ["VITE_FLURRY_ANDROID_API_KEY", /^[A-Z0-9]{20}$/, "a 20-character key"],
  flurryIosApiKey: ["VITE_FLURRY_IOS_API_KEY", /^[A-Z0-9]{20}$/, "a 20-character key"],
  sentryDsn: ["VITE_SENTRY_DSN", /^(https?:\/\/[0-9a-f]{32}@[^/\s]+\/\d+)?$/, "a crash reporting DSN", true],
  sentryUserId: ["VITE_SENTRY_USER_ID", /^\d+$/, "a decimal number"],
  projectId: ["VITE_PROJECT_ID", /^\d{7}$/, "a 7-digit number"],
  reporterServerUrl: ["VITE_REPORTER_SERVER_URL", /^(https:\/\/[^\s/]+(\/\S*)?)?$/, "an https address", true],
  reporterAppId: [
    "VITE_REPORTER_APP_ID",
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    "a UUID",
  ],
  reporterSigningKey: ["VITE_REPORTER_SIGNING_KEY", /^[0-9a-f]{8}$/, "8 lower-case hexadecimal digits"],
  developerPageUrl: ["VITE_DEVELOPER_PAGE_URL", /^https?:\/\/\S+$/, "an http(s) address"],
  privacyPolicyUrl: ["VITE_PRIVACY_POLICY_URL", /^https?:\/\/\S+$/, "an http(s) address"],
  storeListingPrefix: [
    "VITE_STORE_LISTING_PREFIX",
    /^https:\/\/\S+[?&]id=$/,
    'an https address ending in "id="',
  ],
};

/**
 * The build's environment as far as the app reads it: each variable named on its own, so a
 * build puts these values in the bundle and nothing else of its environment.
 */
const appEnv: Env = {
  VITE_ADMOB_BANNER_UNIT_ID: import.meta.env.VITE_ADMOB_BANNER_UNIT_ID,
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: import.meta.env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
  VITE_ADMOB_NATIVE_UNIT_ID: import.meta.env.VITE_ADMOB_NATIVE_UNIT_ID,
  VITE_ADMOB_PUBLISHER_ID: import.meta.env.VITE_ADMOB_PUBLISHER_ID,
  VITE_GDPR_TEST_DEVICE_ID: import.meta.env.VITE_GDPR_TEST_DEVICE_ID,
  VITE_FLURRY_ANDROID_API_KEY: import.meta.env.VITE_FLURRY_ANDROID_API_KEY,
  VITE_FLURRY_IOS_API_KEY: import.meta.env.VITE_FLURRY_IOS_API_KEY,
  VITE_SENTRY_DSN: import.meta.env.VITE_SENTRY_DSN,
  VITE_SENTRY_USER_ID: import.meta.env.VITE_SENTRY_USER_ID,
  VITE_PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
  VITE_REPORTER_SERVER_URL: import.meta.env.VITE_REPORTER_SERVER_URL,
  VITE_REPORTER_APP_ID: import.meta.env.VITE_REPORTER_APP_ID,
  VITE_REPORTER_SIGNING_KEY: import.meta.env.VITE_REPORTER_SIGNING_KEY,
  VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
  VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
  VITE_STORE_LISTING_PREFIX: import.meta.env.VITE_STORE_LISTING_PREFIX,
};

/**
 * Checks the variables in the order of `rules` and throws at the first bad one, so several
 * mistakes show up one at a time. Passing `env` replaces the build's values as a whole; the two
 * are not merged.
 */
export function readBuildSettings(env: Env = appEnv): BuildSettings {
  const out: Record<string, string> = {};
  for (const [key, [name, pattern, rule, optional]] of Object.entries(rules)) {
    const raw = env[name];
    // Spaces and line ends around a value are dropped before the check and from the result. An
    // absent variable or a boolean becomes empty text.
    const value = typeof raw === "string" ? raw.trim() : "";
    // A required setting fails here when empty, whatever its pattern would accept.
    if (value === "" && !optional) throw new BuildSettingError(name, value, rule);
    if (!pattern.test(value)) throw new BuildSettingError(name, value, rule);
    out[key] = value;
  }
  // The cast holds because the keys of `rules` are those of `BuildSettings`, and the loop either
  // stores text for a key or throws.
  return out as unknown as BuildSettings;
}
