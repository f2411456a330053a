import "./app-baseline.css";
import type { Localization } from "@mui/material/locale";
import { createTheme } from "@mui/material/styles";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { buildRouteTable } from "../builder-base/activities/base-activity";
import { restoreScreens } from "../builder-base/activities/screen-restoration";
import { AppModel } from "../builder-base/models/app-model";
import { InterstitialPopNavigatorObserver } from "../builder-base/services/ads/interstitial-pop-navigator-observer";
import { AgreementScope } from "../builder-base/services/agreement/agreement-scope";
import {
  type AppointmentRepository,
  GlobalAppointmentCubit,
} from "../builder-base/services/appointment/appointment-repository";
import { GamificationCubit } from "../builder-base/services/gamification/gamification-cubit";
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from "../builder-base/services/global-audio-player/global-audio-player-cubit";
import { Html5GameNavigationObserver } from "../builder-base/services/html5-game-navigation-observer";
import { NavigationController, NavigatorKey } from "../builder-base/services/navigation-controller";
import { RateApp } from "../builder-base/services/rate-app";
import { ScreenFailureBoundary } from "../builder-base/widgets/screen-failure-boundary";
import { currentPlatform } from "../platform/platform";
import { StyleCache, useRightToLeftSupport } from "../toolkit/direction/direction";
import { runWhenIdle } from "../toolkit/idle";
import { retryFailedComponentLoads } from "../toolkit/lazy-component";
import {
  addressLocation,
  bindBrowserHistory,
  NavigatorState,
  NavigatorView,
  type RouteBuilder,
} from "../toolkit/navigator";
import { SnackBarHost } from "../toolkit/snack-bar/snack-bar-host";
import { Provider, useRead } from "../toolkit/state/react";
import { MuiThemeProvider, pageBaseline, type ThemeData, toMuiTheme } from "../toolkit/theme";
import { isRightToLeft, localeTag, SupportedLocalesHelper } from "./helpers/supported-locales-helper";

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  /** Defaults to the app's one rate-the-app service. */
  readonly rateApp?: RateApp;
  /** Defaults to the app's one navigation controller. */
  readonly navigationController?: NavigationController;
  /** Called once, before the first frame that shows the first screen is painted. */
  readonly onFirstScreenDrawn?: () => void;
}

/** The root of the user interface: the app-wide providers around the app's navigator. */
export function MyApp({
  appModel,
  appointmentRepository: _appointmentRepository,
  rateApp = RateApp.instance,
  navigationController = NavigationController.instance,
  onFirstScreenDrawn,
}: MyAppProps) {
  const [state] = useState(() => ({
    navigatorKey: new NavigatorKey(),
    gameObserver: new Html5GameNavigationObserver(),
  }));
  const inserted = useRef(false);
  useEffect(() => {
    if (inserted.current) return;
    inserted.current = true;
    rateApp.init(appModel.rateAppConfig);
  }, [rateApp, appModel]);

  return (
    <Provider type={AppModel} value={appModel}>
      <Provider type={Html5GameNavigationObserver} value={state.gameObserver}>
        <Provider type={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
          <Provider type={GlobalAppointmentCubit} create={() => new GlobalAppointmentCubit()}>
            <Provider type={GamificationCubit} create={() => new GamificationCubit()} lazy={false}>
              <AppView
                navigatorKey={state.navigatorKey}
                gameObserver={state.gameObserver}
                navigationController={navigationController}
                onFirstScreenDrawn={onFirstScreenDrawn}
              />
            </Provider>
          </Provider>
        </Provider>
      </Provider>
    </Provider>
  );
}

/** The toolkit's own texts of a right-to-left language (their chunk loads only where they are needed). */
const loadToolkitTranslations = (code: string): Promise<Localization | undefined> =>
  import("./helpers/toolkit-translations").then(({ toolkitTranslations }) => toolkitTranslations[code]);

function AppView({
  navigatorKey,
  gameObserver,
  navigationController,
  onFirstScreenDrawn,
}: {
  navigatorKey: NavigatorKey;
  gameObserver: Html5GameNavigationObserver;
  navigationController: NavigationController;
  onFirstScreenDrawn: (() => void) | undefined;
}) {
  const appModel = useRead(AppModel);
  const audioPlayer = useRead(GlobalAudioPlayerCubit);
  const platform = currentPlatform();

  const [navigator] = useState(() => {
    const nav = new NavigatorState({
      routes: buildRouteTable<RouteBuilder>(appModel.activityList, (a) => () => a.getActivity()),
      initialRoute: appModel.initialRoute,
      observers: [
        new PlayerNavigatorObserver(audioPlayer),
        platform.crashReporting.routeObserver,
        new InterstitialPopNavigatorObserver(appModel.activityList, navigationController),
        gameObserver,
      ],
    });
    // A reload or a link opens the screens the address names, with the first screen beneath.
    restoreScreens(nav, appModel.activityList, addressLocation(window.location.hash));
    navigatorKey.current = nav;
    return nav;
  });

  const locale = SupportedLocalesHelper.supportedLocales(platform.device.preferredLocales())[0]!;
  const rtl = isRightToLeft(locale);
  const tag = localeTag(locale);
  const rtlSupport = useRightToLeftSupport(locale.languageCode, rtl, loadToolkitTranslations);
  const translations = rtlSupport?.translations;
  const base = useMemo(() => toMuiTheme(appModel.globalTheme, rtl ? "rtl" : "ltr"), [appModel, rtl]);
  const theme = useMemo(() => (translations ? createTheme(base, translations) : base), [base, translations]);

  // The first screen draws no MUI component, so the app's MUI theme is built on the first read of
  // it: while the first screen is idle, not in the tap that opens the next screen (the screens whose
  // theme matches the app's share what is built).
  useEffect(() => runWhenIdle(() => void base.palette), [base]);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = tag;
    root.dir = rtl ? "rtl" : "ltr";
  }, [tag, rtl]);
  useLayoutEffect(() => applyBaseline(document.documentElement, appModel.globalTheme), [appModel]);
  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel]);
  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  // Screens whose code could not be loaded without the network are loaded again once it is back.
  useEffect(
    () =>
      platform.connectivity.onKindChange((kind) => {
        if (kind !== "none") retryFailedComponentLoads();
      }),
    [platform],
  );
  useEffect(
    () =>
      platform.lifecycle.onBackButton(() => {
        if (!navigator.handleBack()) platform.lifecycle.closeApp();
      }),
    [platform, navigator],
  );

  const ready = !rtl || rtlSupport !== undefined;
  const told = useRef(false);
  useLayoutEffect(() => {
    if (!ready || told.current) return;
    told.current = true;
    onFirstScreenDrawn?.();
  }, [ready, onFirstScreenDrawn]);

  // A right-to-left page is drawn once its mirroring styles are there, never unmirrored first.
  if (!ready) return null;
  return (
    <StyleCache cache={rtlSupport?.styleCache}>
      <MuiThemeProvider theme={theme}>
        <AgreementScope navigatorKey={navigatorKey}>
          <NavigatorView navigator={navigator} boundary={ScreenFailureBoundary} />
        </AgreementScope>
        <SnackBarHost />
      </MuiThemeProvider>
    </StyleCache>
  );
}

/** The theme's values the page's baseline (app-baseline.css) reads, set on the page's root. */
export function applyBaseline(root: HTMLElement, theme: ThemeData): void {
  const baseline = pageBaseline(theme);
  const values: Record<string, string | number | undefined> = {
    "--app-color-scheme": baseline.colorScheme,
    "--app-text": baseline.text,
    "--app-background": baseline.background,
    "--app-font-family": baseline.fontFamily,
    "--app-font-weight": baseline.fontWeight,
    "--app-font-size": baseline.fontSize,
    "--app-line-height": baseline.lineHeight,
    "--app-letter-spacing": baseline.letterSpacing,
    "--app-focus": baseline.focus,
  };
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined || value === null) root.style.removeProperty(name);
    else root.style.setProperty(name, String(value));
  }
}
