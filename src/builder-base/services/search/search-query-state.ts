import { Value } from "../../../toolkit/value/equality";
import type { SearchResult } from "./search-result";

/** What a screen's search shows. Equal when of the same kind with equal results and loading flag. */
export abstract class SearchQueryState extends Value {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.results, this.isLoading];
  }
}

/** No query: the screen shows its normal body. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/**
 * Results to show. While a search runs `isLoading` is true and `results`
 * holds the previous results; afterwards it holds the new ones.
 */
export class SearchResultsUpdated extends SearchQueryState {}

/** The last search failed. */
export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
