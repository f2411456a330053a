import { Bloc } from "../../../toolkit/state/bloc";
import { Value } from "../../../toolkit/value/equality";

/**
 * The keyboard focus of one text field. The node remembers whether it should
 * hold the focus and applies that to the input element bound with `attach`
 * (a request made before the field is bound takes effect when it is); the
 * element's own focus changes (a tap on the field, a tap elsewhere) flow back.
 */
export class FocusNode {
  private _element: HTMLElement | undefined;
  private _hasFocus = false;
  private _disposed = false;

  /** Whether the node holds (or, while no element is bound, has been asked for) the focus. */
  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The bound element, if any. */
  get element(): HTMLElement | undefined {
    return this._element;
  }

  /** Moves the focus here (on a phone the keyboard opens). */
  requestFocus(): void {
    if (this._disposed) throw new Error("A FocusNode was used after being disposed");
    this._hasFocus = true;
    if (this._element && !this._elementFocused()) this._element.focus();
  }

  /**
   * Applies the wanted focus to the bound element again: a request made while
   * the element could not take the focus (hidden, inert) takes effect once the
   * view has shown it.
   */
  sync(): void {
    if (this._disposed || !this._element) return;
    // A refused focus() fires no event, so the request stays for the next sync.
    const focused = this._elementFocused();
    if (this._hasFocus && !focused) this._element.focus();
    else if (!this._hasFocus && focused) this._element.blur();
  }

  /** Gives the focus up (on a phone the keyboard closes). */
  unfocus(): void {
    this._hasFocus = false;
    if (this._element && this._elementFocused()) this._element.blur();
  }

  /**
   * Binds the input element of the text field that uses this node, replacing
   * any earlier one. Answers the function that unbinds it again.
   */
  attach(element: HTMLElement): () => void {
    if (this._disposed) throw new Error("A FocusNode was used after being disposed");
    this._detach();
    this._element = element;
    element.addEventListener("focus", this._onFocus);
    element.addEventListener("blur", this._onBlur);
    if (this._hasFocus && !this._elementFocused()) element.focus();
    else if (!this._hasFocus && this._elementFocused()) this._hasFocus = true;
    return () => {
      if (this._element === element) this._detach();
    };
  }

  /** Releases the focus and the bound element; the node is not used again. */
  dispose(): void {
    if (this._disposed) return;
    this.unfocus();
    this._detach();
    this._disposed = true;
  }

  private _elementFocused(): boolean {
    return this._element !== undefined && this._element.ownerDocument.activeElement === this._element;
  }

  private _detach(): void {
    this._element?.removeEventListener("focus", this._onFocus);
    this._element?.removeEventListener("blur", this._onBlur);
    this._element = undefined;
  }

  private readonly _onFocus = () => {
    this._hasFocus = true;
  };

  private readonly _onBlur = () => {
    this._hasFocus = false;
  };
}

/** Whether the search bar is shown; both kinds carry the bloc's one focus node. */
export abstract class SearchBarState extends Value {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  protected get props() {
    return [this.focusNode];
  }
}

/** The bar is hidden (the initial state). */
export class SearchBarClosedState extends SearchBarState {}

/** The bar is shown. */
export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}

/** Asks for the search bar to open. */
export class OpenSearchBarEvent extends SearchBarEvent {}

/** Asks for the search bar to close. */
export class CloseSearchBarEvent extends SearchBarEvent {}

/**
 * Opens and closes a screen's search bar and moves the keyboard focus with
 * it. Owns the focus node of the search text field and disposes it on close.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(SearchBarEvent, (event, emit) => {
      const focusNode = this.state.focusNode;
      if (event instanceof OpenSearchBarEvent) {
        emit(new SearchBarOpenState(focusNode));
        // Also when the bar was open already: the focus may have left the field.
        focusNode.requestFocus();
      } else if (event instanceof CloseSearchBarEvent) {
        emit(new SearchBarClosedState(focusNode));
        focusNode.unfocus();
      }
    });
  }

  /** The focus node of the search text field. */
  get focusNode(): FocusNode {
    return this.state.focusNode;
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override close(): void | Promise<void> {
    const result = super.close();
    this.state.focusNode.dispose();
    return result;
  }
}
