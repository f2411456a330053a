import type { BaseActivity } from "../../activities/base-activity";
import { SearchType } from "../../activities/search-type";
import { ActivityTagsSearchRepository } from "./activity-tags-search-repository";
import { ecommerceSearchRepositoryProvider } from "./ecommerce-search-repository";
import type { SearchQueryCubit } from "./search-query-cubit";

/**
 * The handler a screen gives its search text field: every change of text
 * starts one search of the screen's kind (without waiting for it).
 */
export function createSearchQueryHandler(
  searchType: SearchType,
  activityList: readonly Pick<BaseActivity, "model">[],
  cubit: SearchQueryCubit,
): (query: string) => void {
  return (query) => {
    switch (searchType) {
      case SearchType.none:
        return;
      case SearchType.activityTags:
        void cubit.search(query, new ActivityTagsSearchRepository(activityList));
        return;
      case SearchType.ecommerce:
        void cubit.search(query, ecommerceSearchRepositoryProvider());
        return;
    }
  };
}
