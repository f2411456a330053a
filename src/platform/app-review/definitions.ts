/** What the store listing to open is. */
export interface StoreListing {
  /** The app's id in the store (its package name). */
  readonly appId: string;
  /** The web address of the app's page in the store. */
  readonly url: string;
}

/** Sends the user to the app's store page to rate it. */
export interface AppReview {
  /**
   * Opens the app's page in the store. Web: opens `listing.url` in a new tab
   * through the url launcher. Fails when the page cannot be opened.
   */
  openStoreListing(listing: StoreListing): Promise<void>;
}
