/*
 * Records the listings it is asked to open; while `failWith` is set, calls reject and record
 * nothing.
 */
import type { AppReview, StoreListing } from "./definitions";

export class FakeAppReview implements AppReview {
  readonly opened: StoreListing[] = [];
  failWith: Error | undefined;

  async openStoreListing(listing: StoreListing) {
    if (this.failWith) throw this.failWith;
    this.opened.push(listing);
  }
}
