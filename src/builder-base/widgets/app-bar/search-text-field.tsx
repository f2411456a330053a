import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import { IconButton, InputBase, useTheme } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { mirroredInRtl } from "../../../toolkit/direction/mirrored";
import { useHolderListener, useWatch } from "../../../toolkit/state/react";
import { toCss, withOpacity } from "../../../toolkit/theme";
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  type SearchBarState,
} from "./search-bar-bloc";

/** The single-line search field of the search bar. */
export function SearchTextField({ onQueryChanged }: { onQueryChanged: (text: string) => void }) {
  const [state, bloc] = useWatch<SearchBarState, SearchBarBloc>(SearchBarBloc);
  const [text, setText] = useState("");
  const textRef = useRef(text);
  textRef.current = text;
  const inputRef = useRef<HTMLInputElement>(null);
  const theme = useTheme();
  const scheme = theme.app.colorScheme;

  useEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    return state.focusNode.attach(el);
  }, [state.focusNode]);

  // The bar was hidden when the focus was asked for; now that it shows, take it.
  useEffect(() => {
    state.focusNode.sync();
  }, [state]);

  // Closing the bar always ends in an empty query.
  useHolderListener<SearchBarState>(bloc, (s) => {
    if (s instanceof SearchBarClosedState) {
      setText("");
      onQueryChanged("");
      // A keyboard user goes on from the search action that opened the bar.
      const input = inputRef.current;
      const bar = input?.closest('[role="search"]');
      if (input && bar?.contains(document.activeElement)) {
        input.closest("header")?.querySelector<HTMLElement>('button[aria-label="Search"]')?.focus();
      }
    }
  });

  const primary = toCss(scheme.primary);
  return (
    <InputBase
      inputRef={inputRef}
      value={text}
      placeholder="Search"
      inputProps={{ "aria-label": "Search", enterKeyHint: "search", autoComplete: "off" }}
      onChange={(e) => {
        setText(e.target.value);
        onQueryChanged(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter") {
          onQueryChanged(textRef.current);
          void bloc.add(new CloseSearchBarEvent());
        }
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ color: primary }}
          onClick={() => {
            setText("");
            onQueryChanged("");
            void bloc.add(new CloseSearchBarEvent());
          }}
        >
          {/* It points back, so it mirrors with the page. */}
          <ArrowBackIos sx={mirroredInRtl} />
        </IconButton>
      }
      endAdornment={
        <>
          {text ? (
            <IconButton
              aria-label="Clear search"
              sx={{ color: toCss(withOpacity(scheme.onBackground, 0.7)) }}
              onClick={() => {
                setText("");
                onQueryChanged("");
                inputRef.current?.focus();
              }}
            >
              <Clear />
            </IconButton>
          ) : null}
          <IconButton
            aria-label="Search now"
            sx={{ color: primary }}
            onClick={() => {
              onQueryChanged(textRef.current);
              void bloc.add(new CloseSearchBarEvent());
            }}
          >
            <Search />
          </IconButton>
        </>
      }
      sx={{
        width: "100%",
        height: "100%",
        backgroundColor: toCss(scheme.background),
        borderRadius: "4px",
        color: toCss(scheme.onBackground),
        px: 0.5,
        // The whole height of the bar takes the finger.
        "& input": { height: "100%", py: 0, boxSizing: "border-box" },
        "& input::placeholder": { color: toCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
