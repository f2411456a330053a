import { AppBar, Box, Toolbar, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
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

/** The title of an app bar: plain text. */
export function AppBarTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500, lineHeight: 1.2, letterSpacing: "0.0125em" }}
    >
      {/* Isolated, so a title that starts or ends in a number keeps its order on right-to-left pages. */}
      <bdi>{children}</bdi>
    </Typography>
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
    <Box
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        top: statusBarInset,
        height: toolbarHeight,
        pointerEvents: "none",
      }}
    >
      <SearchBarWidget onQueryChanged={onQueryChanged} height={toolbarHeight} />
    </Box>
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
    <Toolbar
      disableGutters
      sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, pr: 0.5, opacity }}
    >
      {implyLeading ? <LeadingButton /> : null}
      <Box sx={{ flex: 1, minWidth: 0, pl: 2, display: "flex" }}>
        <AppBarTitle>{title}</AppBarTitle>
      </Box>
      <ToolbarActions actions={actions} menuBackground={toCss(theme.app.colorScheme.background)} />
    </Toolbar>
  );
}

function PlainAppBar({ implyLeading, title, elevation, actions, onQueryChanged }: AppBarWithSearchBarProps) {
  return (
    <AppBar
      position="relative"
      elevation={elevation ?? defaultAppBarElevation}
      sx={{ height: `calc(${statusBarInset} + ${toolbarHeight}px)`, paddingTop: statusBarInset, zIndex: 2 }}
    >
      {/* The flexible space: an undecorated box as high as the whole bar. */}
      <Box aria-hidden sx={{ position: "absolute", inset: 0, pointerEvents: "none" }} />
      <ToolbarRow implyLeading={implyLeading} title={title} actions={actions} />
      <SearchBarSlot onQueryChanged={onQueryChanged} />
    </AppBar>
  );
}
