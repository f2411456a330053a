import { useTheme } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import type { Activity } from "../../builder-base/activities/activity";
import { ActivityFrame } from "../../builder-base/activities/base-activity-widget";
import { NestedScrollViewContainer } from "../../builder-base/activities/nested-scroll-view-container";
import { AppModel } from "../../builder-base/models/app-model";
import { SearchQueryCubit } from "../../builder-base/services/search/search-query-cubit";
import { SearchBarBloc } from "../../builder-base/widgets/app-bar/search-bar-bloc";
import { SliverDashboardStaggeredGrid } from "../../builder-base/widgets/dashboard-elements/dashboard-staggered-grid";
import type { DashboardWidget } from "../../builder-base/widgets/dashboard-elements/dashboard-widget";
import { askForOfflinePictures } from "../../gallery-utilities/widgets/picture-cache-warm-up";
import { runWhenIdle } from "../../toolkit/idle";
import { Provider, useRead } from "../../toolkit/state/react";
import { buildDashboardCards, DashboardConfigurationError } from "../models/dashboard-cards";
import type { DashboardModel } from "../models/dashboard-model";

/** The dashboard screen: the outer frame with the collapsing header over the card grid. */
export function DashboardActivityWidget({ model, grid }: { model: DashboardModel; grid?: ReactNode }) {
  const appModel = useRead(AppModel);
  const theme = model.theme ?? appModel.globalTheme;
  return (
    <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
        <ActivityFrame model={model}>
          <NestedScrollViewContainer
            model={model}
            theme={theme}
            body={grid ?? <DashboardCardGrid model={model} />}
          />
        </ActivityFrame>
      </Provider>
    </Provider>
  );
}

type CardList =
  { readonly cards: readonly DashboardWidget[] } | { readonly error: DashboardConfigurationError };

/** The model's card list (built once per model) in the card grid, or the configuration error. */
export function DashboardCardGrid({ model }: { model: DashboardModel }) {
  const appModel = useRead(AppModel);
  const list = useMemo((): CardList => {
    try {
      return { cards: buildDashboardCards(model, appModel.activityList) };
    } catch (error) {
      if (error instanceof DashboardConfigurationError) return { error };
      throw error;
    }
  }, [model, appModel.activityList]);
  const cacheOfflinePictures = useOfflinePictures(appModel.activityList);

  if ("error" in list) return <DashboardConfigurationErrorPanel error={list.error} />;
  return (
    <SliverDashboardStaggeredGrid
      crossAxisCount={model.columnCount}
      widgets={list.cards}
      onFirstScreenShown={cacheOfflinePictures}
    />
  );
}

/** Told in place of the cards (a fault of the configuration, so plain markup, never on a good app's way). */
function DashboardConfigurationErrorPanel({ error }: { error: DashboardConfigurationError }) {
  const palette = useTheme().palette;
  return (
    <div style={{ padding: 16 }}>
      <div
        role="alert"
        style={{
          padding: 16,
          borderRadius: 4,
          backgroundColor: palette.error.main,
          color: palette.error.contrastText,
        }}
      >
        <strong style={{ display: "block", marginBottom: 4 }}>The dashboard cannot be shown</strong>A card
        entry of this app's configuration points at nothing. {error.message}
      </div>
    </div>
  );
}

/** Every full picture the app's screens show. */
function fullPictureUrls(activityList: readonly Activity[]): string[] {
  return activityList.flatMap((activity) => activity.offlinePictureUrls);
}

/**
 * Once the first screen's pictures are shown and the page is idle, the service
 * worker is asked to copy every full picture into the offline cache in the
 * background (on an unmetered connection; on a metered one the pictures are
 * cached as they are viewed). Answers the function that starts it.
 */
function useOfflinePictures(activityList: readonly Activity[]): () => void {
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);
  return useCallback(() => {
    if (stop.current) return;
    let stopWarmUp: (() => void) | undefined;
    const cancel = runWhenIdle(() => {
      stopWarmUp = askForOfflinePictures(fullPictureUrls(activityList));
    });
    stop.current = () => {
      cancel();
      stopWarmUp?.();
    };
  }, [activityList]);
}
