/*
 * Draws the search input with its buttons and reports the query to its owner at each change. The
 * text lives here, while whether the bar is open, and the focus node, come from the nearest search
 * bar bloc. Closing goes through a bloc event, and the listener on the closed state then empties
 * the field, whichever way the bar was closed.
 */
import { useTheme } from "@mui/material";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { IconButton } from "../../../toolkit/icon-button";
import { useHolderListener, useWatch } from "../../../toolkit/state/react";
import { toCss, withOpacity } from "../../../toolkit/theme";
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  type SearchBarState,
} from "./search-bar-bloc";
import "./search-text-field.css";

/** The single-line search field of the search bar. */
export function SearchTextField({ onQueryChanged }: { onQueryChanged: (text: string) => void }) {
  const [state, bloc] = useWatch<SearchBarState, SearchBarBloc>(SearchBarBloc);
  const [text, setText] = useState("");
  // Holds the text of the latest render, which Enter and the search button report.
  const textRef = useRef(text);
  textRef.current = text;
  const inputRef = useRef<HTMLInputElement>(null);
  const theme = useTheme();
  const scheme = theme.app.colorScheme;

  useEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    // The returned function unbinds the input on unmount. Open and closed states share one node,
    // so the binding outlasts both. This effect stands before the syncing one, which needs a bound
    // element when the field mounts.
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
      // Moves the focus only if it is still inside the bar, so closing does not pull it away from
      // something else the user has chosen.
      if (input && bar?.contains(document.activeElement)) {
        input.closest("header")?.querySelector<HTMLElement>('button[aria-label="Search"]')?.focus();
      }
    }
  });

  const primary = toCss(scheme.primary);
  const faint = toCss(withOpacity(scheme.onBackground, 0.7));
  const look = {
    backgroundColor: toCss(scheme.background),
    color: toCss(scheme.onBackground),
    "--search-placeholder": faint,
  } as CSSProperties;
  return (
    <div className="search-text-field" style={look}>
      <IconButton
        icon="arrowBackIos"
        label="Close search"
        mirrored
        style={{ color: primary }}
        onClick={() => {
          setText("");
          // The closed state reports the empty query again, so the callback must bear repeats.
          onQueryChanged("");
          void bloc.add(new CloseSearchBarEvent());
        }}
      />
      <input
        ref={inputRef}
        className="search-text-field-input"
        value={text}
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        autoComplete="off"
        onInput={(e) => {
          const value = e.currentTarget.value;
          setText(value);
          onQueryChanged(value);
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            // Reported before the close: after typing "lamp", the callback gets "lamp" here and
            // then "" once the bar has closed.
            onQueryChanged(textRef.current);
            void bloc.add(new CloseSearchBarEvent());
          }
        }}
      />
      {text ? (
        <IconButton
          icon="clear"
          label="Clear search"
          style={{ color: faint }}
          onClick={() => {
            setText("");
            onQueryChanged("");
            // This button disappears with the text, so the focus goes back to the input for
            // further typing.
            inputRef.current?.focus();
          }}
        />
      ) : null}
      <IconButton
        icon="search"
        label="Search now"
        style={{ color: primary }}
        onClick={() => {
          onQueryChanged(textRef.current);
          void bloc.add(new CloseSearchBarEvent());
        }}
      />
    </div>
  );
}
