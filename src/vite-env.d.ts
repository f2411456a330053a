/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ADMOB_BANNER_UNIT_ID: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID: string;
  readonly VITE_ADMOB_NATIVE_UNIT_ID: string;
  readonly VITE_ADMOB_PUBLISHER_ID: string;
  readonly VITE_GDPR_TEST_DEVICE_ID: string;
  readonly VITE_FLURRY_ANDROID_API_KEY: string;
  readonly VITE_FLURRY_IOS_API_KEY: string;
  readonly VITE_SENTRY_DSN: string;
  readonly VITE_SENTRY_USER_ID: string;
  readonly VITE_PROJECT_ID: string;
  readonly VITE_REPORTER_SERVER_URL: string;
  readonly VITE_REPORTER_APP_ID: string;
  readonly VITE_REPORTER_SIGNING_KEY: string;
  readonly VITE_DEVELOPER_PAGE_URL: string;
  readonly VITE_PRIVACY_POLICY_URL: string;
  readonly VITE_STORE_LISTING_PREFIX: string;
}

/**
 * Merges with the `ImportMeta` that the Vite client types declare, so `import.meta.env` carries
 * the keys above. These are types alone: a variable left unset at build time still reads as
 * `string` to the compiler.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
