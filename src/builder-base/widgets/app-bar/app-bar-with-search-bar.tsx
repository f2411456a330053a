import { useTheme } from "@mui/material";
import { type CSSProperties, type ReactNode, useMemo } from "react";
import "./app-bar.css";
import { Provider } from "../../../toolkit/state/react";
import { toCss } from "../../../toolkit/theme";
import { defaultAppBarElevation, statusBarInset, toolbarHeight } from "../../helpers/app-bar-helpers";
import type { AppBarAction } from "../../models/app-bar-action";
import { LeadingButton } from "./leading-button";
import { SearchBarBloc } from "./search-bar-bloc";
import { SearchBarWidget } from "./search-bar-widget";
import { ToolbarActions } from "./toolbar-actions";

export interface AppBarWithSearchBarProps {
  implyLeading: boolean;
  title: ReactNode;
  /** Undefined: the toolkit's default elevation. */
  elevation: number | undefined;
  actions: readonly AppBarAction[];
  onQueryChanged: (text: string) => void;
}

/** The title of an app bar: plain text on one line. */
export function AppBarTitle({ children }: { children: ReactNode }) {
  return (
    <h1 className="app-bar-title">
      {/* Isolated, so a title that starts or ends in a number keeps its order on right-to-left pages. */}
      <bdi>{children}</bdi>
    </h1>
  );
}

/**
 * The look of an app bar of `theme`: the configured app bar colour, its text in on-surface, and the
 * shadow of `elevation` (the app bar rules are in app-bar.css: the bars cost no style work at run time).
 */
export function useAppBarStyle(elevation: number): CSSProperties {
  const theme = useTheme();
  return useMemo(
    () => ({
      backgroundColor: toCss(theme.app.resolvedAppBarColor),
      color: toCss(theme.app.colorScheme.onSurface),
      // A flat bar reads no shadow: the first screen's bar never has the theme built.
      boxShadow: elevation === 0 ? "none" : theme.shadows[elevation],
    }),
    [theme, elevation],
  );
}

/**
 * The fixed app bar of plain screens: toolbar (leading button, title,
 * actions) under the status bar, with the search bar that grows over the
 * toolbar row. It owns its search bar state.
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <PlainAppBar {...props} />
    </Provider>
  );
}

/** The search bar of both app bars: over the toolbar row, below the status bar. */
export function SearchBarSlot({ onQueryChanged }: { onQueryChanged: (text: string) => void }) {
  return (
    <div className="search-bar-slot" style={{ top: statusBarInset }}>
      <SearchBarWidget onQueryChanged={onQueryChanged} height={toolbarHeight} />
    </div>
  );
}

/** The toolbar row of both app bars: leading button, title (16 after the leading slot), actions. */
export function ToolbarRow({
  implyLeading,
  title,
  actions,
  opacity,
}: {
  implyLeading: boolean;
  title: ReactNode;
  actions: readonly AppBarAction[];
  opacity?: number;
}) {
  const theme = useTheme();
  return (
    <div className="toolbar-row" style={opacity === undefined ? undefined : { opacity }}>
      {implyLeading ? <LeadingButton /> : null}
      <div className="toolbar-title">
        <AppBarTitle>{title}</AppBarTitle>
      </div>
      <ToolbarActions actions={actions} menuBackground={toCss(theme.app.colorScheme.background)} />
    </div>
  );
}

function PlainAppBar({ implyLeading, title, elevation, actions, onQueryChanged }: AppBarWithSearchBarProps) {
  const drawnElevation = elevation ?? defaultAppBarElevation;
  const look = useAppBarStyle(drawnElevation);
  return (
    <header
      className="app-bar"
      data-elevation={drawnElevation}
      style={{ ...look, height: `calc(${statusBarInset} + ${toolbarHeight}px)`, paddingTop: statusBarInset }}
    >
      {/* The flexible space: an undecorated box as high as the whole bar. */}
      <div aria-hidden className="app-bar-space" />
      <ToolbarRow implyLeading={implyLeading} title={title} actions={actions} />
      <SearchBarSlot onQueryChanged={onQueryChanged} />
    </header>
  );
}
