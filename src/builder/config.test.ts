/*
 * Pins the app's generated configuration to literal expectations, from activities and themes to
 * the start-up model and build settings. Each test that needs a config constructs its own from
 * fake fonts and the shared settings, then reads values off it. Many expectations lean on
 * positions in the activity list: 0 to 5 are the galleries, 6 is the dashboard and 7 is the about
 * page. Identity matters as much as content, because the drawer, the cards and the registry must
 * hold the same model objects.
 */
import { describe, expect, it } from "vitest";
import { AboutModel } from "../about-activity/models/about-model";
import { SearchType } from "../builder-base/activities/search-type";
import { ActivityTagsSearchRepository } from "../builder-base/services/search/activity-tags-search-repository";
import { DrawerTile } from "../builder-base/widgets/drawer/app-drawer";
import type { DashboardModel } from "../dashboard-activity/models/dashboard-model";
import { GalleryModel } from "../gallery-activity/models/gallery-model";
import type { GalleryCard } from "../gallery-activity/widgets/gallery-card";
import { UnknownFontFamilyError } from "../platform/fonts/definitions";
import { createFakeFonts } from "../platform/fonts/fake";
import { BuildSettingError, readBuildSettings } from "./build-settings";
import { createAppModel, GeneratedConfig, nativeAdCardKey, readConfigurationValues } from "./config";

/**
 * Read once while the module loads, so a setting that is refused stops the whole file before a
 * single test runs.
 */
const settings = readBuildSettings();
/**
 * Values are built on first read and then kept by the instance, so a test that compares identity
 * must hold one config in a variable instead of calling this twice.
 */
const newConfig = () => new GeneratedConfig(createFakeFonts(), settings);

/**
 * Route and title in activity-list order. The dashboard test cuts this table after the fourth row
 * to place the ad card, and the drawer test reuses it whole, so moving a row changes several
 * expectations at once.
 */
const galleries = [
  ["/photogallery_1640791309_e45ae2bfe7", "Gallery 1"],
  ["/photogallery_1640793609_c531ac9a71", "Gallery 2"],
  ["/photogallery_1640793611_2fa5bd40e1", "Gallery 3"],
  ["/photogallery_1640793612_74dc00918e", "Gallery 4"],
  ["/photogallery_1640793613_52ff8c134e", "Gallery 5"],
  ["/photogallery_1640793621_80df571e2b", "Gallery 6"],
] as const;

describe("GeneratedConfig", () => {
  describe("activityList", () => {
    it("holds the eight activities in order with their routes, titles, icons and navigation types", () => {
      const list = newConfig().activityList;
      // The about page's navigation type is the string "null", not the value null; toEqual tells
      // the two apart.
      expect(
        list.map((a) => [a.model.route, a.model.title, a.model.icon.codePoint, a.model.navigationType]),
      ).toEqual([
        ...galleries.map(([route, title]) => [route, title, 0xf302, "backButton"]),
        ["/dashboard_1640791088_8beaf5aca0", "Dashboard", 0xf00a, "drawer"],
        ["/about", "About", 0xf129, "null"],
      ]);
      // A code point picks a glyph only together with its font family, so the family is checked as
      // well.
      expect(list.map((a) => a.model.icon.fontFamily)).toEqual(Array(8).fill("FontAwesome5_Solid"));
    });

    it("routes follow the generator's scheme", () => {
      for (const a of newConfig().activityList) {
        // The about route is a fixed word without the number and hex parts, so the pattern cannot
        // apply to it.
        if (a.model.route === "/about") continue;
        expect(a.model.route).toMatch(/^\/(photogallery|dashboard)_\d{10}_[0-9a-f]{10}$/);
      }
      // This is a widget key, not a route, hence no leading slash.
      expect(nativeAdCardKey).toMatch(/^nativeadcard_\d{10}_[0-9a-f]{10}$/);
    });

    it("gives every gallery 15 photos with asset paths, titles and file names by the scheme", () => {
      // The slice stops before the dashboard. The cast only satisfies the compiler; the instance
      // check in the loop is what proves the type at run time.
      const models = newConfig()
        .activityList.slice(0, 6)
        .map((a) => a.model as GalleryModel);
      // Collects paths across all galleries, so a path used twice, in one gallery or in two,
      // leaves fewer than 6 × 15 = 90 entries.
      const paths = new Set<string>();
      for (const m of models) {
        expect(m).toBeInstanceOf(GalleryModel);
        expect(m.contentSource.photos).toHaveLength(15);
        for (const p of m.contentSource.photos) {
          // The folder is the gallery's route without its leading slash:
          // "/photogallery_1640791309_e45ae2bfe7" gives
          // "downloaded_assets/photogallery_1640791309_e45ae2bfe7/". Backslashes are doubled
          // because the pattern is built from a template string.
          expect(p.image.assetPath).toMatch(
            new RegExp(`^downloaded_assets/${m.route.slice(1)}/file_\\d{13}\\.jpg$`),
          );
          // One digit, or two digits separated by a space: "7 Wallpaper (12)" and "1 2 Wallpaper
          // (3)" match, while "12 Wallpaper (3)" does not.
          expect(p.title).toMatch(/^\d( \d)? Wallpaper \(\d+\)$/);
          expect(p.fileName).toBe(`${p.title}.jpg`);
          expect(p.description).toBe("");
          paths.add(p.image.assetPath);
        }
        expect(m.columnCount).toBe(3);
        expect([m.displayFlagA, m.displayFlagB, m.rewardedConfig.enabled]).toEqual([true, true, false]);
      }
      expect(paths.size).toBe(90);
    });

    it('tags a gallery with "photo", "gallery" and every title twice, in photo order', () => {
      const m = newConfig().activityList[2]!.model as GalleryModel;
      const titles = m.contentSource.photos.map((p) => p.title);
      // Each title is followed directly by its own repeat, as in t1, t1, t2, t2.
      expect(m.tags).toEqual(["photo", "gallery", ...titles.flatMap((t) => [t, t])]);
      // 2 fixed tags + 15 titles × 2 = 32. The titles above come from the same model, so only this
      // literal notices a change in the number of photos.
      expect(m.tags).toHaveLength(32);
    });

    it("lets a search for a gallery's name find that gallery first, and never the dashboard", async () => {
      const results = await new ActivityTagsSearchRepository(newConfig().activityList).search("gallery 3");
      // Only the first place is fixed; other galleries may follow in any order. An empty result
      // fails as a mismatch with undefined.
      expect(results[0]?.model.title).toBe("Gallery 3");
      expect(results.map((r) => r.model.title)).not.toContain("Dashboard");
    });

    it("sets the search, banner, interstitial and native settings per kind", () => {
      const list = newConfig().activityList;
      // Only the first gallery is sampled here; the other five are not compared.
      const gallery = list[0]!.model;
      const dashboard = list[6]!.model;
      const about = list[7]!.model;
      expect([gallery.searchType, gallery.bannerEnabled, gallery.interstitialEnabled]).toEqual([
        SearchType.none,
        true,
        true,
      ]);
      expect([gallery.bannerNetworks, gallery.interstitialNetworks]).toEqual([
        ["adMobBanner"],
        ["adMobInterstitial"],
      ]);
      expect(gallery.nativeAdSettings).toBeUndefined();
      expect([dashboard.searchType, dashboard.bannerEnabled, dashboard.interstitialEnabled]).toEqual([
        SearchType.activityTags,
        false,
        false,
      ]);
      // The dashboard has banners and interstitials off but still needs native networks for its ad
      // card. Array comparison is order-sensitive, so swapping the two networks fails.
      expect(dashboard.nativeAdSettings?.networks).toEqual(["adMobNative", "facebookNative"]);
      expect([about.searchType, about.bannerEnabled, about.tags]).toEqual([SearchType.none, false, []]);
      expect(dashboard.pageLabel).toBe("Dashboard page");
      expect(gallery.pageLabel).toBe("Gallery page");
      expect(about.pageLabel).toBe("About page");
    });
  });

  describe("named values", () => {
    it("returns the identical object on every read", () => {
      const c = newConfig();
      // toBe compares references, so a getter that built an equal object on every read would fail.
      // The drawer and the cards depend on this, since they refer to models by identity.
      expect(c.activityList).toBe(c.activityList);
      expect(c.globalTheme).toBe(c.globalTheme);
      expect(c.appDrawer).toBe(c.appDrawer);
      expect(c.galleryModel1724749246248016).toBe(c.galleryModel1724749246248016);
      // The activity must wrap the model already kept under its own name, not a second copy.
      expect(c.galleryActivity1724749246248016.model).toBe(c.galleryModel1724749246248016);
    });

    it("shares the very same model objects between the drawer, the registry and the cards", () => {
      const c = newConfig();
      const registry = c.activityList.map((a) => a.model);
      // The divider is an entry without a model, so it is filtered out before the models are
      // compared.
      const tiles = c.appDrawer.entries.filter((e): e is DrawerTile => e instanceof DrawerTile);
      // The registry keeps the dashboard after the galleries, but the drawer shows it first, so
      // the expected order of registry positions is 6, 0, 1, 2, 3, 4, 5.
      expect(tiles.map((t) => t.model)).toEqual(registry.slice(6, 7).concat(registry.slice(0, 6)));
      // toEqual above would accept equal copies. Here a copy makes find return undefined, and toBe
      // then fails.
      tiles.forEach((t) => {
        expect(registry).toContain(t.model);
        expect(registry.find((m) => m === t.model)).toBe(t.model);
      });
      // A gallery's card is stored under the route of the dashboard that shows it.
      const card = c.activityList[0]!.dashboardWidgets.get("/dashboard_1640791088_8beaf5aca0") as GalleryCard;
      expect(card.activityCard.activityModel).toBe(registry[0]);
    });

    it("fails when a font family the loader does not know is used, when the value is built", () => {
      // The argument lists the families the fake knows. Construction stays outside the expect
      // callbacks, so a constructor that resolved fonts at once would fail the test here. With
      // Roboto alone the global theme builds but the activities, whose card titles use Lato, do
      // not.
      const noLato = new GeneratedConfig(createFakeFonts(["Roboto"]), settings);
      expect(() => noLato.globalTheme).not.toThrow();
      expect(() => noLato.activityList).toThrow(UnknownFontFamilyError);
      const noRoboto = new GeneratedConfig(createFakeFonts(["Lato"]), settings);
      expect(() => noRoboto.globalTheme).toThrow(UnknownFontFamilyError);
    });
  });

  describe("themes", () => {
    it("builds the global theme from the dark scheme", () => {
      const t = newConfig().globalTheme;
      expect(t.brightness).toBe("dark");
      expect(t.primaryColor).toBe(0xff310c78);
      expect([t.canvasColor, t.scaffoldBackgroundColor, t.dialogBackgroundColor]).toEqual([
        0xff1d1f1f, 0xff1d1f1f, 0xff1d1f1f,
      ]);
      expect(t.cardColor).toBe(0xff310c78);
      expect(t.dividerColor).toBe(0x1fffffff);
      expect(t.indicatorColor).toBe(0xffffffff);
      expect(t.cardTheme?.color).toBe(0xffb5daea);
      expect(t.cardTheme?.shape.radius).toBe(5);
      expect([t.iconTheme.size, t.iconTheme.opacity, t.iconTheme.color]).toEqual([20, 1, 0xffffffff]);
    });

    it("recolours every text style to on-background, keeping Roboto 300 and the sizes", () => {
      const t = newConfig().globalTheme;
      const styles = Object.values(t.textTheme.styles);
      // Without this count an empty set of styles would pass, because the loop would check
      // nothing.
      expect(styles).toHaveLength(13);
      for (const s of styles)
        expect([s.fontFamily, s.fontWeight, s.fontStyle, s.color]).toEqual([
          "Roboto",
          300,
          "normal",
          0xffffffff,
        ]);
      expect(t.textTheme.get("displayLarge")?.fontSize).toBe(96);
      expect(t.textTheme.get("titleMedium")?.fontSize).toBe(16);
      expect(t.textTheme.get("labelSmall")?.fontSize).toBe(10);
    });

    it("gives every gallery and the dashboard an equal theme of their own; about falls back to the global theme", () => {
      const c = newConfig();
      // Stops before the about page, which has no theme of its own.
      const themes = c.activityList.slice(0, 7).map((a) => a.model.theme!);
      for (const t of themes) expect(t.equals(themes[0])).toBe(true);
      // A Set counts references, so this requires seven separate objects even though their
      // contents are equal.
      expect(new Set(themes).size).toBe(7);
      expect(themes[0]!.bottomAppBarColor).toBe(0xff310c78);
      // Both derive their colours from the one colour scheme the same way.
      expect(themes[0]!.equals(c.globalTheme)).toBe(true);
      expect(c.activityList[7]!.model.theme).toBeUndefined();
      expect(c.activityList[7]!.model).toBeInstanceOf(AboutModel);
    });
  });

  describe("dashboard and drawer", () => {
    it("lists the seven card entries in order and the dashboard settings", () => {
      const d = newConfig().activityList[6]!.model as DashboardModel;
      // Each pair says where a card is found: the activity with that route, then its
      // dashboardWidgets under that key. Galleries share the dashboard's route as key, while the
      // ad belongs to the dashboard itself under its own key. It sits fifth, after four galleries
      // and before the last two.
      expect(d.widgetFactories.map((f) => [f.activityRoute, f.widgetKey])).toEqual([
        ...galleries.slice(0, 4).map(([r]) => [r, "/dashboard_1640791088_8beaf5aca0"]),
        ["/dashboard_1640791088_8beaf5aca0", nativeAdCardKey],
        ...galleries.slice(4).map(([r]) => [r, "/dashboard_1640791088_8beaf5aca0"]),
      ]);
      expect([
        d.dashboardFlagA,
        d.headerHeight,
        d.dashboardFlagB,
        d.dashboardFlagC,
        d.dashboardFlagD,
        d.columnCount,
      ]).toEqual([true, 56, false, false, false, 2]);
    });

    it("gives each gallery a card with its photo count and the dashboard its native ad card", () => {
      const c = newConfig();
      const card = c.activityList[4]!.dashboardWidgets.get("/dashboard_1640791088_8beaf5aca0") as GalleryCard;
      // The count is held as text, not as a number.
      expect(card.photoCount).toBe("15");
      expect(card.activityCard.title).toBe("Gallery 5");
      expect(card.activityCard.margin).toEqual({ left: 10, top: 10, right: 10, bottom: 10 });
      expect(card.activityCard.titleStyle.fontFamily).toBe("Lato");
      expect(card.staggeredTile).toEqual({ crossAxisCellCount: 1, mainAxisCellCount: 2 });
      const ad = c.activityList[6]!.dashboardWidgets.get(nativeAdCardKey)!;
      // The dashboard has two columns, so the ad fills a whole row while a gallery card takes one
      // column.
      expect(ad.staggeredTile).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: 2 });
      expect(c.activityList[7]!.dashboardWidgets.size).toBe(0);
    });

    it("builds the drawer: dashboard, divider, galleries 1 to 6", () => {
      const drawer = newConfig().appDrawer;
      expect(drawer.title).toBe("Lumen Drift Wallpapers");
      expect(drawer.subtitle).toBe("Select Your Gallery");
      // Both kinds of entry become a triple: title and two flags for a tile, three measurements
      // for the divider. An entry of the wrong kind therefore shows up as a mismatch at its
      // position.
      expect(
        drawer.entries.map((e) =>
          e instanceof DrawerTile ? [e.model.title, e.flagA, e.flagB] : [e.height, e.thickness, e.indent],
        ),
      ).toEqual([["Dashboard", true, false], [10, 1, 15], ...galleries.map(([, t]) => [t, true, false])]);
    });
  });
});

describe("createAppModel", () => {
  it("reads the values in the start-up's order and fills every field", () => {
    const c = newConfig();
    const order: string[] = [];
    // Serves both as the filter for recording and as the expected order, so a value read twice or
    // out of turn fails.
    const names = [
      "activityList",
      "globalTheme",
      "bannerAds",
      "interstitialAds",
      "appDrawer",
      "nativeAds",
      "adReporterModel",
      "rewardAds",
    ];
    const proxy = new Proxy(c, {
      get(target, prop) {
        if (typeof prop === "string" && names.includes(prop)) order.push(prop);
        // Without a receiver argument, getters run with the real config as "this". Reads that one
        // getter makes of another bypass the proxy and stay out of the recorded order.
        return Reflect.get(target, prop);
      },
    });
    // Only the reading step goes through the proxy; the plain config is passed on directly, so its
    // reads are not recorded.
    const m = createAppModel(c, settings, readConfigurationValues(proxy));
    expect(order).toEqual(names);
    expect([m.appName, m.appVersion, m.versionCode, m.packageName, m.builderVersion]).toEqual([
      "Lumen Drift",
      "1.1.10",
      2031,
      "kivelorn.Lumen.Drift.th",
      "2.78.10",
    ]);
    expect([m.interstitialInterval, m.initialRoute, m.rewardAds]).toEqual([
      120000,
      "/dashboard_1640791088_8beaf5aca0",
      [],
    ]);
    expect([m.bannerAds.length, m.interstitialAds.length, m.nativeAds.length]).toEqual([1, 1, 1]);
    expect(m.rateAppConfig.message).toBe(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    expect([
      m.rateAppConfig.enabled,
      m.rateAppConfig.secondFlag,
      m.rateAppConfig.minDays,
      m.rateAppConfig.remindDays,
      m.rateAppConfig.appId,
    ]).toEqual([true, false, 1, 1, "kivelorn.Lumen.Drift.th"]);
    expect(m.adReporterModel.enabled).toBe(true);
    // These three are checked for their format only, not for a particular value.
    expect(m.projectId).toMatch(/^\d{7}$/);
    expect(m.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(m.consentFormConfig.publisherId).toMatch(/^pub-\d{16}$/);
    // Package name, version and version code are joined by "+", and the builder version follows
    // after "@".
    expect(m.releaseName).toBe("kivelorn.Lumen.Drift.th+1.1.10+2031@2.78.10");
    expect(m.activityList).toBe(c.activityList);
  });
});

describe("readBuildSettings", () => {
  it.each([
    ["VITE_ADMOB_BANNER_UNIT_ID", "ca-app-pub-123/456"],
    ["VITE_REPORTER_SERVER_URL", "http://insecure.example"],
    ["VITE_REPORTER_SIGNING_KEY", "ABCDEF12"],
    ["VITE_PROJECT_ID", ""],
  ])("rejects %s = %j", (name, value) => {
    // The override comes last in the spread, so it wins while the other variables keep their
    // values, and one bad setting is tried at a time.
    expect(() => readBuildSettings({ ...import.meta.env, [name]: value })).toThrow(BuildSettingError);
  });

  it("uses Google's public test ad units in the committed example settings", () => {
    // These are the settings read at load, so a run that picks up other ad unit IDs fails here.
    expect([
      settings.admobBannerUnitId,
      settings.admobInterstitialUnitId,
      settings.admobNativeUnitId,
    ]).toEqual([
      "ca-app-pub-3940256099942544/6300978111",
      "ca-app-pub-3940256099942544/1033173712",
      "ca-app-pub-3940256099942544/2247696110",
    ]);
  });
});
