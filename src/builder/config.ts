/**
 * The configuration of this app: the values `npm run create-app` generated from the app's
 * description (`generated/app-config.ts`, `gallery-assets.json`), built into the framework's
 * models by `config-values.ts`.
 */
import type { Fonts } from "../platform/fonts/definitions";
import type { BuildSettings } from "./build-settings";
import { ConfigValues } from "./config-values";
import galleryAssets from "./gallery-assets.json";
import { appData, type GalleryId } from "./generated/app-config";

export { createAppModel, readConfigurationValues } from "./config-values";
export {
  aboutId,
  appData,
  appName,
  appVersion,
  builderVersion,
  dashboardId,
  dashboardRoute,
  dashboardRoute as initialRoute,
  type GalleryId,
  GeneratedConfig,
  galleryIds,
  interstitialInterval,
  nativeAdCardKey,
  packageName,
  rateAppMessage,
  versionCode,
} from "./generated/app-config";

/**
 * The configuration values the start-up reads. `GeneratedConfig` is the same with every value also
 * under its generated name; the app itself reads none of those names, so its build leaves them out.
 */
export function createConfig(fonts: Fonts, settings: BuildSettings): ConfigValues<GalleryId> {
  return new ConfigValues<GalleryId>(appData, galleryAssets, fonts, settings);
}
