import { type KeyValueStorage, siteStorage } from "../site-storage";
import { decode, encodeBool, encodeInt } from "./codec";
import type { Preferences } from "./definitions";

const PREFIX = "lumen.prefs.";

/**
 * Preferences in `localStorage` (each key prefixed, values type-tagged); for
 * this page only where the browser blocks site storage or refuses a write.
 */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: KeyValueStorage = siteStorage()) {}

  async getBool(key: string) {
    const s = decode(this.storage.getItem(PREFIX + key));
    return s?.t === "b" ? s.v : undefined;
  }

  async getInt(key: string) {
    const s = decode(this.storage.getItem(PREFIX + key));
    return s?.t === "i" ? s.v : undefined;
  }

  async setBool(key: string, value: boolean) {
    this.storage.setItem(PREFIX + key, encodeBool(value));
  }

  async setInt(key: string, value: number) {
    this.storage.setItem(PREFIX + key, encodeInt(value));
  }

  async remove(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
}
