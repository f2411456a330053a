/**
 * A small app of the tests' own, built with the same framework classes a generated configuration
 * uses: two galleries, a dashboard with their cards and a native ad card, an about screen. The
 * framework's and the activities' tests run against it, so no generated app can break them.
 * Every call of `createTestApp` builds everything afresh (models keep state such as built cards).
 */
import { AboutActivity } from "../about-activity/about-activity";
import { AboutModel } from "../about-activity/models/about-model";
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
import { createFakeFonts } from "../platform/fonts/fake";
import { ScrollController } from "../toolkit/scroll/scroll-controller";
import {
  CardThemeData,
  ColorScheme,
  IconThemeData,
  onPrimaryish,
  RoundedShape,
  ThemeData,
} from "../toolkit/theme";

/** The app's constants. */
export const testAppInfo = {
  appName: "Tiny Gallery",
  appVersion: "0.4.2",
  versionCode: 42,
  packageName: "com.example.tiny.gallery",
  builderVersion: "0.9.1",
  interstitialInterval: 60000,
} as const;

/** The build settings of the test app: fixed values (the ad units are the public test units). */
export const testSettings = Object.freeze({
  admobBannerUnitId: "ca-app-pub-3940256099942544/6300978111",
  admobInterstitialUnitId: "ca-app-pub-3940256099942544/1033173712",
  admobNativeUnitId: "ca-app-pub-3940256099942544/2247696110",
  admobPublisherId: "pub-0000000000000042",
  gdprTestDeviceId: "0123456789ABCDEF0123456789ABCDEF",
  flurryAndroidApiKey: "TINYANDROIDKEY000000",
  flurryIosApiKey: "TINYIOSKEY0000000000",
  sentryDsn: "",
  sentryUserId: "42",
  projectId: "4242424",
  reporterServerUrl: "https://reports.example.com",
  reporterAppId: "11111111-2222-4333-8444-555555555555",
  reporterSigningKey: "0a1b2c3d",
  developerPageUrl: "https://example.com/tiny-gallery/developer",
  privacyPolicyUrl: "https://example.com/tiny-gallery/privacy",
  storeListingPrefix: "https://store.example.com/details?id=",
});

/**
 * Each value is both the route of a screen's model and a lookup key elsewhere. The dashboard's
 * route is also the key under which each gallery offers its card, so the galleries' card maps and
 * the dashboard's widget factories must keep using the same constant.
 */
export const testRoutes = {
  forest: "/gallery_forest",
  harbour: "/gallery_harbour",
  dashboard: "/start",
  about: "/about",
} as const;

/** The key under which the dashboard offers its native ad card. */
export const testAdCardKey = "adcard_start";

/** The galleries: route, title, card picture and photos (title, asset path). */
const galleryTable = [
  {
    route: testRoutes.forest,
    title: "Forest",
    cardImage: "test_assets/forest/card.jpg",
    photos: [
      ["Fern", "test_assets/forest/fern.jpg"],
      ["Moss", "test_assets/forest/moss.jpg"],
      ["Pine", "test_assets/forest/pine.jpg"],
      ["Birch", "test_assets/forest/birch.jpg"],
    ],
  },
  {
    route: testRoutes.harbour,
    title: "Harbour",
    cardImage: "test_assets/harbour/card.jpg",
    photos: [
      ["Quay", "test_assets/harbour/quay.jpg"],
      ["Buoy", "test_assets/harbour/buoy.jpg"],
      ["Gull", "test_assets/harbour/gull.jpg"],
    ],
  },
] as const;

/** A light scheme whose roles all differ, so a test sees which colour went where. */
const colorScheme = new ColorScheme(
  "light",
  0xff2e6b30, // primary
  0xfff0fff0, // onPrimary
  0xff1f4d21, // primaryContainer
  0xffffb300, // secondary
  0xff3e2700, // onSecondary
  0xffcc8f00, // secondaryContainer
  0xffb00020, // error
  0xfffff5f5, // onError
  0xfffafaf7, // surface
  0xff202124, // onSurface
  0xffeef2ec, // background
  0xff101410, // onBackground
);

/**
 * One icon code per kind of screen; both galleries share the `gallery` one.
 */
const icons = { gallery: 0xf302, dashboard: 0xf00a, about: 0xf129 } as const;

/**
 * Defaults spread first into every model, so a field written after the spread wins: the galleries
 * replace the empty network lists and the dashboard replaces `nativeAdSettings`. The spread copies
 * references only, so models that keep the default network lists share the same arrays across all
 * calls; they are frozen so that a push in one test throws instead of leaking into another.
 */
const commonFields = {
  ...storedSettingDefaults,
  appBarActions: [],
  bannerNetworks: Object.freeze([]),
  interstitialNetworks: Object.freeze([]),
  nativeAdSettings: undefined,
} as const;

/**
 * What a test gets from one `createTestApp` call. The four named screens are the very objects held
 * in `activityList`, so a change made through one is seen through the other.
 */
export interface TestApp {
  readonly appModel: AppModel;
  /**
   * Typed through `AppModel`, so it follows that class when the list's type changes.
   */
  readonly activityList: AppModel["activityList"];
  /**
   * The app-wide theme, from which the themes of the galleries and the dashboard are derived.
   */
  readonly globalTheme: ThemeData;
  readonly forest: GalleryActivity;
  readonly harbour: GalleryActivity;
  readonly dashboard: DashboardActivity;
  readonly about: AboutActivity;
}

/**
 * Builds from the inside out, since each step takes objects of the one before: theme, galleries
 * with their cards, dashboard, about screen, and last the app model, whose drawer needs the
 * finished models. The default fonts are created anew on each call, because a default argument is
 * evaluated every time it is used; a test may pass its own to watch or control them.
 */
export function createTestApp(fonts: Fonts = createFakeFonts()): TestApp {
  // All text of the test app comes from this one face in regular weight and black; only the size
  // varies.
  const roboto = (fontSize: number) =>
    fonts.textStyle("Roboto", { fontSize, fontWeight: 400, fontStyle: "normal", color: 0xff000000 });
  // Still black here: the two text themes below recolour the same four styles, one for the
  // background and one for primary surfaces.
  const styles = {
    titleLarge: roboto(20),
    titleMedium: roboto(16),
    bodyMedium: roboto(14),
    labelLarge: roboto(14),
  };
  // The scheme gives the base theme, and `copyWith` then replaces the text, icon and card parts,
  // so that their colours come from known roles of `colorScheme`. The primary variants take
  // `onPrimaryish(colorScheme)`, the plain ones `onBackground`.
  const globalTheme = ThemeData.fromColorScheme(colorScheme, "material2018-android").copyWith({
    textTheme: recolouredTextTheme(styles, colorScheme.onBackground),
    primaryTextTheme: recolouredTextTheme(styles, onPrimaryish(colorScheme)),
    iconTheme: new IconThemeData(24, 1, colorScheme.onBackground),
    primaryIconTheme: new IconThemeData(24, 1, onPrimaryish(colorScheme)),
    cardTheme: new CardThemeData(colorScheme.surface, new RoundedShape(8, colorScheme.primary)),
  });
  // A function rather than a shared value: it is called once for each gallery and once for the
  // dashboard, while the about screen passes no theme at all.
  const screenTheme = () => deriveActivityTheme(globalTheme, colorScheme);

  // The names are bound by position, so the order of rows in `galleryTable` matters: the first row
  // becomes `forest`, the second `harbour`. The cast to a pair at the end hides a mismatch from
  // the compiler, so swapping or adding rows needs a matching change here.
  const [forest, harbour] = galleryTable.map((g) => {
    // The last argument is built from the title, not from the asset path: "Fern" gives "Fern.jpg",
    // while its picture is "test_assets/forest/fern.jpg".
    const photos = g.photos.map(
      ([title, path]) => new Photo(new AssetImage(path), title, "", `${title}.jpg`),
    );
    // The tags join two common words with the lower-cased photo titles, so Forest gets photo,
    // gallery, fern, moss, pine and birch. The words "photo" and "gallery" therefore match both
    // galleries, and a photo's title just one. The network lists name controllers by key; the app
    // model below holds the controllers themselves.
    const model = new GalleryModel({
      ...commonFields,
      route: g.route,
      icon: new IconData(icons.gallery),
      title: g.title,
      searchType: SearchType.none,
      tags: ["photo", "gallery", ...photos.map((p) => p.title.toLowerCase())],
      navigationType: "backButton",
      theme: screenTheme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNetworks: [AdmobBanner.key],
      interstitialNetworks: [AdmobInterstitial.key],
      contentSource: new PhotosListContentSource(photos),
      columnCount: 2,
      tileStyle: GridTileStyle.imageOnly,
      displayFlagA: true,
      displayFlagB: true,
      rewardedConfig: new GalleryRewardedConfig(false),
    });
    // The card holds the gallery's own model, so both must come from the same pass of this loop.
    // Its shape and colour repeat those of the global card theme and have to be changed along with
    // it if they are to stay equal.
    const card = new ActivityCard(
      {
        margin: insetsAll(8),
        shape: new RoundedShape(8, colorScheme.primary),
        cardColor: colorScheme.surface,
        image: new AssetImage(g.cardImage),
        title: g.title,
        titleStyle: roboto(18),
        secondaryTextStyle: roboto(14),
        textBandColor: 0x80ffffff,
        iconTheme: new IconThemeData(20, 1, colorScheme.onSurface),
      },
      model,
    );
    // The photo count goes in as text: "4" for Forest, "3" for Harbour.
    const galleryCard = new GalleryCard(card, String(photos.length));
    // The key is the dashboard's route, which is what the dashboard's factories pass as second
    // argument to find this card.
    return new GalleryActivity(model, new Map([[testRoutes.dashboard, galleryCard]]));
  }) as [GalleryActivity, GalleryActivity];

  // The dashboard holds no cards itself: each factory names the route of the screen that offers a
  // card and the key it is offered under. The middle one names the dashboard's own route with
  // `testAdCardKey`, so that card comes from the map given to `DashboardActivity` below. The
  // native ad settings list two network keys, while the app model holds a controller for AdMob
  // alone.
  const dashboardModel = new DashboardModel({
    ...commonFields,
    route: testRoutes.dashboard,
    icon: new IconData(icons.dashboard),
    title: "Start",
    searchType: SearchType.activityTags,
    tags: [],
    navigationType: "drawer",
    theme: screenTheme(),
    bannerEnabled: false,
    interstitialEnabled: false,
    nativeAdSettings: new NativeAdActivitySettings([AdmobNative.key, "facebookNative"]),
    dashboardFlagA: true,
    headerHeight: 56,
    dashboardFlagB: false,
    dashboardFlagC: false,
    dashboardFlagD: false,
    // Forest, the ad card across both columns, Harbour.
    widgetFactories: [
      new DashboardWidgetFactory(testRoutes.forest, testRoutes.dashboard),
      new DashboardWidgetFactory(testRoutes.dashboard, testAdCardKey),
      new DashboardWidgetFactory(testRoutes.harbour, testRoutes.dashboard),
    ],
    columnCount: 2,
  });
  // Made after the model because the ad card takes the model too. The map key must equal the one
  // in the middle widget factory.
  const dashboard = new DashboardActivity(
    dashboardModel,
    new Map([[testAdCardKey, new NativeAdCard(dashboardModel)]]),
  );

  // The plainest screen: no theme, no ads, no tags and an empty card map. Its navigation type is
  // the string "null", not the value null.
  const about = new AboutActivity(
    new AboutModel({
      ...commonFields,
      route: testRoutes.about,
      icon: new IconData(icons.about),
      title: "About",
      searchType: SearchType.none,
      tags: [],
      navigationType: "null",
      theme: undefined,
      bannerEnabled: false,
      interstitialEnabled: false,
      aboutText: "",
      developerPageUrl: testSettings.developerPageUrl,
    }),
    new Map(),
  );

  // The same frozen array goes to the app model and to the caller, so neither can add or reorder
  // screens. The freeze is shallow: the screens and their models can still change.
  const activityList = Object.freeze([forest, harbour, dashboard, about]);
  // The drawer tiles take the same model objects as the screens, so state kept in a model is
  // shared by both. The drawer lists the dashboard and the two galleries; the about screen is
  // reachable through `activityList` but has no tile. Each app gets its own scroll controller and
  // ad controllers, so tests that build separate apps do not share them.
  const appModel = new AppModel({
    ...testAppInfo,
    activityList,
    globalTheme,
    appDrawer: new AppDrawer(
      [
        new DrawerTile(dashboardModel, true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(forest.model, true, false),
        new DrawerTile(harbour.model, true, false),
      ],
      "Tiny Gallery",
      "Pick a gallery",
      new ScrollController(),
    ),
    interstitialAds: [new AdmobInterstitial(testSettings.admobInterstitialUnitId)],
    rewardAds: [],
    bannerAds: [new AdmobBanner(testSettings.admobBannerUnitId)],
    nativeAds: [new AdmobNative(testSettings.admobNativeUnitId)],
    initialRoute: testRoutes.dashboard,
    adReporterModel: new AdReporterModel(
      testSettings.reporterServerUrl,
      testSettings.reporterAppId,
      testSettings.reporterSigningKey,
      true,
    ),
    flurryAndroidApiKey: testSettings.flurryAndroidApiKey,
    flurryIosApiKey: testSettings.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(
      true,
      false,
      1,
      1,
      testAppInfo.packageName,
      "Enjoying Tiny Gallery? Please rate it.",
    ),
    sentryConfig: new SentryConfig(testSettings.sentryUserId, testSettings.sentryDsn),
    projectId: testSettings.projectId,
    consentFormConfig: new ConsentFormConfig(testSettings.admobPublisherId, testSettings.privacyPolicyUrl),
    environment: "test",
    generatorFlags: [true, true, false],
    storeListingPrefix: testSettings.storeListingPrefix,
  });

  // Hands out the parts beside the app model, so a test can reach a screen directly instead of
  // searching the list by route.
  return {
    appModel,
    activityList,
    globalTheme,
    forest,
    harbour,
    dashboard,
    about,
  };
}
