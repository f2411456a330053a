/**
 * The pager's position: the page shown, fractional in the middle of a swipe.
 * It remembers the last position while no pager is attached (for example
 * while the crop view replaces the photos).
 */
export class PhotoPageController {
  private source: (() => number | undefined) | undefined;
  private last: number;

  constructor(readonly initialPage: number) {
    this.last = initialPage;
  }

  /** The current page position, or undefined when there is none. */
  get page(): number | undefined {
    const live = this.source?.();
    if (live !== undefined && Number.isFinite(live)) this.last = live;
    return this.last;
  }

  /** Binds the pager that reports the position; answers the unbinding. */
  attach(source: () => number | undefined): () => void {
    this.source = source;
    return () => {
      if (this.source === source) {
        void this.page;
        this.source = undefined;
      }
    };
  }
}
