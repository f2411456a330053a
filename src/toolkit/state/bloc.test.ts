/*
 * Pins down how a Bloc queues events: handlers run one at a time in arrival order, a failure
 * reaches only its own caller, and closing stops what has not started. A small bloc logs each
 * handler start and appends text to its state, while a promise the test resolves holds a handler
 * open midway.
 */
import { describe, expect, it } from "vitest";
import { Bloc } from "./bloc";
import { StateHolderClosedError } from "./cubit";

abstract class TestEvent {}
class Append extends TestEvent {
  constructor(
    readonly text: string,
    readonly wait?: Promise<void>,
  ) {
    super();
  }
}
class Fail extends TestEvent {}
class Unhandled extends TestEvent {}

/** Records the order in which handlers start and publishes the texts it is given. */
class LogBloc extends Bloc<TestEvent, string> {
  readonly started: string[] = [];
  constructor() {
    super("");
    this.on(Append, async (e, emit) => {
      this.started.push(e.text);
      if (e.wait) await e.wait;
      // State is read after the wait, so the result shows what earlier handlers published: "a" and
      // then "b" gives "ab".
      emit(`${this.state}${e.text}`);
    });
    this.on(Fail, async () => {
      this.started.push("fail");
      throw new Error("handler failed");
    });
  }
}

/**
 * Hands out the resolver, so a test can choose when a waiting handler goes on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("Bloc", () => {
  describe("add", () => {
    it("handles events strictly in arrival order while an earlier handler waits", async () => {
      const bloc = new LogBloc();
      const gate = deferred();
      const states: string[] = [];
      bloc.subscribe((s) => states.push(s));
      const first = bloc.add(new Append("a", gate.promise));
      const second = bloc.add(new Append("b"));
      // These microtask turns give the second handler a chance to start wrongly before the check.
      await Promise.resolve();
      await Promise.resolve();
      expect(bloc.started).toEqual(["a"]);
      gate.resolve();
      await Promise.all([first, second]);
      expect(bloc.started).toEqual(["a", "b"]);
      expect(states).toEqual(["a", "ab"]);
    });

    it("rejects the failing event's promise and still handles the events after it", async () => {
      const bloc = new LogBloc();
      const failed = bloc.add(new Fail());
      // Queued before the failure is observed, so it proves that a rejection does not break the
      // chain.
      const next = bloc.add(new Append("x"));
      await expect(failed).rejects.toThrow("handler failed");
      await next;
      expect(bloc.state).toBe("x");
    });

    it("runs no handler for an event still queued when the bloc is closed", async () => {
      const bloc = new LogBloc();
      const gate = deferred();
      const first = bloc.add(new Append("a", gate.promise));
      const queued = bloc.add(new Append("b"));
      await Promise.resolve();
      expect(bloc.started).toEqual(["a"]);
      bloc.close();
      gate.resolve();
      // The waiting handler publishes after close, which is an error.
      await expect(first).rejects.toThrow(StateHolderClosedError);
      // The skipped event's promise still resolves, so its caller is not left hanging.
      await queued;
      expect(bloc.started).toEqual(["a"]);
    });

    it("runs no handler for an event added after close", async () => {
      const bloc = new LogBloc();
      bloc.close();
      await bloc.add(new Append("a"));
      expect(bloc.started).toEqual([]);
    });

    it("throws at once for an event without a handler", () => {
      // The error is thrown synchronously from add, not delivered as a rejected promise, hence the
      // plain function wrapper.
      expect(() => new LogBloc().add(new Unhandled())).toThrow(/no handler for Unhandled/);
    });
  });
});
