import { useTheme } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { usePopGuard } from "../../../toolkit/navigator";
import { useWatch } from "../../../toolkit/state/react";
import { toCss } from "../../../toolkit/theme";
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  type SearchBarState,
} from "./search-bar-bloc";
import { SearchTextField } from "./search-text-field";

/**
 * Clips its child horizontally from the top end corner (where the search icon is: the right, or the
 * left on right-to-left pages): the width runs from 0 to full when opening and back when closing
 * (400 ms, ease both ways).
 */
export function SearchBarSizeTransition({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  const closed = useTheme().direction === "rtl" ? "inset(0 100% 0 0)" : "inset(0 0 0 100%)";
  return (
    <div
      data-open={isOpen || undefined}
      style={{
        position: "absolute",
        inset: 0,
        // Closed, the bar lets taps through to the toolbar under it.
        pointerEvents: isOpen ? "auto" : "none",
        clipPath: isOpen ? "inset(0 0 0 0)" : closed,
        visibility: isOpen ? "visible" : "hidden",
        transition: isOpen
          ? "clip-path 400ms ease, visibility 0ms"
          : "clip-path 400ms ease, visibility 0ms linear 400ms",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The search bar over the toolbar row: white, with a thin bottom line, grown
 * from the top-right corner while the nearest search bar state is open. While
 * open, a back gesture closes it instead of leaving the screen.
 */
export function SearchBarWidget({
  onQueryChanged,
  height,
}: {
  onQueryChanged: (text: string) => void;
  height: number;
}) {
  const [state, bloc] = useWatch<SearchBarState, SearchBarBloc>(SearchBarBloc);
  const isOpen = !(state instanceof SearchBarClosedState);
  const theme = useTheme();
  usePopGuard(isOpen, () => void bloc.add(new CloseSearchBarEvent()));
  // The closed bar holds the field from just after the first paint on (so the first screen does not
  // draw it), so that the first keys typed after opening the bar reach it.
  const [fieldMounted, setFieldMounted] = useState(isOpen);
  if (isOpen && !fieldMounted) setFieldMounted(true);
  useEffect(() => setFieldMounted(true), []);
  return (
    <SearchBarSizeTransition isOpen={isOpen}>
      {/* biome-ignore lint/a11y/useSemanticElements: the search element is newer than the oldest WebView the app runs in */}
      <div
        role="search"
        style={{
          height,
          width: "100%",
          backgroundColor: "#fff",
          borderBottom: `0.3px solid ${toCss(theme.app.colorScheme.onBackground)}`,
          boxSizing: "border-box",
        }}
        inert={!isOpen || undefined}
      >
        {fieldMounted ? <SearchTextField onQueryChanged={onQueryChanged} /> : null}
      </div>
    </SearchBarSizeTransition>
  );
}
