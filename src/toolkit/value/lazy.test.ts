/*
 * Checks the life of a lazy value: unbuilt, built once on first read, and back to unbuilt when its
 * build throws. Counters and object identity reveal any extra build.
 */
import { describe, expect, it, vi } from "vitest";
import { type Lazy, LazyValueCycleError, lazy } from "./lazy";

describe("lazy", () => {
  describe("get", () => {
    it("builds on first read, at most once, and answers the same object afterwards", () => {
      const build = vi.fn(() => ({ made: true }));
      const value = lazy("config", build);
      expect(build).not.toHaveBeenCalled();
      expect(value.isBuilt).toBe(false);
      const first = value.get();
      expect(value.get()).toBe(first);
      expect(build).toHaveBeenCalledTimes(1);
      expect(value.isBuilt).toBe(true);
    });

    it("throws LazyValueCycleError naming the value that reads itself through another", () => {
      // Naming b before its declaration works because the builder runs only at a.get() below. That
      // read goes a, b, then a again, which is still building, so the error names "a".
      const a: Lazy<number> = lazy("a", () => b.get() + 1);
      const b: Lazy<number> = lazy("b", () => a.get() + 1);
      let error: unknown;
      try {
        a.get();
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(LazyValueCycleError);
      expect((error as LazyValueCycleError).valueName).toBe("a");
      expect(a.isBuilt || b.isBuilt).toBe(false);
    });

    it("builds again on the next read after a failed build", () => {
      let attempts = 0;
      const value = lazy("flaky", () => {
        attempts++;
        if (attempts === 1) throw new Error("first build fails");
        return attempts;
      });
      expect(() => value.get()).toThrow("first build fails");
      expect(value.isBuilt).toBe(false);
      // The second attempt returns 2; reading 2 again, not 3, shows that the success was kept.
      expect(value.get()).toBe(2);
      expect(value.get()).toBe(2);
    });
  });
});
