/*
 * Keeps preferences in a map, using the shared codec so type mismatches and non-integers behave as
 * in real storage. Each method calls `check` first, so a simulated failure leaves the entries
 * untouched.
 */
import { decode, encodeBool, encodeInt } from "./codec";
import type { Preferences } from "./definitions";

/** In-memory preferences for tests; `failWith` makes every call reject. */
export class FakePreferences implements Preferences {
  /**
   * Holds encoded text: 3 is kept as {"t":"i","v":3}, and entries seeded directly need that form.
   */
  readonly entries = new Map<string, string>();
  failWith: Error | undefined;

  private check() {
    if (this.failWith) throw this.failWith;
  }

  async getBool(key: string) {
    this.check();
    const s = decode(this.entries.get(key));
    return s?.t === "b" ? s.v : undefined;
  }

  async getInt(key: string) {
    this.check();
    const s = decode(this.entries.get(key));
    return s?.t === "i" ? s.v : undefined;
  }

  async setBool(key: string, value: boolean) {
    this.check();
    this.entries.set(key, encodeBool(value));
  }

  async setInt(key: string, value: number) {
    this.check();
    this.entries.set(key, encodeInt(value));
  }

  async remove(key: string) {
    this.check();
    this.entries.delete(key);
  }
}
