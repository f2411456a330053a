/**
 * The generated configuration of Lumen Drift: every piece is a named value,
 * built on first read and shared afterwards. Names follow the generator's
 * scheme (kind + activity id, themes suffixed "Theme").
 */
import { AboutActivity } from "../about-activity/about-activity";
import { AboutModel } from "../about-activity/models/about-model";
import type { BaseActivity } from "../builder-base/activities/base-activity";
import { storedSettingDefaults } from "../builder-base/activities/base-activity-model";
import { NativeAdActivitySettings } from "../builder-base/activities/native-ad-activity-settings";
import { SearchType } from "../builder-base/activities/search-type";
import { deriveActivityTheme, recolouredTextTheme } from "../builder-base/helpers/theme-helpers";
import { AdReporterModel } from "../builder-base/models/ad-reporter-model";
import { AppModel } from "../builder-base/models/app-model";
import { AssetImage } from "../builder-base/models/asset-image";
import { ConsentFormConfig } from "../builder-base/models/consent-form-config";
import { IconData } from "../builder-base/models/icon-data";
import { RateAppConfig } from "../builder-base/models/rate-app-config";
import { SentryConfig } from "../builder-base/models/sentry-config";
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
} from "../builder-base/services/ads/controllers/admob-controllers";
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "../builder-base/services/ads/controllers/ads-init";
import { ActivityCard } from "../builder-base/widgets/dashboard-elements/dashboard-card";
import { insetsAll } from "../builder-base/widgets/dashboard-elements/edge-insets";
import { NativeAdCard } from "../builder-base/widgets/dashboard-elements/native-ad-card";
import { AppDrawer, DrawerDivider, DrawerTile } from "../builder-base/widgets/drawer/app-drawer";
import { PhotosListContentSource } from "../content-source/photos-list-content-source";
import { DashboardActivity } from "../dashboard-activity/dashboard-activity";
import { DashboardModel, DashboardWidgetFactory } from "../dashboard-activity/models/dashboard-model";
import { GalleryActivity } from "../gallery-activity/gallery-activity";
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from "../gallery-activity/models/gallery-model";
import { GalleryCard } from "../gallery-activity/widgets/gallery-card";
import { Photo } from "../gallery-utilities/models/photo";
import type { Fonts } from "../platform/fonts/definitions";
import { ScrollController } from "../toolkit/scroll/scroll-controller";
import {
  black,
  CardThemeData,
  ColorScheme,
  IconThemeData,
  onPrimaryish,
  RoundedShape,
  type TextStyle,
  type TextStyleName,
  ThemeData,
  white,
} from "../toolkit/theme";
import { type Lazy, lazy } from "../toolkit/value/lazy";
import type { BuildSettings } from "./build-settings";
import galleryAssets from "./gallery-assets.json";

export const appName = "Lumen Drift";
export const appVersion = "1.1.10";
export const versionCode = 2031;
export const packageName = "kivelorn.Lumen.Drift.th";
export const builderVersion = "2.78.10";
export const interstitialInterval = 120000;
export const initialRoute = "/dashboard_1640791088_8beaf5aca0";
export const dashboardRoute = "/dashboard_1640791088_8beaf5aca0";
export const nativeAdCardKey = "nativeadcard_1640791432_c9f1044f20";
export const rateAppMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Icon code points of the activity icon font. */
const icons = { gallery: 0xf302, dashboard: 0xf00a, about: 0xf129 } as const;

/** The six galleries: generated id, route, title and picture data (in activity list order). */
export const galleryIds = [
  "1724749246234255",
  "1724749246246238",
  "1724749246248016",
  "1724749246248384",
  "1724749246248719",
  "1724749246249085",
] as const;
export type GalleryId = (typeof galleryIds)[number];
export const dashboardId = "1724749246251373";
export const aboutId = "1724749246256580";

interface GalleryData {
  readonly route: string;
  readonly cardImage: string;
  readonly photos: readonly { readonly image: string; readonly title: string }[];
}
const galleryData = galleryAssets.galleries as readonly GalleryData[];

/** The configuration's named values. Each getter builds its value once. */
export class GeneratedConfig {
  private readonly values = new Map<string, Lazy<unknown>>();

  constructor(
    private readonly fonts: Fonts,
    private readonly settings: BuildSettings,
  ) {}

  /** Builds `name` on first read, at most once; a value that needs itself is an error. */
  private value<T>(name: string, build: () => T): T {
    let value = this.values.get(name);
    if (!value) {
      value = lazy(name, build);
      this.values.set(name, value);
    }
    return value.get() as T;
  }

  /** Whether a value has been built (for tests of the reading order). */
  isBuilt(name: string): boolean {
    return this.values.get(name)?.isBuilt ?? false;
  }

  get activityList(): readonly BaseActivity[] {
    return this.value("activityList", () =>
      Object.freeze([
        ...galleryIds.map((id) => this.galleryActivity(id)),
        this.dashboardActivity1724749246251373,
        this.aboutActivity1724749246256580,
      ]),
    );
  }

  get globalColorScheme(): ColorScheme {
    return this.value(
      "globalColorScheme",
      () =>
        new ColorScheme(
          "dark",
          0xff48c7a9,
          black,
          0xff3ca98f,
          0xfff491e1,
          black,
          0xffc272b2,
          0xffcf6679,
          black,
          0xff310c78,
          white,
          0xff1d1f1f,
          white,
        ),
    );
  }

  get globalTheme(): ThemeData {
    return this.value("globalTheme", () => {
      const scheme = this.globalColorScheme;
      const roboto = (fontSize: number, color: number): TextStyle =>
        this.fonts.textStyle("Roboto", { fontSize, fontWeight: 300, fontStyle: "normal", color });
      const styles: Record<TextStyleName, TextStyle> = {
        displayLarge: roboto(96, white),
        displayMedium: roboto(60, white),
        displaySmall: roboto(48, white),
        headlineMedium: roboto(34, white),
        headlineSmall: roboto(24, black),
        titleLarge: roboto(20, white),
        titleMedium: roboto(16, 0xff00ffff),
        titleSmall: roboto(14, white),
        bodyLarge: roboto(16, white),
        bodyMedium: roboto(14, white),
        bodySmall: roboto(12, white),
        labelLarge: roboto(14, white),
        labelSmall: roboto(10, white),
      };
      return ThemeData.fromColorScheme(scheme, "material2018-android").copyWith({
        textTheme: recolouredTextTheme(styles, scheme.onBackground),
        primaryTextTheme: recolouredTextTheme(styles, onPrimaryish(scheme)),
        iconTheme: new IconThemeData(20, 1, scheme.onBackground),
        primaryIconTheme: new IconThemeData(20, 1, onPrimaryish(scheme)),
        cardTheme: new CardThemeData(0xffb5daea, new RoundedShape(5, 0xff15473a)),
      });
    });
  }

  get appDrawer(): AppDrawer {
    return this.value("appDrawer", drawerBuilder(this));
  }

  get bannerAds(): readonly BannerController[] {
    return this.value("bannerAds", () => Object.freeze([new AdmobBanner(this.settings.admobBannerUnitId)]));
  }

  get interstitialAds(): readonly InsterstitialController[] {
    return this.value("interstitialAds", () =>
      Object.freeze([new AdmobInterstitial(this.settings.admobInterstitialUnitId)]),
    );
  }

  get nativeAds(): readonly NativeAdController[] {
    return this.value("nativeAds", () => Object.freeze([new AdmobNative(this.settings.admobNativeUnitId)]));
  }

  get rewardAds(): readonly RewardedController[] {
    return this.value("rewardAds", () => Object.freeze([]));
  }

  get adReporterModel(): AdReporterModel {
    return this.value(
      "adReporterModel",
      () =>
        new AdReporterModel(
          this.settings.reporterServerUrl,
          this.settings.reporterAppId,
          this.settings.reporterSigningKey,
          true,
        ),
    );
  }

  // --- galleries -----------------------------------------------------------

  galleryModel(id: GalleryId): GalleryModel {
    return this.value(`galleryModel${id}`, () => {
      const index = galleryIds.indexOf(id);
      const data = galleryData[index];
      if (!data) throw new Error(`No picture data for gallery ${id}`);
      const photos = Object.freeze(
        data.photos.map((p) => new Photo(new AssetImage(p.image), p.title, "", `${p.title}.jpg`)),
      );
      return new GalleryModel({
        ...storedSettingDefaults,
        route: data.route,
        icon: new IconData(icons.gallery),
        title: `Gallery ${index + 1}`,
        searchType: SearchType.none,
        tags: Object.freeze(["photo", "gallery", ...photos.flatMap((p) => [p.title, p.title])]),
        navigationType: "backButton",
        appBarActions: [],
        theme: this.galleryTheme(id),
        bannerEnabled: true,
        interstitialEnabled: true,
        bannerNetworks: Object.freeze([AdmobBanner.key]),
        interstitialNetworks: Object.freeze([AdmobInterstitial.key]),
        nativeAdSettings: undefined,
        contentSource: new PhotosListContentSource(photos),
        columnCount: 3,
        tileStyle: GridTileStyle.imageOnly,
        displayFlagA: true,
        displayFlagB: true,
        rewardedConfig: new GalleryRewardedConfig(false),
      });
    });
  }

  galleryTheme(id: GalleryId): ThemeData {
    return this.value(`galleryActivity${id}Theme`, () =>
      deriveActivityTheme(this.globalTheme, this.globalColorScheme),
    );
  }

  galleryActivity(id: GalleryId): GalleryActivity {
    return this.value(`galleryActivity${id}`, () => {
      const model = this.galleryModel(id);
      const data = galleryData[galleryIds.indexOf(id)]!;
      const card = new ActivityCard(
        {
          margin: insetsAll(10),
          shape: new RoundedShape(10, 0xff15473a),
          cardColor: 0xffb5daea,
          image: new AssetImage(data.cardImage),
          title: model.title,
          titleStyle: this.fonts.textStyle("Lato", { fontSize: 20, fontWeight: 700, color: white }),
          secondaryTextStyle: this.fonts.textStyle("Lato", { fontSize: 20, fontWeight: 700, color: black }),
          textBandColor: 0x00f1f7f5,
          iconTheme: new IconThemeData(20, 1, black),
        },
        model,
      );
      const galleryCard = new GalleryCard(card, String(model.contentSource.photos.length));
      return new GalleryActivity(model, new Map([[dashboardRoute, galleryCard]]));
    });
  }

  // Generated names of the gallery values.
  get galleryModel1724749246234255(): GalleryModel {
    return this.galleryModel("1724749246234255");
  }
  get galleryActivity1724749246234255(): GalleryActivity {
    return this.galleryActivity("1724749246234255");
  }
  get galleryActivity1724749246234255Theme(): ThemeData {
    return this.galleryTheme("1724749246234255");
  }
  get galleryModel1724749246246238(): GalleryModel {
    return this.galleryModel("1724749246246238");
  }
  get galleryActivity1724749246246238(): GalleryActivity {
    return this.galleryActivity("1724749246246238");
  }
  get galleryActivity1724749246246238Theme(): ThemeData {
    return this.galleryTheme("1724749246246238");
  }
  get galleryModel1724749246248016(): GalleryModel {
    return this.galleryModel("1724749246248016");
  }
  get galleryActivity1724749246248016(): GalleryActivity {
    return this.galleryActivity("1724749246248016");
  }
  get galleryActivity1724749246248016Theme(): ThemeData {
    return this.galleryTheme("1724749246248016");
  }
  get galleryModel1724749246248384(): GalleryModel {
    return this.galleryModel("1724749246248384");
  }
  get galleryActivity1724749246248384(): GalleryActivity {
    return this.galleryActivity("1724749246248384");
  }
  get galleryActivity1724749246248384Theme(): ThemeData {
    return this.galleryTheme("1724749246248384");
  }
  get galleryModel1724749246248719(): GalleryModel {
    return this.galleryModel("1724749246248719");
  }
  get galleryActivity1724749246248719(): GalleryActivity {
    return this.galleryActivity("1724749246248719");
  }
  get galleryActivity1724749246248719Theme(): ThemeData {
    return this.galleryTheme("1724749246248719");
  }
  get galleryModel1724749246249085(): GalleryModel {
    return this.galleryModel("1724749246249085");
  }
  get galleryActivity1724749246249085(): GalleryActivity {
    return this.galleryActivity("1724749246249085");
  }
  get galleryActivity1724749246249085Theme(): ThemeData {
    return this.galleryTheme("1724749246249085");
  }

  // --- dashboard -------------------------------------------------------------

  get dashboardModel1724749246251373(): DashboardModel {
    return this.value(
      `dashboardModel${dashboardId}`,
      () =>
        new DashboardModel({
          ...storedSettingDefaults,
          route: dashboardRoute,
          icon: new IconData(icons.dashboard),
          title: "Dashboard",
          searchType: SearchType.activityTags,
          tags: Object.freeze([]),
          navigationType: "drawer",
          appBarActions: [],
          theme: this.dashboardActivity1724749246251373Theme,
          bannerEnabled: false,
          interstitialEnabled: false,
          bannerNetworks: Object.freeze([]),
          interstitialNetworks: Object.freeze([]),
          nativeAdSettings: new NativeAdActivitySettings(Object.freeze([AdmobNative.key, "facebookNative"])),
          dashboardFlagA: true,
          headerHeight: 56.0,
          dashboardFlagB: false,
          dashboardFlagC: false,
          dashboardFlagD: false,
          widgetFactories: Object.freeze([
            ...galleryIds
              .slice(0, 4)
              .map((id) => new DashboardWidgetFactory(this.galleryRoute(id), dashboardRoute)),
            new DashboardWidgetFactory(dashboardRoute, nativeAdCardKey),
            ...galleryIds
              .slice(4)
              .map((id) => new DashboardWidgetFactory(this.galleryRoute(id), dashboardRoute)),
          ]),
          columnCount: 2,
        }),
    );
  }

  get dashboardActivity1724749246251373Theme(): ThemeData {
    return this.value(`dashboardActivity${dashboardId}Theme`, () =>
      deriveActivityTheme(this.globalTheme, this.globalColorScheme),
    );
  }

  get dashboardActivity1724749246251373(): DashboardActivity {
    return this.value(`dashboardActivity${dashboardId}`, () => {
      const model = this.dashboardModel1724749246251373;
      return new DashboardActivity(model, new Map([[nativeAdCardKey, new NativeAdCard(model)]]));
    });
  }

  // --- about -------------------------------------------------------------------

  get aboutModel1724749246256580(): AboutModel {
    return this.value(
      `aboutModel${aboutId}`,
      () =>
        new AboutModel({
          ...storedSettingDefaults,
          route: "/about",
          icon: new IconData(icons.about),
          title: "About",
          searchType: SearchType.none,
          tags: Object.freeze([]),
          navigationType: "null",
          appBarActions: [],
          theme: undefined,
          bannerEnabled: false,
          interstitialEnabled: false,
          bannerNetworks: Object.freeze([]),
          interstitialNetworks: Object.freeze([]),
          nativeAdSettings: undefined,
          aboutText: "",
          developerPageUrl: this.settings.developerPageUrl,
        }),
    );
  }

  get aboutActivity1724749246256580(): AboutActivity {
    return this.value(
      `aboutActivity${aboutId}`,
      () => new AboutActivity(this.aboutModel1724749246256580, new Map()),
    );
  }

  private galleryRoute(id: GalleryId): string {
    return galleryData[galleryIds.indexOf(id)]!.route;
  }
}

function drawerBuilder(config: GeneratedConfig) {
  return () =>
    new AppDrawer(
      Object.freeze([
        new DrawerTile(config.dashboardModel1724749246251373, true, false),
        new DrawerDivider(10, 1, 15),
        ...galleryIds.map((id) => new DrawerTile(config.galleryModel(id), true, false)),
      ]),
      "Lumen Drift Wallpapers",
      "Select Your Gallery",
      new ScrollController(),
    );
}

/** The application model from the configuration values and the app's constants. */
export function createAppModel(
  config: GeneratedConfig,
  settings: BuildSettings,
  values: {
    activityList: readonly BaseActivity[];
    globalTheme: ThemeData;
    bannerAds: readonly BannerController[];
    interstitialAds: readonly InsterstitialController[];
    appDrawer: AppDrawer;
    nativeAds: readonly NativeAdController[];
    adReporterModel: AdReporterModel;
    rewardAds: readonly RewardedController[];
  } = readConfigurationValues(config),
): AppModel {
  return new AppModel({
    appName,
    appVersion,
    versionCode,
    packageName,
    builderVersion,
    activityList: values.activityList,
    globalTheme: values.globalTheme,
    appDrawer: values.appDrawer,
    interstitialAds: values.interstitialAds,
    rewardAds: values.rewardAds,
    bannerAds: values.bannerAds,
    nativeAds: values.nativeAds,
    interstitialInterval,
    initialRoute,
    adReporterModel: values.adReporterModel,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(true, false, 1, 1, packageName, rateAppMessage),
    sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
    projectId: settings.projectId,
    consentFormConfig: new ConsentFormConfig(settings.admobPublisherId, settings.privacyPolicyUrl),
    environment: "production",
    generatorFlags: [true, true, false],
    storeListingPrefix: settings.storeListingPrefix,
  });
}

/** Reads the values the application model needs, in the start-up's order. */
export function readConfigurationValues(config: GeneratedConfig) {
  const activityList = config.activityList;
  const globalTheme = config.globalTheme;
  const bannerAds = config.bannerAds;
  const interstitialAds = config.interstitialAds;
  const appDrawer = config.appDrawer;
  const nativeAds = config.nativeAds;
  const adReporterModel = config.adReporterModel;
  const rewardAds = config.rewardAds;
  return {
    activityList,
    globalTheme,
    bannerAds,
    interstitialAds,
    appDrawer,
    nativeAds,
    adReporterModel,
    rewardAds,
  };
}
