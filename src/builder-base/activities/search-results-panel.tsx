/*
 * Turns the watched search state into one of five views inside a scrolling box that fills its
 * positioned parent. The cases are tested in a fixed order, error, first load, no rows, then rows
 * in one of two layouts, and each test relies on the earlier ones having failed. The panel keeps
 * no state of its own; the cubit is used only for the query given to each row.
 */
import { Box, CircularProgress, LinearProgress, List, ListItem, Typography } from "@mui/material";
import { useWatch } from "../../toolkit/state/react";
import { SearchQueryCubit } from "../services/search/search-query-cubit";
import { SearchError, type SearchQueryState } from "../services/search/search-query-state";
import { SearchResultItemWidget } from "../widgets/app-bar/search-result-item-widget";

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </Box>
  );
}

/**
 * What the screen's search state shows: the error text, the circular
 * indicator while the first results load, "No matches found", or the rows.
 * A tap anywhere on the panel closes the keyboard.
 */
export function SearchResultsPanel({ variant }: { variant: "plain" | "collapsing" }) {
  const [state, cubit] = useWatch<SearchQueryState, SearchQueryCubit>(SearchQueryCubit);
  let content: React.ReactNode;
  // Tested first, so an error state shows its text whatever its loading flag or results say.
  if (state instanceof SearchError) {
    content = (
      <Centred>
        <Typography variant="subtitle2" component="p">
          Error retrieving search data
        </Typography>
      </Centred>
    );
  } else if (state.isLoading && state.results.length === 0) {
    // The circle needs an empty list: with loading on and 3 results this test fails, and the rows
    // stay visible under a linear bar.
    content = (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) {
    // Loading is over here, so an empty list is a final answer.
    content = (
      <Centred>
        <Typography variant="subtitle2" component="p">
          No matches found
        </Typography>
      </Centred>
    );
  } else if (variant === "plain") {
    // The empty 4 px box takes the place of the progress bar, so the rows don't jump when loading
    // starts or ends.
    content = (
      <Box sx={{ my: 1 }}>
        {state.isLoading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
        <List aria-label="Search results" disablePadding>
          {state.results.map((r) => (
            <ListItem key={r.model.route} disablePadding>
              <SearchResultItemWidget result={r} query={cubit.resultsQuery} />
            </ListItem>
          ))}
        </List>
      </Box>
    );
  } else {
    // No box is reserved here: the bar is 1 px high and simply disappears when loading ends.
    content = (
      <>
        {state.isLoading ? (
          <LinearProgress aria-label="Searching" sx={{ height: 1, minHeight: "1px !important" }} />
        ) : null}
        <List aria-label="Search results" disablePadding>
          {state.results.map((r) => (
            <ListItem key={r.model.route} disablePadding sx={{ minHeight: 80, alignItems: "stretch" }}>
              <SearchResultItemWidget result={r} query={cubit.resultsQuery} />
            </ListItem>
          ))}
        </List>
      </>
    );
  }
  return (
    <Box
      data-testid="search-results-panel"
      sx={{ position: "absolute", inset: 0, overflowY: "auto", WebkitOverflowScrolling: "touch" }}
      onClick={() => {
        // Taps on rows bubble up here too. The active element can be null or not an HTML element,
        // so it is checked before the blur.
        const el = document.activeElement;
        if (el instanceof HTMLElement) el.blur();
      }}
    >
      {content}
    </Box>
  );
}
