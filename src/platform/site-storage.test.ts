/*
 * Exercises the storage wrapper against storages that can't be opened, refuse writes or throw on
 * reads, then runs `WebPreferences` on top of a blocked one. Each test loads a fresh module and
 * collects console warnings, because both what is remembered and how often the user is warned are
 * part of the contract.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/** Each test gets a fresh module, so its once-per-page warnings start unsaid. */
async function fresh() {
  vi.resetModules();
  return import("./site-storage");
}

const blocked = () => {
  throw new DOMException("Access is denied for this document.", "SecurityError");
};

/** A storage that keeps what it is given until told to refuse writes. */
function storage() {
  const items = new Map<string, string>();
  let refuse = false;
  const backing = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuse) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      items.set(key, value);
    },
    removeItem: (key: string) => {
      if (refuse) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      items.delete(key);
    },
  };
  const setRefusing = (on: boolean) => {
    refuse = on;
  };
  return { items, backing: backing as unknown as Storage, refuse: setRefusing };
}

let warnings: string[];
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, "warn").mockImplementation((text: string) => void warnings.push(text));
});

describe("siteStorage", () => {
  it("keeps values for this page where the browser blocks site storage, warning once", async () => {
    const { siteStorage, siteIndexedDb, notRememberedWarning } = await fresh();
    const preferences = siteStorage(blocked);
    const consent = siteStorage(blocked);
    // IndexedDB shares its warning text with `siteStorage`, so the three refusals in this test add
    // up to the single warning expected below.
    expect(siteIndexedDb(blocked)).toBeUndefined();

    preferences.setItem("a", "1");
    expect(preferences.getItem("a")).toBe("1");
    preferences.removeItem("a");
    expect(preferences.getItem("a")).toBeNull();
    expect(consent.getItem("a")).toBeNull();
    expect(warnings).toEqual([notRememberedWarning]);
  });

  it("keeps a write the storage refuses for this page, and stores again once it can", async () => {
    const { siteStorage } = await fresh();
    const s = storage();
    const page = siteStorage(() => s.backing);
    page.setItem("kept", "old");

    s.refuse(true);
    // These three refused calls leave "new" under `kept` and null under `more` in the page's
    // memory. The null marks a removal, so `getItem` answers null without asking the backing. All
    // three warn with the same text, hence one warning.
    page.setItem("kept", "new");
    page.setItem("more", "x");
    page.removeItem("more");
    expect([page.getItem("kept"), page.getItem("more")]).toEqual(["new", null]);
    expect(s.items.get("kept")).toBe("old");
    expect(warnings).toHaveLength(1);

    s.refuse(false);
    // A write that succeeds drops the remembered "new", so the read below comes from the backing
    // again and not from a stale copy.
    page.setItem("kept", "newer");
    expect(s.items.get("kept")).toBe("newer");
    expect(page.getItem("kept")).toBe("newer");
  });

  it("answers absent for a read that throws", async () => {
    const { siteStorage } = await fresh();
    const page = siteStorage(
      () =>
        ({
          getItem: (key: string) => {
            // The probe made on opening has to succeed; otherwise `siteStorage` would fall back to
            // memory alone and the read under test would never get here.
            if (key !== "lumen.probe") throw new DOMException("gone", "SecurityError");
            return null;
          },
        }) as unknown as Storage,
    );
    expect(page.getItem("x")).toBeNull();
    expect(warnings).toHaveLength(1);
  });
});

describe("WebPreferences over blocked site storage", () => {
  it("starts and keeps its values for the session", async () => {
    const { siteStorage } = await fresh();
    const { WebPreferences } = await import("./preferences/web");
    const preferences = new WebPreferences(siteStorage(blocked));
    expect(await preferences.getInt("rateApp_launches")).toBeUndefined();
    await preferences.setInt("rateApp_launches", 3);
    await preferences.setBool("rateApp_doNotOpenAgain", true);
    expect(await preferences.getInt("rateApp_launches")).toBe(3);
    expect(await preferences.getBool("rateApp_doNotOpenAgain")).toBe(true);
    // Only the opening warns: without a backing, later writes go straight to memory and say
    // nothing.
    expect(warnings).toHaveLength(1);
  });
});
