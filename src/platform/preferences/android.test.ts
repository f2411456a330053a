/*
 * Checks `AndroidPreferences` with its real codec against a mocked plugin that keeps raw strings
 * in a map. Tests look into that map to see the keys, or write to it to imitate another writer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs the map.
 */
const store = vi.hoisted(() => new Map<string, string>());
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    // An absent key is answered with null, which `decode` turns into undefined.
    get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
    remove: async ({ key }: { key: string }) => void store.delete(key),
  },
}));

import { AndroidPreferences } from "./android";

beforeEach(() => store.clear());

describe("AndroidPreferences", () => {
  it("keeps booleans and integers apart under the plain key", async () => {
    const prefs = new AndroidPreferences();
    await prefs.setBool("rateApp_doNotOpenAgain", true);
    await prefs.setInt("rateApp_launches", 3);
    expect(await prefs.getBool("rateApp_doNotOpenAgain")).toBe(true);
    expect(await prefs.getInt("rateApp_launches")).toBe(3);
    // The entry exists, but its tag is "b", so reading it as an integer gives undefined.
    expect(await prefs.getInt("rateApp_doNotOpenAgain")).toBeUndefined();
    expect(await prefs.getBool("rateApp_launches")).toBeUndefined();
    expect([...store.keys()].sort()).toEqual(["rateApp_doNotOpenAgain", "rateApp_launches"]);
  });

  it("answers undefined for an absent key or a value another writer stored", async () => {
    const prefs = new AndroidPreferences();
    // Valid JSON but without a type tag, so it must read as undefined and not as the boolean
    // false.
    store.set("FIREBASE_ANALYTICS_ENABLED", "false");
    expect(await prefs.getBool("FIREBASE_ANALYTICS_ENABLED")).toBeUndefined();
    expect(await prefs.getBool("missing")).toBeUndefined();
  });

  it("removes a key and refuses a non-integer", async () => {
    const prefs = new AndroidPreferences();
    await prefs.setInt("rateApp_minimumDate", 1700000000000);
    await prefs.remove("rateApp_minimumDate");
    expect(await prefs.getInt("rateApp_minimumDate")).toBeUndefined();
    // `encodeInt` throws inside the async `setInt`, so the error arrives as a rejection.
    await expect(prefs.setInt("rateApp_launches", 1.5)).rejects.toThrow(RangeError);
  });
});
