/*
 * Builds the frame a screen is drawn in: theme, background, drawer scope and bottom banner on the
 * outside and, for plain screens, an app bar with search above the content. Text typed in the
 * search bar goes to a handler made for the model's search type, which is given a cubit created
 * for that screen. The cubit's state then decides whether the content or the results panel is
 * shown on top.
 */
import { type ReactNode, useMemo } from "react";
import { Fade } from "../../toolkit/fade";
import { lazyComponent } from "../../toolkit/lazy-component";
import { Provider, useRead, useWatch } from "../../toolkit/state/react";
import { toCss } from "../../toolkit/theme";
import { appBarElevation, statusBarInset, toolbarHeight } from "../helpers/app-bar-helpers";
import type { AppBarAction } from "../models/app-bar-action";
import { AppModel } from "../models/app-model";
import { buildBottomBanner } from "../services/ads/bottom-banner";
import { GamificationBuilder } from "../services/gamification/gamification-cubit";
import { SearchQueryCubit } from "../services/search/search-query-cubit";
import { createSearchQueryHandler } from "../services/search/search-query-handler";
import {
  SearchError,
  type SearchQueryState,
  SearchResultsUpdated,
} from "../services/search/search-query-state";
import { AboutButton, SearchButton, SharePlayStoreButton } from "../widgets/app-bar/app-bar-actions";
import { AppBarWithSearchBar } from "../widgets/app-bar/app-bar-with-search-bar";
import { ActivityDrawerScope } from "../widgets/drawer/activity-drawer-scope";
import { ActivityTheme } from "./activity-theme";
import type { BaseActivityModel } from "./base-activity-model";
import { SearchType } from "./search-type";
import { useRateAppCheck } from "./use-rate-app-check";

/** The results panel loads with the first search. */
const SearchResultsPanel = lazyComponent(
  () => import("./search-results-panel").then((m) => m.SearchResultsPanel),
  null,
  { preloadWhenIdle: "later" },
);

/** The actions of a screen's app bar, in order. */
export function appBarActionsFor(model: BaseActivityModel, variant: "plain" | "dashboard"): AppBarAction[] {
  // A new array, so the pushes below leave the model's own list untouched. A gallery with search
  // and one action of its own gets search, that action, then about.
  const actions: AppBarAction[] = [];
  if (model.searchType !== SearchType.none) actions.push(SearchButton);
  actions.push(...model.appBarActions);
  // Dashboards get both buttons whatever their route. Other screens are told apart by the literal
  // route, so an about screen registered under a different one would get the about button as well.
  if (variant === "dashboard") actions.push(SharePlayStoreButton, AboutButton);
  else if (model.route !== "/about") actions.push(AboutButton);
  return actions;
}

/** Whether the search results replace the screen's content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  // An error counts as a result, so a failed search shows the panel too; any other state keeps the
  // screen's content in view.
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

/** Two children over each other; the shown one on top, cross-fading in 200 ms. */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  // Both layers fill the same box, so the fade does not shift the layout, and the z-index puts the
  // shown one on top. Only the second is set to unmount when hidden; the first is meant to stay in
  // place under the results.
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <Fade in={!showSecond} style={{ position: "absolute", inset: 0, zIndex: showSecond ? 0 : 1 }}>
        {first}
      </Fade>
      <Fade
        in={showSecond}
        unmountWhenHidden
        style={{ position: "absolute", inset: 0, zIndex: showSecond ? 1 : 0 }}
      >
        {second}
      </Fade>
    </div>
  );
}

/** The outer frame every screen shares: label, theme, background, drawer, body, bottom slot. */
export function ActivityFrame({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useRead(AppModel);
  // The model's own theme wins over the app-wide one. The colours below are taken from this value
  // because useTheme, called in this component, would return the surrounding theme and not the one
  // applied further down.
  const theme = model.theme ?? appModel.globalTheme;
  useRateAppCheck();
  return (
    <ActivityTheme theme={theme}>
      <main
        aria-label={model.pageLabel}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          backgroundColor: toCss(theme.scaffoldBackgroundColor),
          color: toCss(theme.colorScheme.onBackground),
        }}
      >
        <ActivityDrawerScope enabled={model.hasDrawer}>
          <div
            style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", position: "relative" }}
          >
            {children}
          </div>
          {buildBottomBanner(model)}
        </ActivityDrawerScope>
      </main>
    </ActivityTheme>
  );
}

/** The plain screen frame (galleries, the about screen) around the screen's content. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  // The provider sits inside the screen, so each screen has its own query and results. The body is
  // a separate component because it has to be below the provider to watch the cubit.
  return (
    <ActivityFrame model={model}>
      <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
        <PlainBody model={model}>{children}</PlainBody>
      </Provider>
      <GamificationBuilder route={model.route} />
    </ActivityFrame>
  );
}

function PlainBody({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useRead(AppModel);
  const [state, cubit] = useWatch<SearchQueryState, SearchQueryCubit>(SearchQueryCubit);
  // Each new search state re-renders this component. Without the memo that would build a new
  // handler every time and discard anything the old one kept between keystrokes.
  const onQueryChanged = useMemo(
    () => createSearchQueryHandler(model.searchType, appModel.activityList, cubit),
    [model.searchType, appModel.activityList, cubit],
  );
  // Must be the same choice as in ActivityFrame, or the bar's elevation would come from a
  // different theme than its colours.
  const theme = model.theme ?? appModel.globalTheme;
  // The bar's z-index of 2 keeps it above the layers of the cross-fade, which use 0 and 1 and are
  // stacked in the same context.
  return (
    <>
      <div
        style={{
          height: `calc(${statusBarInset} + ${toolbarHeight}px)`,
          flex: "none",
          position: "relative",
          zIndex: 2,
        }}
      >
        <AppBarWithSearchBar
          implyLeading={model.implyLeading}
          title={model.title}
          elevation={appBarElevation(theme)}
          actions={appBarActionsFor(model, "plain")}
          onQueryChanged={onQueryChanged}
        />
      </div>
      <CrossFade
        showSecond={showsSearchResults(state)}
        first={children}
        second={<SearchResultsPanel variant="plain" />}
      />
    </>
  );
}
