/*
 * Drives the state holder through a subclass that exposes its protected emit, checking which
 * states reach subscribers and which one stays current. A test records what is published into an
 * array through a subscription, calls set a few times and compares the array. The fixtures hold
 * nested lists and separately built objects, so they show that states are compared by content and
 * not by identity.
 */
import { describe, expect, it } from "vitest";
import { Value } from "../value/equality";
import { Cubit, StateHolderClosedError } from "./cubit";

/**
 * Two points built apart hold different tags arrays, so they are equal only when the arrays are
 * compared by their elements.
 */
class Point extends Value {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {
    super();
  }
  protected get props() {
    return [this.x, this.tags];
  }
}

class TestCubit<S> extends Cubit<S> {
  set(state: S): void {
    this.emit(state);
  }
}

/**
 * The returned array is live and keeps filling as the cubit publishes, so call this before the
 * states under test are set.
 */
function recorded<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe("Cubit", () => {
  describe("emit", () => {
    it("publishes a new state to every subscriber and makes it current", () => {
      const cubit = new TestCubit(0);
      const a = recorded(cubit);
      const b = recorded(cubit);
      cubit.set(1);
      cubit.set(2);
      expect(a).toEqual([1, 2]);
      expect(b).toEqual([1, 2]);
      expect(cubit.state).toBe(2);
    });

    it.each([
      ["a primitive", 1, 1],
      ["a value object of equal fields", new Point(1, ["a"]), new Point(1, ["a"])],
      ["a list of equal value objects", [new Point(1, [])], [new Point(1, [])]],
    ])("does not publish %s equal to the current state", (_, initial, next) => {
      const cubit = new TestCubit<unknown>(initial);
      const seen = recorded(cubit);
      cubit.set(next);
      expect(seen).toEqual([]);
      // toBe checks identity: an equal state is dropped whole, so the first instance stays current
      // instead of being replaced by its twin.
      expect(cubit.state).toBe(initial);
    });

    it("publishes a value object that differs in one field, or is of another kind", () => {
      class OtherPoint extends Point {}
      const cubit = new TestCubit<Point>(new Point(1, ["a"]));
      const seen = recorded(cubit);
      cubit.set(new Point(1, ["b"]));
      // The fields match the state set just before, so this second publication can only come from
      // the difference in class.
      cubit.set(new OtherPoint(1, ["b"]));
      expect(seen).toHaveLength(2);
    });

    it("gives a subscriber only the states published after it subscribed", () => {
      const cubit = new TestCubit("initial");
      cubit.set("before");
      const seen = recorded(cubit);
      cubit.set("after");
      expect(seen).toEqual(["after"]);
    });

    it("stops publishing to a subscriber once it unsubscribed", () => {
      const cubit = new TestCubit(0);
      const seen: number[] = [];
      const unsubscribe = cubit.subscribe((s) => seen.push(s));
      cubit.set(1);
      unsubscribe();
      cubit.set(2);
      expect(seen).toEqual([1]);
    });

    it("throws after close, even for a state equal to the current one, and keeps the state", () => {
      const cubit = new TestCubit(0);
      const seen = recorded(cubit);
      cubit.close();
      expect(cubit.isClosed).toBe(true);
      expect(() => cubit.set(1)).toThrow(StateHolderClosedError);
      // emit checks for closure before it checks equality, so setting 0 over 0 throws here instead
      // of returning quietly.
      expect(() => cubit.set(0)).toThrow(StateHolderClosedError);
      expect(cubit.state).toBe(0);
      expect(seen).toEqual([]);
    });
  });
});
