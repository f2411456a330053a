/**
 * The configuration of this app: the values `npm run create-app` generated from the app's
 * description (`generated/app-config.ts`, `gallery-assets.json`), built into the framework's
 * models by `config-values.ts`.
 */
import { appData } from "./generated/app-config";

export { createAppModel, readConfigurationValues } from "./config-values";
export { appData, type GalleryId, GeneratedConfig, galleryIds } from "./generated/app-config";

export const appName = appData.appName;
export const appVersion = appData.appVersion;
export const versionCode = appData.versionCode;
export const packageName = appData.packageName;
export const builderVersion = appData.builderVersion;
export const interstitialInterval = appData.interstitialInterval;
export const initialRoute = appData.dashboard.route;
export const dashboardRoute = appData.dashboard.route;
export const nativeAdCardKey = appData.dashboard.nativeAdCardKey;
export const rateAppMessage = appData.rateApp.message;
export const dashboardId = appData.dashboard.id;
export const aboutId = appData.about.id;
