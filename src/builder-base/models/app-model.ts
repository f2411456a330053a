/*
 * Gathers the app's configuration in one flat object: the constructor copies a record of fields
 * onto the instance and freezes it. Code elsewhere reads the fields directly, for instance the
 * activity list to resolve routes and build search handlers. Besides the data it offers a derived
 * release name and a method that hands the whole model to the ad start-up.
 */
import type { ThemeData } from "../../toolkit/theme";
import type { Activity } from "../activities/activity";
import { type AdStartUpOptions, initAds } from "../services/ads/ad-start-up";
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "../services/ads/controllers/ads-init";
import type { AppDrawer } from "../widgets/drawer/app-drawer";
import type { AdReporterModel } from "./ad-reporter-model";
import type { ConsentFormConfig } from "./consent-form-config";
import type { RateAppConfig } from "./rate-app-config";
import type { SentryConfig } from "./sentry-config";

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  /**
   * Order matters when two activities share a route: findActivityByRoute returns the first of
   * them, buildRouteTable keeps the last.
   */
  readonly activityList: readonly Activity[];
  readonly globalTheme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  /** Build flavour text and three flags the generator sets; no behaviour depends on them. */
  readonly environment: string;
  readonly generatorFlags: readonly [boolean, boolean, boolean];
  /** The store's app-details address up to the app id (`...details?id=`). */
  readonly storeListingPrefix: string;
}

/** The immutable root of the configuration. */
export class AppModel implements AppModelFields {
  /**
   * The "!" is needed because the constructor fills the fields through Object.assign, which the
   * compiler can't follow. A new field belongs in AppModelFields as well: declared only here, it
   * would stay undefined without a compile error.
   */
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly Activity[];
  readonly globalTheme!: ThemeData;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialInterval!: number;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;
  readonly environment!: string;
  readonly generatorFlags!: readonly [boolean, boolean, boolean];
  readonly storeListingPrefix!: string;

  constructor(fields: AppModelFields) {
    // Copies references, so lists and nested models are the very objects the caller passed in.
    Object.assign(this, fields);
    // Must come after the copy, since a frozen object takes no more assignments. The freeze is
    // shallow: it fixes which list a field holds, not that list's contents. A subclass that adds
    // its own fields would throw, as they are set after this constructor returns.
    Object.freeze(this);
  }

  /** The crash-reporting release name: package+version+code@builder. */
  get releaseName(): string {
    return `${this.packageName}+${this.appVersion}+${this.versionCode}@${this.builderVersion}`;
  }

  /** The ad start-up step; it never fails. */
  initAds(options?: AdStartUpOptions): Promise<void> {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return initAds(this, options);
  }
}
