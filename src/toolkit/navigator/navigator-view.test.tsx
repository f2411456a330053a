/*
 * Mounts a `NavigatorView` over a working `NavigatorState` and checks what stack changes do to the
 * DOM: which pages stay mounted, which turn hidden or inert, where the focus lands, and when a
 * popped page really disappears. The tests change the navigator directly, mostly inside `act`, so
 * the view's subscription, renders and effects have finished before the DOM is read. The last two
 * groups run the hooks a screen calls to delay its own removal or to refuse back gestures.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { NavigatorState, type RouteBuilder } from "./navigator";
import { NavigatorView, useExitTransition, usePopGuard, useRoute } from "./navigator-view";
import { dialogRoute, pageRoute } from "./route";

/**
 * The count lives only in component state, so a remount would show itself as a label back at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function RouteName() {
  return <span>route {useRoute().name}</span>;
}

/**
 * Blocks back gestures from its first effect on. The click sets `open` to false, and the effect's
 * cleanup then takes the guard off the route while the page stays mounted.
 */
function SearchBar({ onRefused }: { onRefused: () => void }) {
  const [open, setOpen] = useState(true);
  usePopGuard(open, onRefused);
  return (
    <button type="button" onClick={() => setOpen(false)}>
      close search
    </button>
  );
}

const routes = new Map<string, RouteBuilder>([
  ["/home", () => <Counter label="home" />],
  ["/gallery", () => <RouteName />],
]);

function setup() {
  const navigator = new NavigatorState({ routes, initialRoute: "/home" });
  render(<NavigatorView navigator={navigator} />);
  // Looks the page up afresh on every call, so it gives null once the page has left, despite the
  // `!`. Dialog routes get no `.nav-page` wrapper and can't be found this way.
  const page = (name: string) => document.querySelector<HTMLElement>(`.nav-page[data-route="${name}"]`)!;
  return { navigator, page };
}

describe("NavigatorView", () => {
  describe("push and pop", () => {
    it("keeps a covered page mounted with its state", () => {
      const { navigator, page } = setup();
      fireEvent.click(screen.getByRole("button", { name: "home 0" }));
      const homeNode = page("/home");
      // `void` drops the promise the push returns. Handed back to `act`, it would turn the call
      // into an asynchronous one that has to be awaited, and this promise settles only when the
      // route is popped.
      act(() => void navigator.pushNamed("/gallery"));
      expect(screen.getByText("route /gallery")).toBeTruthy();
      expect(page("/home")).toBe(homeNode);
      act(() => void navigator.pop());
      expect(page("/home")).toBe(homeNode);
      expect(screen.getByRole("button", { name: "home 1" })).toBeTruthy();
      expect(page("/gallery")).toBeNull();
    });

    it("leaves only the top page interactive and hides covered ones", () => {
      const { navigator, page } = setup();
      act(() => void navigator.pushNamed("/gallery"));
      expect(page("/gallery").hasAttribute("inert")).toBe(false);
      expect(page("/gallery").style.contentVisibility).toBe("visible");
      // Inertness arrives one render after the page is covered, from an effect in `RouteHost`;
      // `act` flushes that second render too.
      expect(page("/home").hasAttribute("inert")).toBe(true);
      expect(page("/home").getAttribute("aria-hidden")).toBe("true");
      expect(page("/home").style.contentVisibility).toBe("hidden");
    });
  });

  describe("dialogs", () => {
    it("draw over the page below, which stays visible but inert until the dialog closes", () => {
      const { navigator, page } = setup();
      act(() => void navigator.push(dialogRoute(() => <div role="dialog">Sharing</div>)));
      expect(screen.getByRole("dialog").textContent).toBe("Sharing");
      // With the stack [home, dialog] the top page is index 0 and the top index is 1. Home is
      // therefore not covered (0 < 0 fails) but is behind a dialog, which makes it inert without
      // hiding its content.
      expect(page("/home").style.contentVisibility).toBe("visible");
      expect(page("/home").hasAttribute("data-covered")).toBe(false);
      expect(page("/home").hasAttribute("inert")).toBe(true);
      act(() => void navigator.pop());
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(page("/home").hasAttribute("inert")).toBe(false);
    });
  });

  describe("focus", () => {
    /** A dialog that takes the focus, as dialogs do. */
    function FocusingDialog() {
      return (
        <div role="dialog" tabIndex={-1} ref={(el) => el?.focus()}>
          Sharing
        </div>
      );
    }

    it.each([
      ["a dialog", () => dialogRoute(() => <FocusingDialog />)],
      ["a page", () => pageRoute(() => <FocusingDialog />)],
    ])("goes back to the button that opened %s when it closes", (_, route) => {
      const { navigator } = setup();
      const opener = screen.getByRole("button", { name: "home 0" });
      // Must come before the push: the view notes `document.activeElement` when the push is
      // reported, and that element is the one it returns to.
      opener.focus();
      act(() => void navigator.push(route()));
      expect(document.activeElement).toBe(screen.getByRole("dialog"));
      act(() => void navigator.pop());
      // Removing the focused element leaves the focus on the body, which lets the view restore it.
      // Home loses `inert` in the same render, so the opener can already take the focus when the
      // layout effect runs.
      expect(document.activeElement).toBe(opener);
    });

    it("stays where the page below placed it", () => {
      const { navigator } = setup();
      screen.getByRole("button", { name: "home 0" }).focus();
      const elsewhere = document.body.appendChild(document.createElement("button"));
      elsewhere.focus();
      act(() => void navigator.pushNamed("/gallery"));
      act(() => {
        navigator.pop();
        elsewhere.focus();
      });
      expect(document.activeElement).toBe(elsewhere);
      // Appended by hand outside the rendered tree, so the library's cleanup would leave it in the
      // document for later tests.
      elsewhere.remove();
    });
  });
});

describe("useExitTransition", () => {
  /** A page that leaves through a transition the test runs by hand. */
  function Leaving({ exits }: { exits: (() => void)[] }) {
    // Only stores the update, so the page stays on screen until the test calls the stored
    // function.
    useExitTransition((update) => exits.push(update));
    return <span>leaving</span>;
  }

  it.each<[string, (navigator: NavigatorState) => unknown]>([
    ["pop", (n) => n.pop()],
    ["maybePop", (n) => n.maybePop()],
    ["a back gesture", (n) => n.handleBack()],
  ])(
    "keeps the page drawn on %s until its transition runs the update, which draws the page below",
    (_, leave) => {
      const { navigator, page } = setup();
      const exits: (() => void)[] = [];
      act(() => void navigator.push(pageRoute(() => <Leaving exits={exits} />)));
      act(() => void leave(navigator));
      // The stack is read without awaiting, so `maybePop` too has to pop during the call itself.
      // The navigator is already down to one route while the view still draws two.
      expect(navigator.stack).toHaveLength(1);
      expect(screen.getByText("leaving")).toBeTruthy();
      expect(exits).toHaveLength(1);
      exits[0]!();
      // Drawn at once, inside the update: a transition captures the new screen right after it.
      expect(screen.queryByText("leaving")).toBeNull();
      expect(page("/home").hasAttribute("inert")).toBe(false);
      // A second run must do nothing: counting the same exit down twice would take the view's
      // counter from 0 to -1, and its snapshot follows the navigator only at exactly 0.
      exits[0]!();
      expect(screen.getByRole("button", { name: "home 0" })).toBeTruthy();
    },
  );
});

describe("usePopGuard", () => {
  it("makes back gestures call onRefused while blocked, and lets them pop once lifted", () => {
    const onRefused = vi.fn();
    const navigator = new NavigatorState({
      routes: new Map<string, RouteBuilder>([
        ["/home", () => null],
        ["/search", () => <SearchBar onRefused={onRefused} />],
      ]),
      initialRoute: "/home",
    });
    const changes: string[] = [];
    navigator.subscribe((c) => changes.push(c.kind));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed("/search"));
    expect(navigator.handleBack()).toBe(true);
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe("/search");
    fireEvent.click(screen.getByRole("button", { name: "close search" }));
    // The first "guards" comes from the search bar mounting, the second from closing it. The
    // refused gesture in between adds no change, as the stack and its guards stayed the same.
    expect(changes).toEqual(["push", "guards", "guards"]);
    act(() => void navigator.handleBack());
    expect(navigator.top?.name).toBe("/home");
    expect(onRefused).toHaveBeenCalledTimes(1);
  });
});
