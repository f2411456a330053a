import { Cubit } from "../../../toolkit/state/cubit";
import {
  SearchError,
  SearchQueryEmpty,
  type SearchQueryState,
  SearchResultsUpdated,
} from "./search-query-state";
import type { SearchRepository } from "./search-repository";
import type { SearchResult } from "./search-result";

/** The search state of one screen. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];
  private _resultsQuery = "";

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** The results of the last search that completed (empty at first). */
  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  /** The query the results shown now were found for ("" before any). */
  get resultsQuery(): string {
    return this._resultsQuery;
  }

  /**
   * Runs one search and publishes its states. Never fails: a failing
   * repository ends in `SearchError`. A search still running when the screen
   * closes this holder ends without publishing.
   */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this._publish(new SearchQueryEmpty());
      return;
    }
    // Typing a word separator alone does not start a new search.
    if (query.length > 1 && query.endsWith(" ")) return;
    try {
      this._publish(new SearchResultsUpdated(this._lastResults, true));
      const results = await repository.search(query);
      if (!this.isClosed) this._resultsQuery = query;
      this._publish(new SearchResultsUpdated(results, false));
      this._lastResults = results;
    } catch {
      this._publish(new SearchError());
    }
  }

  private _publish(state: SearchQueryState): void {
    if (!this.isClosed) this.emit(state);
  }
}
