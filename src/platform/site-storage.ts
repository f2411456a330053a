/**
 * The browser's site storage as the web platform uses it. A browser that blocks
 * site data throws on the first touch of `localStorage` or `indexedDB`, and a
 * full or private-mode storage throws on a write: the app then keeps what it
 * stores for this page only, and says so once on the console.
 */

/** The part of `Storage` the preferences and the simulations use. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const warned = new Set<string>();

/** Writes `text` to the console as a warning, once per page. */
export function warnOnce(text: string): void {
  if (warned.has(text)) return;
  warned.add(text);
  console.warn(text);
}

/** The warning of a page whose site storage is blocked. */
export const notRememberedWarning =
  "Site storage is blocked in this browser: nothing will be remembered after this page is closed";
const unsavedWarning =
  "Site storage refused a write: some settings will not be remembered after this page is closed";

/**
 * Storage that never throws: reads and writes go to `backing` while it works;
 * a write it refuses is kept in memory for this page (and read from there).
 * Without `backing` everything lives in memory.
 */
export class PageLongStorage implements KeyValueStorage {
  /** Values the backing storage refused; null: removed here, maybe still there. */
  private readonly unsaved = new Map<string, string | null>();

  constructor(private readonly backing: KeyValueStorage | undefined) {}

  getItem(key: string): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null;
    try {
      return this.backing?.getItem(key) ?? null;
    } catch {
      warnOnce(notRememberedWarning);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    if (this.tryBacking((s) => s.setItem(key, value))) this.unsaved.delete(key);
    else this.unsaved.set(key, value);
  }

  removeItem(key: string): void {
    if (this.tryBacking((s) => s.removeItem(key))) this.unsaved.delete(key);
    else this.unsaved.set(key, null);
  }

  private tryBacking(write: (storage: KeyValueStorage) => void): boolean {
    if (!this.backing) return false;
    try {
      write(this.backing);
      return true;
    } catch {
      warnOnce(unsavedWarning);
      return false;
    }
  }
}

/** `localStorage` behind a `PageLongStorage`; in memory alone where the browser refuses it. */
export function siteStorage(open: () => Storage = () => window.localStorage): PageLongStorage {
  try {
    const storage = open();
    storage.getItem("lumen.probe");
    return new PageLongStorage(storage);
  } catch {
    warnOnce(notRememberedWarning);
    return new PageLongStorage(undefined);
  }
}

/** The page's IndexedDB, or undefined where the browser has none or refuses it. */
export function siteIndexedDb(read: () => IDBFactory | undefined = () => globalThis.indexedDB) {
  try {
    return read();
  } catch {
    warnOnce(notRememberedWarning);
    return undefined;
  }
}
