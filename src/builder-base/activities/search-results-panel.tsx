import { Box, CircularProgress, LinearProgress, List, Typography } from "@mui/material";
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
  if (state instanceof SearchError) {
    content = (
      <Centred>
        <Typography variant="subtitle2" component="p">
          Error retrieving search data
        </Typography>
      </Centred>
    );
  } else if (state.isLoading && state.results.length === 0) {
    content = (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) {
    content = (
      <Centred>
        <Typography variant="subtitle2" component="p">
          No matches found
        </Typography>
      </Centred>
    );
  } else if (variant === "plain") {
    content = (
      <List aria-label="Search results" sx={{ my: 1, py: 0 }}>
        {state.isLoading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
        {state.results.map((r) => (
          <SearchResultItemWidget key={r.model.route} result={r} query={cubit.resultsQuery} />
        ))}
      </List>
    );
  } else {
    content = (
      <List aria-label="Search results" sx={{ py: 0, "& > *": { minHeight: 80 } }}>
        {state.isLoading ? (
          <LinearProgress aria-label="Searching" sx={{ height: 1, minHeight: "1px !important" }} />
        ) : null}
        {state.results.map((r) => (
          <SearchResultItemWidget key={r.model.route} result={r} query={cubit.resultsQuery} />
        ))}
      </List>
    );
  }
  return (
    <Box
      data-testid="search-results-panel"
      sx={{ position: "absolute", inset: 0, overflowY: "auto", WebkitOverflowScrolling: "touch" }}
      onClick={() => {
        const el = document.activeElement;
        if (el instanceof HTMLElement) el.blur();
      }}
    >
      {content}
    </Box>
  );
}
