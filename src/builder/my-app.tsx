import { CssBaseline, ThemeProvider } from "@mui/material";
import { useEffect, useState } from "react";
import { buildRouteTable } from "../builder-base/activities/base-activity";
import { AppModel } from "../builder-base/models/app-model";
import type { Platform } from "../platform";
import { bindBrowserHistory, NavigatorState, NavigatorView, type RouteBuilder } from "../toolkit/navigator";
import { Provider } from "../toolkit/state/react";
import { toMuiTheme } from "../toolkit/theme";

/** The root of the user interface. */
export function MyApp({ appModel }: { appModel: AppModel; platform: Platform }) {
  const [navigator] = useState(
    () =>
      new NavigatorState({
        routes: buildRouteTable<RouteBuilder>(appModel.activityList, (a) => () => a.getActivity()),
        initialRoute: appModel.initialRoute,
      }),
  );
  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel]);
  return (
    <Provider type={AppModel} value={appModel}>
      <ThemeProvider theme={toMuiTheme(appModel.globalTheme)}>
        <CssBaseline />
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </Provider>
  );
}
