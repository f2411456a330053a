/**
 * The configuration values of a generated app, built from its generated data (`generated/app-config.ts`
 * and `gallery-assets.json`, both written by `npm run create-app`). What is the same for every app
 * (icons, card shapes and sizes, text sizes, ad networks per kind) is here; what differs is data.
 * Every piece is a named value, built on first read and shared afterwards; names follow the
 * generator's scheme (kind + activity id, themes suffixed "Theme").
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
  type Argb,
  type Brightness,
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

/** The values of one app that the generator writes (`generated/app-config.ts`). */
export interface AppData {
  /** The application model's own values. */
  readonly identity: {
    /**
     * `createAppModel` spreads this whole group into the `AppModel` constructor, so a renamed
     * field has to be renamed there too.
     */
    readonly appName: string;
    readonly appVersion: string;
    readonly versionCode: number;
    readonly packageName: string;
    readonly builderVersion: string;
    /** Milliseconds. */
    readonly interstitialInterval: number;
  };
  /** The app's colour scheme, in the order `ColorScheme` takes its colours. */
  readonly colorScheme: readonly [
    brightness: Brightness,
    primary: Argb,
    onPrimary: Argb,
    primaryContainer: Argb,
    secondary: Argb,
    onSecondary: Argb,
    secondaryContainer: Argb,
    error: Argb,
    onError: Argb,
    surface: Argb,
    onSurface: Argb,
    background: Argb,
    onBackground: Argb,
  ];
  /**
   * `color` and `border` are used twice: in the global card theme (corner radius 5) and on the
   * gallery cards (radius 10). `adBorder` is for the dashboard's native ad card.
   */
  readonly cards: {
    readonly color: Argb;
    readonly border: Argb;
    readonly title: Argb;
    readonly count: Argb;
    readonly adBorder: Argb;
  };
  /**
   * Family names given to `Fonts.textStyle`: `text` for the global theme, `cards` for the title
   * and count on gallery cards.
   */
  readonly fonts: { readonly text: string; readonly cards: string };
  /** In dashboard order; routes and pictures are in `gallery-assets.json`, in the same order. */
  readonly galleries: readonly {
    /**
     * Must be unique: it is part of the names under which the gallery's values are kept, and the
     * gallery is looked up by it. Two galleries with one id would share the first one's model and
     * activity.
     */
    readonly id: string;
    readonly title: string;
    readonly tags: readonly string[];
  }[];
  readonly dashboard: {
    readonly id: string;
    /**
     * Also the app's initial route, and the key under which each gallery activity keeps its
     * dashboard card.
     */
    readonly route: string;
    readonly title: string;
    /**
     * Joins two places that both read it: the activity files its ad card under this key, and the
     * model's widget factory asks for it by this key.
     */
    readonly nativeAdCardKey: string;
    /** How many gallery cards come before the native ad card; null: no ad card on the dashboard. */
    readonly nativeAdAfter: number | null;
  };
  readonly about: { readonly id: string; readonly text: string };
  readonly drawer: {
    readonly title: string;
    readonly subtitle: string;
    /** A gallery entry is the gallery's position in `galleries`. */
    readonly entries: readonly ("dashboard" | "divider" | { readonly gallery: number })[];
  };
  readonly rateApp: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly message: string;
  };
  readonly reporterEnabled: boolean;
}

/** The picture data of the galleries (`gallery-assets.json`), in dashboard order. */
export interface GalleryAssets {
  readonly galleries: readonly {
    readonly route: string;
    readonly cardImage: string;
    /**
     * The title does more than label the picture: it is also a search tag and the base of the file
     * name.
     */
    readonly photos: readonly { readonly image: string; readonly title: string }[];
  }[];
}

/** Icon code points of the activity icon font. */
const icons = { gallery: 0xf302, dashboard: 0xf00a, about: 0xf129 } as const;

/** The configuration's named values. Each one is built once, on its first read. */
export class ConfigValues<GalleryId extends string = string> {
  /**
   * Keyed by the value's name. It holds the `Lazy` wrappers, including ones still being built.
   */
  private readonly values = new Map<string, Lazy<unknown>>();
  /**
   * The order matters: a position here is also the position in `data.galleries` and in the assets'
   * `galleries`.
   */
  readonly galleryIds: readonly GalleryId[];

  /**
   * Builds none of the named values, so the order of the first reads decides the order of
   * building.
   */
  constructor(
    readonly data: AppData,
    private readonly assets: GalleryAssets,
    private readonly fonts: Fonts,
    private readonly settings: BuildSettings,
  ) {
    this.galleryIds = data.galleries.map((g) => g.id as GalleryId);
  }

  /** Builds `name` on first read, at most once; a value that needs itself is an error. */
  private value<T>(name: string, build: () => T): T {
    // The name alone identifies a value: a later call with the same name gets the first result and
    // its own `build` is ignored. Each name must therefore stand for one value of one type.
    let value = this.values.get(name);
    if (!value) {
      value = lazy(name, build);
      // Stored before `get` runs, so a value that asks for itself while being built meets the same
      // `Lazy` instead of starting a second build and recursing without end.
      this.values.set(name, value);
    }
    return value.get() as T;
  }

  /** Whether a value has been built (for tests of the reading order). */
  isBuilt(name: string): boolean {
    // Looks without adding an entry, so asking doesn't change what is built; a name not yet read
    // gives false.
    return this.values.get(name)?.isBuilt ?? false;
  }

  /**
   * The first read builds the galleries in order, then the dashboard, then the about page, and
   * with them the models and themes they need. Three galleries give five activities. The list is
   * frozen because later reads share it.
   */
  get activityList(): readonly BaseActivity[] {
    return this.value("activityList", () =>
      Object.freeze([
        ...this.galleryIds.map((id) => this.galleryActivity(id)),
        this.dashboardActivity,
        this.aboutActivity,
      ]),
    );
  }

  /**
   * The tuple type of `data.colorScheme` fixes the number and order of the colours, which are
   * passed by position.
   */
  get globalColorScheme(): ColorScheme {
    return this.value("globalColorScheme", () => new ColorScheme(...this.data.colorScheme));
  }

  /**
   * Starts from the colour scheme's theme and replaces its text, icon and card parts. One table of
   * sizes serves both text themes: it goes through `recolouredTextTheme` once with the colour for
   * the background and once with the colour for primary surfaces.
   */
  get globalTheme(): ThemeData {
    return this.value("globalTheme", () => {
      const scheme = this.globalColorScheme;
      const family = this.data.fonts.text;
      // Gives all the styles the same family, weight 300 and upright shape; only size and colour
      // vary.
      const text = (fontSize: number, color: number): TextStyle =>
        this.fonts.textStyle(family, { fontSize, fontWeight: 300, fontStyle: "normal", color });
      const styles: Record<TextStyleName, TextStyle> = {
        displayLarge: text(96, white),
        displayMedium: text(60, white),
        displaySmall: text(48, white),
        headlineMedium: text(34, white),
        headlineSmall: text(24, black),
        titleLarge: text(20, white),
        titleMedium: text(16, 0xff00ffff),
        titleSmall: text(14, white),
        bodyLarge: text(16, white),
        bodyMedium: text(14, white),
        bodySmall: text(12, white),
        labelLarge: text(14, white),
        labelSmall: text(10, white),
      };
      const cards = this.data.cards;
      return ThemeData.fromColorScheme(scheme, "material2018-android").copyWith({
        textTheme: recolouredTextTheme(styles, scheme.onBackground),
        primaryTextTheme: recolouredTextTheme(styles, onPrimaryish(scheme)),
        iconTheme: new IconThemeData(20, 1, scheme.onBackground),
        primaryIconTheme: new IconThemeData(20, 1, onPrimaryish(scheme)),
        cardTheme: new CardThemeData(cards.color, new RoundedShape(5, cards.border)),
      });
    });
  }

  /**
   * Tiles are made from models, not activities, so reading the drawer alone builds just the models
   * its entries name, with their themes.
   */
  get appDrawer(): AppDrawer {
    return this.value("appDrawer", () => {
      const drawer = this.data.drawer;
      // The entries keep their order. `{ gallery: 2 }` becomes a tile for the third gallery, since
      // the position counts from 0.
      const entries = drawer.entries.map((entry) => {
        // The two text entries are handled first, which leaves the object form with `gallery` for
        // the last line.
        if (entry === "dashboard") return new DrawerTile(this.dashboardModel, true, false);
        if (entry === "divider") return new DrawerDivider(10, 1, 15);
        return new DrawerTile(this.galleryModel(this.galleryIds[entry.gallery]!), true, false);
      });
      // The scroll controller is made together with the drawer, so everything that reads
      // `appDrawer` shares one controller.
      return new AppDrawer(Object.freeze(entries), drawer.title, drawer.subtitle, new ScrollController());
    });
  }

  /**
   * Gallery models refer to this network by `AdmobBanner.key` and do not hold the controller
   * itself.
   */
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

  /**
   * No rewarded network is set up; the empty list is still a named value, so its reading can be
   * followed with `isBuilt` like the rest.
   */
  get rewardAds(): readonly RewardedController[] {
    return this.value("rewardAds", () => Object.freeze([]));
  }

  /**
   * The address, app id and key come from the build settings, while the switch that turns
   * reporting on comes from the app's data.
   */
  get adReporterModel(): AdReporterModel {
    return this.value(
      "adReporterModel",
      () =>
        new AdReporterModel(
          this.settings.reporterServerUrl,
          this.settings.reporterAppId,
          this.settings.reporterSigningKey,
          this.data.reporterEnabled,
        ),
    );
  }

  // --- galleries -----------------------------------------------------------

  galleryModel(id: GalleryId): GalleryModel {
    // The id becomes part of the name: for id "A1" the model is "galleryModelA1", the activity
    // "galleryActivityA1" and the theme "galleryActivityA1Theme".
    return this.value(`galleryModel${id}`, () => {
      const { gallery, assets } = this.gallery(id);
      // The file name comes from the title, not from the image path: a photo titled "Sunset" gets
      // "Sunset.jpg" whatever its asset is called.
      const photos = Object.freeze(
        assets.photos.map((p) => new Photo(new AssetImage(p.image), p.title, "", `${p.title}.jpg`)),
      );
      // The stored-setting defaults are spread first, so a field written below wins over a default
      // of the same name. Each photo title goes into the tags twice: 2 gallery tags and 3 photos
      // give 2 + 6 = 8 tags.
      return new GalleryModel({
        ...storedSettingDefaults,
        route: assets.route,
        icon: new IconData(icons.gallery),
        title: gallery.title,
        searchType: SearchType.none,
        tags: Object.freeze([...gallery.tags, ...photos.flatMap((p) => [p.title, p.title])]),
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

  /**
   * The inputs are the same for each gallery, but each has its own name, so the theme is derived
   * once per gallery. The first one read also builds the global theme and colour scheme.
   */
  galleryTheme(id: GalleryId): ThemeData {
    return this.value(`galleryActivity${id}Theme`, () =>
      deriveActivityTheme(this.globalTheme, this.globalColorScheme),
    );
  }

  galleryActivity(id: GalleryId): GalleryActivity {
    return this.value(`galleryActivity${id}`, () => {
      // The card, the photo count and the activity all use this one model instance.
      const model = this.galleryModel(id);
      const cards = this.data.cards;
      const family = this.data.fonts.cards;
      const card = new ActivityCard(
        {
          margin: insetsAll(10),
          shape: new RoundedShape(10, cards.border),
          cardColor: cards.color,
          image: new AssetImage(this.gallery(id).assets.cardImage),
          title: model.title,
          titleStyle: this.fonts.textStyle(family, { fontSize: 20, fontWeight: 700, color: cards.title }),
          secondaryTextStyle: this.fonts.textStyle(family, {
            fontSize: 20,
            fontWeight: 700,
            color: cards.count,
          }),
          textBandColor: 0x00f1f7f5,
          iconTheme: new IconThemeData(20, 1, black),
        },
        model,
      );
      // The count is fixed when the activity is built: 12 photos give the text "12".
      const galleryCard = new GalleryCard(card, String(model.contentSource.photos.length));
      // The map is keyed by the dashboard's route, the same key the gallery factories in
      // `dashboardModel` carry. If the two differed, the dashboard could not find the card.
      return new GalleryActivity(model, new Map([[this.data.dashboard.route, galleryCard]]));
    });
  }

  // --- dashboard -------------------------------------------------------------

  get dashboardModel(): DashboardModel {
    // Read outside the builder because the id is part of the value's name.
    const dashboard = this.data.dashboard;
    return this.value(`dashboardModel${dashboard.id}`, () => {
      // A factory holds the route of the activity that owns a widget and the widget's key in that
      // activity's map. Using routes instead of widgets means the dashboard's model can be built
      // without building a single gallery.
      const galleryCard = (id: GalleryId) =>
        new DashboardWidgetFactory(this.gallery(id).assets.route, dashboard.route);
      const adAfter = dashboard.nativeAdAfter;
      // With five galleries and `nativeAdAfter` 2 the result is two gallery cards, the ad card,
      // then three more: six entries. The comparison is with null, so 0 still means an ad card,
      // placed first; a number at or above the gallery count places it last.
      const cards =
        adAfter === null
          ? this.galleryIds.map(galleryCard)
          : [
              ...this.galleryIds.slice(0, adAfter).map(galleryCard),
              new DashboardWidgetFactory(dashboard.route, dashboard.nativeAdCardKey),
              ...this.galleryIds.slice(adAfter).map(galleryCard),
            ];
      // The dashboard shows no banners or interstitials of its own, so both network lists are
      // empty; native ads are the one kind it configures.
      return new DashboardModel({
        ...storedSettingDefaults,
        route: dashboard.route,
        icon: new IconData(icons.dashboard),
        title: dashboard.title,
        searchType: SearchType.activityTags,
        tags: Object.freeze([]),
        navigationType: "drawer",
        appBarActions: [],
        theme: this.dashboardTheme,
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
        widgetFactories: Object.freeze(cards),
        columnCount: 2,
      });
    });
  }

  /**
   * Kept under the activity's name plus "Theme", like the gallery themes, and derived from the
   * same global theme and scheme.
   */
  get dashboardTheme(): ThemeData {
    return this.value(`dashboardActivity${this.data.dashboard.id}Theme`, () =>
      deriveActivityTheme(this.globalTheme, this.globalColorScheme),
    );
  }

  get dashboardActivity(): DashboardActivity {
    const dashboard = this.data.dashboard;
    return this.value(`dashboardActivity${dashboard.id}`, () => {
      // Building the model first also builds the dashboard's theme; the ad card and the activity
      // then share this model.
      const model = this.dashboardModel;
      const adCard = new NativeAdCard(model, black, new RoundedShape(10, this.data.cards.adBorder));
      // The ad card is filed here even when `nativeAdAfter` is null; in that case the model has no
      // factory that asks for it.
      return new DashboardActivity(model, new Map([[dashboard.nativeAdCardKey, adCard]]));
    });
  }

  // --- about -------------------------------------------------------------------

  get aboutModel(): AboutModel {
    // The route and title are fixed here; the data supplies only the id and the text, and the
    // build settings the developer page. `theme` is undefined, so unlike the galleries and the
    // dashboard this page has no derived theme.
    return this.value(
      `aboutModel${this.data.about.id}`,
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
          aboutText: this.data.about.text,
          developerPageUrl: this.settings.developerPageUrl,
        }),
    );
  }

  /**
   * The map is empty because the about page offers no card to the dashboard.
   */
  get aboutActivity(): AboutActivity {
    return this.value(
      `aboutActivity${this.data.about.id}`,
      () => new AboutActivity(this.aboutModel, new Map()),
    );
  }

  /** A gallery's values and pictures (the generator writes both lists in the same order). */
  private gallery(id: GalleryId) {
    // `id` has to be one of `galleryIds`. For another one `indexOf` gives -1 and both entries are
    // undefined, which the `!` marks hide from the compiler.
    const index = this.galleryIds.indexOf(id);
    // One index serves both lists, so a change of order in just one of them would join a gallery's
    // title to another gallery's pictures.
    return { gallery: this.data.galleries[index]!, assets: this.assets.galleries[index]! };
  }
}

/** The values the application model needs, as `readConfigurationValues` reads them. */
export interface ConfigurationValues {
  /**
   * Galleries come first in dashboard order, then the dashboard, then the about page.
   */
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: ThemeData;
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly appDrawer: AppDrawer;
  readonly nativeAds: readonly NativeAdController[];
  readonly adReporterModel: AdReporterModel;
  readonly rewardAds: readonly RewardedController[];
}

/** The application model from the configuration values and the app's constants. */
export function createAppModel(
  config: ConfigValues,
  settings: BuildSettings,
  values: ConfigurationValues = readConfigurationValues(config),
): AppModel {
  // The constants come from here even when the caller passes its own `values`, so both have to
  // belong to the same app.
  const data = config.data;
  // Taken out on its own because the rating settings need it as well as the model, which gets it
  // through the spread below.
  const { packageName } = data.identity;
  // Passing `values` lets a caller do the reading as a separate, earlier step; when left out, the
  // default argument has already read them by this point.
  return new AppModel({
    ...data.identity,
    activityList: values.activityList,
    globalTheme: values.globalTheme,
    appDrawer: values.appDrawer,
    interstitialAds: values.interstitialAds,
    rewardAds: values.rewardAds,
    bannerAds: values.bannerAds,
    nativeAds: values.nativeAds,
    initialRoute: data.dashboard.route,
    adReporterModel: values.adReporterModel,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(
      data.rateApp.enabled,
      false,
      data.rateApp.minDays,
      data.rateApp.remindDays,
      packageName,
      data.rateApp.message,
    ),
    sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
    projectId: settings.projectId,
    consentFormConfig: new ConsentFormConfig(settings.admobPublisherId, settings.privacyPolicyUrl),
    environment: "production",
    generatorFlags: [true, true, false],
    storeListingPrefix: settings.storeListingPrefix,
  });
}

/** Reads the values the application model needs, in the start-up's order. */
export function readConfigurationValues(config: ConfigValues): ConfigurationValues {
  // The order of these lines is the order of building, as each getter builds on first read. This
  // one does most of the work, since the activities bring their models and themes with them.
  const activityList = config.activityList;
  // Already built by now: the dashboard's theme, needed by the list above, is derived from it.
  const globalTheme = config.globalTheme;
  const bannerAds = config.bannerAds;
  const interstitialAds = config.interstitialAds;
  // Its tiles reuse the models built for the activity list, so a tile and its activity hold the
  // same instance.
  const appDrawer = config.appDrawer;
  const nativeAds = config.nativeAds;
  const adReporterModel = config.adReporterModel;
  const rewardAds = config.rewardAds;
  // The values are read into constants first, so rearranging the fields of this object doesn't
  // change the order of building.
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
