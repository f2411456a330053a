/** The kind of search a screen offers. */
export enum SearchType {
  /** No search action. */
  none = "none",
  /** Searches the tags of every activity. */
  activityTags = "activityTags",
  /** Product search of a shop module (no behaviour in this system). */
  ecommerce = "ecommerce",
}
