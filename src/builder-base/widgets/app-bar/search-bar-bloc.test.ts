/*
 * Checks that the search bar's state and the keyboard focus move together, and then the focus node
 * on its own. The inputs are real elements in the document, because the node compares its element
 * with the document's active element and listens to its focus and blur events. The page is emptied
 * after each test, so no focused input is left for the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  CloseSearchBarEvent,
  FocusNode,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from "./search-bar-bloc";

function mountInput(): HTMLInputElement {
  const input = document.createElement("input");
  document.body.append(input);
  return input;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("SearchBarBloc", () => {
  it("starts closed and opens and closes the bar, moving the focus of one node with it", async () => {
    const bloc = new SearchBarBloc();
    // Taken once before any event: the later states are compared against this same node, which the
    // bloc hands from state to state.
    const node = bloc.state.focusNode;
    const input = mountInput();
    node.attach(input);
    const states: SearchBarState[] = [];
    bloc.subscribe((s) => states.push(s));
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);

    await bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toEqual(new SearchBarOpenState(node));
    expect(document.activeElement).toBe(input);
    expect(node.hasFocus).toBe(true);

    await bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toEqual(new SearchBarClosedState(node));
    expect(document.activeElement).not.toBe(input);
    expect(node.hasFocus).toBe(false);
    // Comparing the constructors checks the kind and order of the emitted states.
    expect(states.map((s) => s.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
  });

  it("still moves the focus when the state does not change", async () => {
    const bloc = new SearchBarBloc();
    const input = mountInput();
    bloc.focusNode.attach(input);
    const states: SearchBarState[] = [];
    bloc.subscribe((s) => states.push(s));

    await bloc.add(new OpenSearchBarEvent());
    // The blur listener clears the node's wish while the bloc stays open, so the second open event
    // has to request the focus anew.
    input.blur(); // the user tapped elsewhere
    await bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);

    await bloc.add(new CloseSearchBarEvent());
    input.focus(); // the user tapped the hidden field's area
    await bloc.add(new CloseSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
    // Four events give two states: a repeated open or close makes a state equal to the current
    // one, as both carry the same node, and listeners are not told.
    expect(states).toHaveLength(2);
  });

  it("disposes its focus node when closed", async () => {
    const bloc = new SearchBarBloc();
    const input = mountInput();
    bloc.focusNode.attach(input);
    await bloc.add(new OpenSearchBarEvent());
    await bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    await bloc.add(new CloseSearchBarEvent());
    // The bar was open when the bloc closed, and the late close event leaves that last state in
    // place.
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });
});

describe("FocusNode", () => {
  it("applies a focus request made before an element is bound", () => {
    const node = new FocusNode();
    // With no element bound this only records the wish, which attach then carries out.
    node.requestFocus();
    const input = mountInput();
    node.attach(input);
    expect(document.activeElement).toBe(input);
  });

  it("follows the element's own focus changes and stops after unbinding", () => {
    const node = new FocusNode();
    const input = mountInput();
    const detach = node.attach(input);
    input.focus();
    expect(node.hasFocus).toBe(true);
    input.blur();
    expect(node.hasFocus).toBe(false);
    detach();
    input.focus();
    expect(node.hasFocus).toBe(false);
    expect(node.element).toBeUndefined();
  });

  it("takes a focus the hidden field refused once synced after the field shows", () => {
    const node = new FocusNode();
    const input = mountInput();
    node.attach(input);
    const focus = input.focus.bind(input);
    input.focus = () => {}; // still hidden: the browser refuses the focus
    node.requestFocus();
    // The refused call fires no blur, so the node still wants the focus and sync can try again.
    expect(document.activeElement).not.toBe(input);
    input.focus = focus;
    node.sync();
    expect(document.activeElement).toBe(input);
    node.unfocus();
    // The focus listener turns the wish back on after unfocus, so sync does not blur the field.
    input.focus();
    node.sync();
    expect(document.activeElement).toBe(input); // a focus the user gave follows the element
  });

  it("refuses to be used after dispose", () => {
    const node = new FocusNode();
    node.dispose();
    expect(() => node.requestFocus()).toThrow();
    expect(() => node.attach(mountInput())).toThrow();
  });
});
