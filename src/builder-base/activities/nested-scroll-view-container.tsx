import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { Fade } from "../../toolkit/fade";
import { runWhenIdle } from "../../toolkit/idle";
import { lazyComponent } from "../../toolkit/lazy-component";
import { pageStorage } from "../../toolkit/scroll/page-storage";
import { useRead, useWatch } from "../../toolkit/state/react";
import type { ThemeData } from "../../toolkit/theme";
import { appBarElevation } from "../helpers/app-bar-helpers";
import { AppModel } from "../models/app-model";
import { SearchQueryCubit } from "../services/search/search-query-cubit";
import { createSearchQueryHandler } from "../services/search/search-query-handler";
import type { SearchQueryState } from "../services/search/search-query-state";
import { SearchBarBloc, SearchBarOpenState, type SearchBarState } from "../widgets/app-bar/search-bar-bloc";
import { SliverAppBarWithSearchBar } from "../widgets/app-bar/sliver-app-bar-with-search-bar";
import { statusBarHeight } from "../widgets/show-dialog-with-clip-path";
import type { BaseActivityModel } from "./base-activity-model";
import { appBarActionsFor, showsSearchResults } from "./base-activity-widget";

/** The results panel loads with the first search. */
const SearchResultsPanel = lazyComponent(
  () => import("./search-results-panel").then((m) => m.SearchResultsPanel),
  null,
  { preloadWhenIdle: "later" },
);

/** The header height tween: both ends are 56, so opening the search keeps the header as it is. */
const headerHeightTween = { begin: 56.0, end: 56.0 } as const;

/**
 * Reads the top safe-area inset in pixels, in an idle moment: the read lays the page out, which has
 * no place in the first frame (the inset is 0 on most screens, and the header adjusts when it is not).
 */
function useTopInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => runWhenIdle(() => setInset(statusBarHeight())), []);
  return inset;
}

/**
 * The dashboard's body: a collapsing header with the app bar and the search
 * bar over a scrolling body that cross-fades to the search results. The body
 * keeps its scroll position under `storageKey`.
 */
export function NestedScrollViewContainer({
  model,
  theme,
  body,
  storageKey = "dashboard",
}: {
  model: BaseActivityModel;
  theme: ThemeData;
  body: ReactNode;
  storageKey?: string;
}) {
  const appModel = useRead(AppModel);
  const [searchState, cubit] = useWatch<SearchQueryState, SearchQueryCubit>(SearchQueryCubit);
  const [barState] = useWatch<SearchBarState, SearchBarBloc>(SearchBarBloc);
  const onQueryChanged = useMemo(
    () => createSearchQueryHandler(model.searchType, appModel.activityList, cubit),
    [model.searchType, appModel.activityList, cubit],
  );
  const topInset = useTopInset();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);
  const expandedHeight =
    barState instanceof SearchBarOpenState ? headerHeightTween.end : headerHeightTween.begin;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // A page that comes back goes where it was left; a new one is at the top already (setting or
    // reading the offset would force a layout right after the first frame).
    const stored = pageStorage.read(storageKey) ?? 0;
    if (stored > 0) {
      el.scrollTop = stored;
      setShrinkOffset(el.scrollTop);
    }
    let frame = 0;
    const onScroll = () => {
      pageStorage.write(storageKey, el.scrollTop);
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setShrinkOffset(el.scrollTop);
      });
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  }, [storageKey]);

  const showResults = showsSearchResults(searchState);
  const headerHeight = topInset + expandedHeight;
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <div
        ref={scrollRef}
        data-testid="dashboard-scroll"
        style={{
          position: "absolute",
          inset: 0,
          overflowY: showResults ? "hidden" : "auto",
          overscrollBehavior: "contain",
        }}
      >
        <div style={{ height: "0.01px" }} />
        <SliverAppBarWithSearchBar
          implyLeading={model.implyLeading}
          title={model.title}
          elevation={appBarElevation(theme)}
          forceElevated={shrinkOffset > 0}
          actions={appBarActionsFor(model, "dashboard")}
          expandedHeight={expandedHeight}
          shrinkOffset={shrinkOffset}
          topInset={topInset}
          onQueryChanged={onQueryChanged}
        />
        {/* The body scrolls even when it is shorter than the screen. */}
        <Fade in={!showResults} style={{ minHeight: `calc(100% - ${headerHeight}px + 1px)` }}>
          {body}
        </Fade>
      </div>
      <Fade
        in={showResults}
        unmountWhenHidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          top: `${Math.max(0, headerHeight - shrinkOffset)}px`,
        }}
      >
        <SearchResultsPanel variant="collapsing" />
      </Fade>
    </div>
  );
}
