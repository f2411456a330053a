/*
 * Follows a query from text to published state: the order of states the cubit emits, which
 * activities the tag search finds and in what order, when two states count as equal, and how the
 * handler picks a search by type. Most cases run the tag repository over one shared activity list.
 * Small hand-written repositories replace it where a test needs a failure or a search that stays
 * open until released.
 */
import { describe, expect, it } from "vitest";
import { createTestApp } from "../../../test-app/test-app";
import { BaseActivityModel, storedSettingDefaults } from "../../activities/base-activity-model";
import { SearchType } from "../../activities/search-type";
import { IconData } from "../../models/icon-data";
import { ActivityTagsSearchRepository } from "./activity-tags-search-repository";
import { ecommerceSearchRepositoryProvider } from "./ecommerce-search-repository";
import { SearchQueryCubit } from "./search-query-cubit";
import { createSearchQueryHandler } from "./search-query-handler";
import {
  SearchError,
  SearchQueryEmpty,
  type SearchQueryState,
  SearchResultsUpdated,
} from "./search-query-state";
import type { SearchRepository } from "./search-repository";
import { SearchResult } from "./search-result";

/**
 * Only the title and tags vary; the other settings are fixed. Tests further down depend on two
 * instances with the same title and tags being equal.
 */
class TaggedModel extends BaseActivityModel {
  constructor(title: string, tags: readonly string[]) {
    super({
      ...storedSettingDefaults,
      route: `/${title}`,
      icon: new IconData(0xf03e),
      title,
      searchType: SearchType.activityTags,
      tags,
      navigationType: "backButton",
      appBarActions: [],
      theme: undefined,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      nativeAdSettings: undefined,
    });
  }
  get pageLabel() {
    return "Test page";
  }
  get kindName() {
    return "TaggedModel";
  }
  /**
   * This class adds no fields of its own, so it contributes nothing to equality.
   */
  protected get ownProps() {
    return [];
  }
}

/**
 * Builds the `{ model }` shape that both the repository and the handler accept; with no tags
 * given, the model gets an empty list.
 */
const activity = (title: string, ...tags: string[]) => ({ model: new TaggedModel(title, tags) });

/**
 * Order and tag lengths matter here. The two Forest entries share one tag list, so their relative
 * order in results comes from this list. The runs of "x" push the tag after them to a chosen
 * position: 29 characters plus one separator put "needle" at 30, and 30 plus one put "spindle" at
 * 31.
 */
const activities = [
  activity("Home"), // no tags
  activity("Forest", "forest", "trees"),
  activity("Sea", "sea", "waves"),
  activity("Forest again", "forest", "trees"),
  activity("Far", "x".repeat(29), "needle"), // "needle" at 30
  activity("Farther", "x".repeat(30), "spindle"), // "spindle" at 31
  activity("Deep", "x".repeat(40), "haystack"),
  activity("Padded", " padded"),
  activity("Solo", "solo"),
];

const repository = new ActivityTagsSearchRepository(activities);

/** Runs a search on a fresh holder and answers every published state. */
async function published(query: string, repo: SearchRepository = repository) {
  // A new cubit starts without previous results, so cases cannot affect each other. Subscribing
  // comes before the search so that the loading state is recorded too; it does not replay the
  // current state, so a skipped search leaves the list empty.
  const cubit = new SearchQueryCubit();
  const states: SearchQueryState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.search(query, repo);
  return { states, cubit };
}

const titles = (results: readonly SearchResult[] | undefined) => results?.map((r) => r.model.title);

/**
 * The throw inside an async function becomes a rejected promise, which the cubit meets at its
 * `await`.
 */
const failing: SearchRepository = {
  search: async () => {
    throw new Error("offline");
  },
};

describe("SearchQueryCubit", () => {
  describe("search over activity tags", () => {
    // Each row holds a case name, a query and the expected titles in result order. For the single
    // space, the separator sits at 29 in Far and 30 in Farther, which are found, but at 40 in
    // Deep, which is not.
    it.each([
      ["an approximate query", "forst", ["Forest", "Forest again"]],
      [
        "equal scores in key order; identical tag lists together, in list order",
        "s",
        ["Sea", "Solo", "Forest", "Forest again"],
      ],
      ["a single space searches for a space", " ", ["Sea", "Forest", "Forest again", "Far", "Farther"]],
      ["a tagless activity by its title", "home", []],
      ["an exact occurrence at position 30", "needle", ["Far"]],
      ["an exact occurrence at position 31", "spindle", []],
      ["a 33-character query by one of its words", "nothing but the haystack at all!!", ["Deep"]],
      ["a key with surrounding white space", "padded", []],
      ["no match at all", "volcano", []],
    ])("%s", async (_, query, expected) => {
      const { states, cubit } = await published(query);
      expect(states.at(-1)).toBeInstanceOf(SearchResultsUpdated);
      expect(states.at(-1)?.isLoading).toBe(false);
      expect(titles(states.at(-1)?.results)).toEqual(expected);
      // The cubit stores its last results after publishing them, so they are compared once the
      // search has been awaited.
      expect(titles(cubit.lastResults)).toEqual(expected);
    });

    // "forest " is longer than one character and ends in a space, so the search returns before it
    // publishes even a loading state. The lone space in the table above has length 1 and does run.
    it("changes nothing for a query of several characters ending in a space", async () => {
      const { states, cubit } = await published("forest ");
      expect(states).toEqual([]);
      expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    });
  });

  it("publishes loading with the previous results, then the new results", async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search("sea", repository);
    const previous = cubit.lastResults;

    // The promise executor runs synchronously, and the cubit calls the repository before its first
    // wait, so `release` is assigned by the time `cubit.search` returns.
    let release!: (r: readonly SearchResult[]) => void;
    const pending: SearchRepository = { search: () => new Promise((resolve) => (release = resolve)) };
    const states: SearchQueryState[] = [];
    cubit.subscribe((s) => states.push(s));
    const running = cubit.search("forest", pending);
    // No wait is needed here: the loading state goes out in the synchronous part of the search.
    expect(cubit.state).toEqual(new SearchResultsUpdated(previous, true));
    const next = [new SearchResult(activities[1]!.model)];
    release(next);
    await running;
    expect(states).toEqual([new SearchResultsUpdated(previous, true), new SearchResultsUpdated(next, false)]);
    // Identity, not just equality: the cubit keeps the very array the repository delivered.
    expect(cubit.lastResults).toBe(next);
  });

  it("publishes SearchError for a failing repository and keeps the last results", async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search("sea", repository);
    const previous = cubit.lastResults;
    // The cubit catches the rejection, so its own promise resolves. The assignment of the last
    // results is skipped on that path, which leaves the earlier array in place.
    await expect(cubit.search("sea", failing)).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new SearchError());
    expect(cubit.lastResults).toBe(previous);

    // A failure leaves nothing behind that blocks the same query from running again and
    // succeeding.
    await cubit.search("sea", failing);
    await cubit.search("sea", repository);
    expect(titles(cubit.state.results)).toEqual(["Sea"]);
  });

  it("returns to SearchQueryEmpty for an empty query", async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search("sea", repository);
    await cubit.search("", repository);
    expect(cubit.state).toEqual(new SearchQueryEmpty());
  });

  it("ends quietly when the screen closed it during a search", async () => {
    const cubit = new SearchQueryCubit();
    let release!: (r: readonly SearchResult[]) => void;
    const running = cubit.search("sea", { search: () => new Promise((resolve) => (release = resolve)) });
    // The order is the point: the search is already waiting when the cubit closes, and only then
    // do results arrive. The search resumes, sees that the cubit is closed and skips the publish.
    cubit.close();
    release([]);
    await expect(running).resolves.toBeUndefined();
  });
});

describe("search states", () => {
  it("compare by kind, results and loading flag", () => {
    const results = [new SearchResult(new TaggedModel("Sea", ["sea"]))];
    // Separate result and model instances with the same content, so equality has to go by value
    // through the list, the result and the model.
    const same = [new SearchResult(new TaggedModel("Sea", ["sea"]))];
    expect(new SearchResultsUpdated(results, false).equals(new SearchResultsUpdated(same, false))).toBe(true);
    expect(new SearchResultsUpdated(results, false).equals(new SearchResultsUpdated(results, true))).toBe(
      false,
    );
    // Both have empty results and a false loading flag, so only their kind tells them apart.
    expect(new SearchResultsUpdated([], false).equals(new SearchError())).toBe(false);
  });
});

describe("ActivityTagsSearchRepository", () => {
  // The two entries are distinct objects with equal models, yet one result comes back.
  it("returns a value-equal model once", async () => {
    const twin = [activity("Sea", "sea"), activity("Sea", "sea")];
    expect(await new ActivityTagsSearchRepository(twin).search("sea")).toHaveLength(1);
  });

  it("finds galleries by their tags in an app's activity list, never the untagged dashboard or about screen", async () => {
    const search = new ActivityTagsSearchRepository(createTestApp().activityList);
    const found = async (query: string) => (await search.search(query)).map((r) => r.model.title);
    expect(await found("gull")).toEqual(["Harbour"]);
    expect(await found("gallery")).toEqual(["Forest", "Harbour"]);
  });
});

describe("createSearchQueryHandler", () => {
  it("searches activity tags, does nothing without a search type, and has no shop search", async () => {
    const cubit = new SearchQueryCubit();
    createSearchQueryHandler(SearchType.none, activities, cubit)("sea");
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    createSearchQueryHandler(SearchType.activityTags, activities, cubit)("sea");
    // The handler drops the search's promise, so there is nothing to await. One microtask turn is
    // enough as long as the tag repository settles without waiting on anything itself.
    await Promise.resolve();
    expect(titles(cubit.state.results)).toEqual(["Sea"]);
    // The provider throws while the arguments of `cubit.search` are evaluated, outside the cubit's
    // try block. The error therefore leaves the handler synchronously instead of becoming a
    // `SearchError` state.
    expect(() => createSearchQueryHandler(SearchType.ecommerce, activities, cubit)("sea")).toThrow(
      "This is ecommerceSearchRepositoryProvider stub",
    );
    expect(() => ecommerceSearchRepositoryProvider()).toThrow(
      "This is ecommerceSearchRepositoryProvider stub",
    );
  });
});
