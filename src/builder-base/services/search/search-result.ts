import { Value } from "../../../toolkit/value/equality";
import type { BaseActivityModel } from "../../activities/base-activity-model";

/** One hit of a search: the activity it found. Equal when the models are equal. */
export class SearchResult extends Value {
  constructor(readonly model: BaseActivityModel) {
    super();
  }

  protected get props() {
    return [this.model];
  }
}
