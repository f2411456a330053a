/**
 * A scroll position that outlives the view showing it: views attach their
 * scroll container, the controller remembers the offset between attachments.
 */
export class ScrollController {
  private _offset: number;
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _onScroll = () => {
    if (this._element) this._offset = this._element.scrollTop;
    for (const l of [...this._listeners]) l();
  };

  constructor(initialOffset = 0) {
    this._offset = initialOffset;
  }

  get offset(): number {
    return this._element ? this._element.scrollTop : this._offset;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /** Attaches a scroll container (or detaches with null); restores the remembered offset. */
  attach(element: HTMLElement | null): void {
    if (this._element === element) return;
    if (this._element) {
      this._offset = this._element.scrollTop;
      this._element.removeEventListener("scroll", this._onScroll);
    }
    this._element = element;
    if (element) {
      // A container starts at the top: setting it there anyway would lay the page out at once.
      if (this._offset !== 0) element.scrollTop = this._offset;
      element.addEventListener("scroll", this._onScroll, { passive: true });
    }
  }

  jumpTo(offset: number): void {
    this._offset = offset;
    if (this._element) this._element.scrollTop = offset;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this.attach(null);
    this._listeners.clear();
  }
}
