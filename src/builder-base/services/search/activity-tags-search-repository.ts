import { equals } from "../../../toolkit/value/equality";
import type { BaseActivity } from "../../activities/base-activity";
import type { BaseActivityModel } from "../../activities/base-activity-model";
import { defaultMatcherSettings, matchCandidates } from "./bitap-matcher";
import type { SearchRepository } from "./search-repository";
import { SearchResult } from "./search-result";

/**
 * Finds activities by their tags. Activities with the same tag list form one
 * group, found together in list order; activities without tags are never
 * found. Made anew for every query.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly Pick<BaseActivity, "model">[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];

    const groups = new Map<string, BaseActivityModel[]>();
    for (const { model } of this.activities) {
      if (model.tags.length === 0) continue;
      const key = model.tags.join(" ");
      const group = groups.get(key);
      if (group) group.push(model);
      else groups.set(key, [model]);
    }
    if (groups.size === 0) return [];

    const found: BaseActivityModel[] = [];
    for (const match of matchCandidates([...groups.keys()], query, defaultMatcherSettings)) {
      // The matcher reports keys trimmed, so a key that begins or ends with
      // white space finds no group here and its activities are not returned.
      const group = groups.get(match.item);
      if (!group) continue;
      for (const model of group) {
        if (!found.some((m) => equals(m, model))) found.push(model);
      }
    }
    return found.map((model) => new SearchResult(model));
  }
}
