import { createRoot, type Root } from "react-dom/client";
import type { AppModel } from "../builder-base/models/app-model";
import type { AdStartUpOptions } from "../builder-base/services/ads/ad-start-up";
import { GdprConsent } from "../builder-base/services/ads/admob/consent/gdpr-consent";
import { GoogleMobileAdsConsent } from "../builder-base/services/ads/admob/consent/google-mobile-ads-consent";
import { NativeAdManager } from "../builder-base/services/ads/native-ad-manager";
import { AppointmentRepository } from "../builder-base/services/appointment/appointment-repository";
import { Analytics } from "../builder-base/services/firebase/analytics";
import { NavigationController } from "../builder-base/services/navigation-controller";
import { setNativeAdViewFactory } from "../builder-base/widgets/dashboard-elements/native-ad-card";
import { EcommerceApiConfigOverride } from "../ecommerce-utilities/ecommerce-providers";
import type { CrashEvent } from "../platform/crash-reporting/definitions";
import { installPlatform, type Platform } from "../platform/platform";
import { preloadIdleComponents } from "../toolkit/lazy-component";
import { developerLog, errorText, setDebugPrint } from "../toolkit/log";
import { type BuildSettings, readBuildSettings } from "./build-settings";
import { createAppModel, createConfig, readConfigurationValues } from "./config";
import { MyApp } from "./my-app";

export const errorSampleRate = 0.1;

/** What the start-up leaves running, for whoever started it. */
export interface StartUp {
  readonly appModel: AppModel;
  /** Settles with the root once it is mounted and the launch event is logged. */
  readonly mounted: Promise<Root>;
  /** Settles with whether Firebase started (once its start has ended either way). */
  readonly firebaseStarted: Promise<boolean>;
}

export interface MainOptions {
  /** Where the root goes; defaults to the page's #root element. */
  readonly container?: HTMLElement;
  readonly settings?: BuildSettings;
  readonly navigationController?: NavigationController;
  /** Navigation listeners registered in place of the ad managers (tests of the start-up order). */
  readonly adManagers?: AdStartUpOptions["managers"];
}

/**
 * The program's main entry: builds the application model, starts crash
 * reporting (which runs the app runner) and configures its scope. Completes
 * when crash reporting has started; the root is mounted once the ad start-up
 * has completed.
 */
export async function main(platform: Platform, options: MainOptions = {}): Promise<StartUp> {
  installPlatform(platform);
  const appointmentRepository = new AppointmentRepository(platform.preferences);
  const settings = options.settings ?? readBuildSettings();
  const config = createConfig(platform.fonts, settings);
  const appModel = createAppModel(config, settings, readConfigurationValues(config));
  setDebugPrint(() => {});

  const navigationController = options.navigationController ?? NavigationController.instance;
  const crashReporting = platform.crashReporting;
  let mounted!: Promise<Root>;
  let resolveFirebase!: (started: boolean) => void;
  const firebaseStarted = new Promise<boolean>((resolve) => {
    resolveFirebase = resolve;
  });

  const mountRoot = (): Root => {
    platform.firebase.initializeApp().then(
      () => {
        navigationController.listeners.push(Analytics.instance(platform.firebase, platform.preferences));
        resolveFirebase(true);
      },
      (error: unknown) => {
        developerLog("Firebase init(analytics) failed");
        developerLog(errorText(error));
        resolveFirebase(false);
      },
    );

    const container = options.container ?? document.getElementById("root");
    if (!container) throw new Error("The page has no #root element");
    const root: Root = createRoot(container);
    root.render(
      <EcommerceApiConfigOverride value={undefined}>
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository}
          navigationController={navigationController}
          onFirstScreenDrawn={hideLaunchScreen}
        />
      </EcommerceApiConfigOverride>,
    );
    // The other screens' code loads once this one is up, so opening them is instant.
    preloadIdleComponents();

    const flurry = platform.flurry;
    flurry.build({ androidApiKey: appModel.flurryAndroidApiKey, iosApiKey: appModel.flurryIosApiKey });
    if (flurry.hasAgent) {
      flurry.setReportLocation(false);
      flurry.setIncludeBackgroundSessionsInMetrics(false);
      flurry.setDataSaleOptOut(true);
      flurry.setUserId(appModel.projectId);
      flurry.setVersionName(appModel.builderVersion);
    }
    flurry.logEvent("v3-app-launch", {
      builderVersion: appModel.builderVersion,
      packageName: appModel.packageName,
      projectId: appModel.projectId,
    });
    return root;
  };

  const appRunner = () => {
    setNativeAdViewFactory((model, onError) => NativeAdManager.instance.getNativeAdWidget(model, onError));
    mounted = appModel
      .initAds({
        platform,
        navigationController,
        managers: options.adManagers,
        consent: new GoogleMobileAdsConsent(new GdprConsent(settings.gdprTestDeviceId)),
      })
      .then(mountRoot);
  };

  await crashReporting.init(
    {
      dsn: appModel.sentryConfig.dsn,
      release: appModel.releaseName,
      sampleRate: errorSampleRate,
      beforeSend: <E extends CrashEvent>(event: E): E => {
        event.tags = { ...event.tags, activity: crashReporting.routeObserver.currentRouteName ?? "none" };
        return event;
      },
    },
    appRunner,
  );

  crashReporting.setUser(appModel.sentryConfig.userId);
  crashReporting.setTags({
    builderVersion: appModel.builderVersion,
    appId: appModel.packageName,
    appVersion: appModel.appVersion,
    versionCode: String(appModel.versionCode),
  });

  return { appModel, mounted, firebaseStarted };
}

/**
 * Takes the launch screen away in the frame that first shows the app's screen: nothing of it hangs
 * over the drawn screen, and no empty page shows between the two.
 */
function hideLaunchScreen(): void {
  document.getElementById("launch")?.remove();
}
