/*
 * Renders small probe components under real providers and checks when a value is created, which
 * one is found, when it is closed and which states reach a view. State changes are made on the
 * cubit itself, inside act where a mounted view has to update, and are then read back from the DOM
 * or from arrays filled by the probes. Much of the coverage concerns timing: first read, the order
 * in which effects run, and the microtask in which an owned value is closed.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import {
  Ownership,
  Provider,
  ProviderNotFoundError,
  useHolderListener,
  useHolderState,
  useRead,
  useWatch,
} from "./react";

/**
 * The label tells instances apart in lookup tests, where the cubits all hold the same count of 0.
 */
class CounterCubit extends Cubit<number> {
  constructor(
    initial = 0,
    readonly label = "counter",
  ) {
    super(initial);
  }
  set(n: number): void {
    this.emit(n);
  }
}

/**
 * Reads without subscribing, which is enough because label is readonly and cannot change after
 * construction.
 */
function Label() {
  return <span>{useRead(CounterCubit).label}</span>;
}

/**
 * Lets a test put off the first read of the provided type to a later render while the provider
 * stays mounted.
 */
function Reveal({ show }: { show: boolean }) {
  return show ? <Label /> : null;
}

/**
 * Pushes during render, so the array gets one entry per render and exposes needless re-renders as
 * well as missed ones.
 */
function WatchedCount({ rendered }: { rendered: number[] }) {
  const [n] = useWatch<number, CounterCubit>(CounterCubit);
  rendered.push(n);
  return <span data-testid="count">{n}</span>;
}

function HolderCount({ holder }: { holder: CounterCubit }) {
  return <span data-testid="count">{useHolderState(holder)}</span>;
}

function Listen({
  holder,
  onState,
  children,
}: {
  holder: CounterCubit;
  onState: (n: number) => void;
  children?: ReactNode;
}) {
  useHolderListener(holder, onState);
  return children;
}

/**
 * React runs a child's effects before its parent's, so inside Listen this publishes before Listen
 * has attached its subscription.
 */
function PublishOnMount({ holder, state }: { holder: CounterCubit; state: number }) {
  useEffect(() => holder.set(state), [holder, state]);
  return null;
}

/**
 * The listener copies the state into local state, so the message stays empty until something is
 * published, whatever the cubit holds at mount.
 */
function SnackOnChange() {
  const holder = useRead(CounterCubit);
  const [message, setMessage] = useState("");
  useHolderListener(holder, (n) => setMessage(`now ${n}`));
  return <span data-testid="message">{message}</span>;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("Provider", () => {
  describe("lazy creation", () => {
    it("calls the factory only when a descendant first reads the type, and only once", () => {
      const create = vi.fn(() => new CounterCubit());
      const view = render(
        <Provider type={CounterCubit} create={create}>
          <Reveal show={false} />
        </Provider>,
      );
      expect(create).not.toHaveBeenCalled();
      // The provider keeps its place in the tree, so its stored value survives both rerenders. Two
      // components read it here and must share the one created by whichever reads first.
      view.rerender(
        <Provider type={CounterCubit} create={create}>
          <Reveal show />
          <Label />
        </Provider>,
      );
      view.rerender(
        <Provider type={CounterCubit} create={create}>
          <Reveal show />
        </Provider>,
      );
      expect(create).toHaveBeenCalledTimes(1);
    });

    it("with lazy={false} creates the value with the first render, before anything reads it", () => {
      const create = vi.fn(() => new CounterCubit());
      // Without children there is no reader, so the single call can only come from the provider's
      // own render.
      render(<Provider type={CounterCubit} create={create} lazy={false} />);
      expect(create).toHaveBeenCalledTimes(1);
    });
  });

  describe("lookup", () => {
    it("answers the nearest provider of the type", () => {
      render(
        <Provider type={CounterCubit} value={new CounterCubit(0, "outer")}>
          <Label />
          <Provider type={CounterCubit} value={new CounterCubit(0, "inner")}>
            <Label />
          </Provider>
        </Provider>,
      );
      // Matches come back in document order, so the label outside the inner provider is listed
      // first.
      expect(screen.getAllByText(/outer|inner/).map((e) => e.textContent)).toEqual(["outer", "inner"]);
    });

    it("throws ProviderNotFoundError when no provider of the type is above", () => {
      // React reports errors thrown while rendering through console.error; the mock keeps this
      // expected one out of the test output.
      vi.spyOn(console, "error").mockImplementation(() => {});
      expect(() => render(<Label />)).toThrow(ProviderNotFoundError);
    });
  });

  describe("unmount", () => {
    it("closes the value it created when the providing component unmounts", async () => {
      const cubit = new CounterCubit();
      const view = render(
        <Provider type={CounterCubit} create={() => cubit}>
          <Label />
        </Provider>,
      );
      expect(cubit.isClosed).toBe(false);
      // Unmounting only releases the hold; the close follows in a microtask. The awaited act lets
      // that microtask run before isClosed is checked.
      await act(async () => view.unmount());
      expect(cubit.isClosed).toBe(true);
    });

    it("never closes a value it was given", () => {
      const cubit = new CounterCubit();
      const view = render(
        <Provider type={CounterCubit} value={cubit}>
          <Label />
        </Provider>,
      );
      view.unmount();
      expect(cubit.isClosed).toBe(false);
    });
  });
});

describe("Ownership", () => {
  it("keeps the value open through a release and a new hold at once (effects run, cleaned up, run again)", async () => {
    const close = vi.fn();
    const ownership = new Ownership(close);
    const release = ownership.hold();
    // The count goes 1, 0 and back to 1 before the queued microtask runs, so the microtask finds a
    // hold and leaves the value open. Closing directly in the release would break this sequence.
    release();
    const again = ownership.hold();
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    // Were this counted again, the holds would drop from 1 to 0 while the second hold is still
    // active, and the value would close too early.
    release(); // a second call of a spent release changes nothing
    again();
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(1);
    // The count reaches 0 once more, but the closed flag from the first close stops a second one.
    ownership.hold()();
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("useWatch", () => {
  it("re-renders with every published state", () => {
    const cubit = new CounterCubit();
    const rendered: number[] = [];
    render(
      <Provider type={CounterCubit} value={cubit}>
        <WatchedCount rendered={rendered} />
      </Provider>,
    );
    act(() => cubit.set(1));
    // The state is already 1, so nothing is published and no render is added: rendered holds 0, 1,
    // 2 and not 0, 1, 1, 2.
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    expect(text("count")).toBe("2");
    expect(rendered).toEqual([0, 1, 2]);
  });
});

describe("useHolderState", () => {
  it("follows a holder passed directly and switches when given another", () => {
    const a = new CounterCubit(1);
    const b = new CounterCubit(10);
    const view = render(<HolderCount holder={a} />);
    act(() => a.set(2));
    expect(text("count")).toBe("2");
    // subscribe is a field of each cubit, so a new holder brings a new subscribe function, which
    // makes React drop the subscription to the old one and subscribe to b.
    view.rerender(<HolderCount holder={b} />);
    act(() => a.set(3));
    expect(text("count")).toBe("10");
    act(() => b.set(11));
    expect(text("count")).toBe("11");
  });
});

describe("useHolderListener", () => {
  it("runs once per published state and never for the state current at subscribe", () => {
    const cubit = new CounterCubit(5);
    const seen: number[] = [];
    const view = render(<Listen holder={cubit} onState={(n) => seen.push(n)} />);
    expect(seen).toEqual([]);
    act(() => cubit.set(6));
    act(() => cubit.set(6));
    // Re-rendering with a new callback neither replays a state nor subscribes twice.
    view.rerender(<Listen holder={cubit} onState={(n) => seen.push(n * 100)} />);
    // The subscription made at mount calls whichever callback was rendered last, so 7 arrives as
    // 700. A stale callback would record 7, and a double subscription would add an extra entry.
    act(() => cubit.set(7));
    expect(seen).toEqual([6, 700]);
    view.unmount();
    cubit.set(8);
    expect(seen).toEqual([6, 700]);
  });

  it("hears a state that a descendant publishes while mounting", () => {
    const cubit = new CounterCubit(0);
    const seen: number[] = [];
    // Listen notes state 0 while rendering, then the child's effect publishes 1 with nobody
    // subscribed yet. When Listen's effect runs, it sees 1 against the noted 0 and delivers it;
    // the later 2 arrives through the subscription.
    render(
      <Listen holder={cubit} onState={(n) => seen.push(n)}>
        <PublishOnMount holder={cubit} state={1} />
      </Listen>,
    );
    act(() => cubit.set(2));
    expect(seen).toEqual([1, 2]);
  });

  it("drives a one-off effect from a provided holder", () => {
    const cubit = new CounterCubit();
    render(
      <Provider type={CounterCubit} value={cubit}>
        <SnackOnChange />
      </Provider>,
    );
    expect(text("message")).toBe("");
    act(() => cubit.set(3));
    expect(text("message")).toBe("now 3");
  });
});
