import type { ReactNode } from "react";
import { defaultAppBarElevation, statusBarInset, toolbarHeight } from "../../helpers/app-bar-helpers";
import type { AppBarAction } from "../../models/app-bar-action";
import { SearchBarSlot, ToolbarRow, useAppBarStyle } from "./app-bar-with-search-bar";

/** The header's extents for a top inset and an expanded height. */
export function headerExtents(topInset: number, expandedHeight: number) {
  const minExtent = toolbarHeight + topInset;
  const maxExtent = Math.max(minExtent, expandedHeight + topInset);
  return { minExtent, maxExtent };
}

/** The toolbar's opacity at shrink offset `s`: it fades over the last 56 before the header leaves. */
export function toolbarOpacity(s: number, topInset: number, expandedHeight: number): number {
  const { maxExtent } = headerExtents(topInset, expandedHeight);
  const visible = maxExtent - s - topInset;
  return Math.min(1, Math.max(0, visible / toolbarHeight));
}

/** Elevation of the collapsing header: `elevation` (4 when absent) while content is under it, else 0. */
export function headerElevation(elevation: number | undefined, forceElevated: boolean): number {
  return forceElevated ? (elevation ?? defaultAppBarElevation) : 0;
}

export interface SliverAppBarWithSearchBarProps {
  implyLeading: boolean;
  title: ReactNode;
  elevation: number | undefined;
  forceElevated: boolean;
  actions: readonly AppBarAction[];
  flexibleSpace?: ReactNode;
  expandedHeight: number;
  /** Current shrink offset (how far the header has scrolled away). */
  shrinkOffset: number;
  topInset: number;
  onQueryChanged: (text: string) => void;
}

/**
 * The collapsing header of the dashboard: it scrolls away with the content
 * (neither pinned nor floating); the toolbar fades out over its last 56 units;
 * the search bar grows over the toolbar row. The search bar state comes from
 * the screen.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const { implyLeading, title, elevation, forceElevated, actions, flexibleSpace, expandedHeight } = props;
  const { maxExtent } = headerExtents(props.topInset, expandedHeight);
  const opacity = toolbarOpacity(props.shrinkOffset, props.topInset, expandedHeight);
  const drawnElevation = headerElevation(elevation, forceElevated);
  const look = useAppBarStyle(drawnElevation);
  return (
    <header
      className="app-bar"
      data-elevation={drawnElevation}
      style={{
        ...look,
        height: `calc(${statusBarInset} + ${expandedHeight}px)`,
        minHeight: maxExtent,
        transition: "height 400ms cubic-bezier(0, 0, 0.2, 1)",
      }}
    >
      {flexibleSpace}
      <div className="app-bar-toolbar" style={{ height: toolbarHeight }}>
        <ToolbarRow implyLeading={implyLeading} title={title} actions={actions} opacity={opacity} />
      </div>
      <SearchBarSlot onQueryChanged={props.onQueryChanged} />
    </header>
  );
}
