/*
 * Stores booleans and integers as tagged strings through the Capacitor plugin, under the caller's
 * key unchanged. Setters encode, and getters share `read`, then check the tag.
 */
import { Preferences as CapacitorPreferences, type PreferencesPlugin } from "@capacitor/preferences";
import { decode, encodeBool, encodeInt } from "./codec";
import type { Preferences } from "./definitions";

/** Preferences in the app's shared preferences through `@capacitor/preferences` (values type-tagged). */
export class AndroidPreferences implements Preferences {
  constructor(private readonly plugin: PreferencesPlugin = CapacitorPreferences) {}

  private async read(key: string) {
    const { value } = await this.plugin.get({ key });
    return decode(value);
  }

  async getBool(key: string) {
    const s = await this.read(key);
    // An integer entry gives undefined here, never a converted value.
    return s?.t === "b" ? s.v : undefined;
  }

  async getInt(key: string) {
    const s = await this.read(key);
    return s?.t === "i" ? s.v : undefined;
  }

  async setBool(key: string, value: boolean) {
    await this.plugin.set({ key, value: encodeBool(value) });
  }

  async setInt(key: string, value: number) {
    // Encoding comes first, so a value such as 1.5 rejects before the plugin is called and the old
    // entry stays.
    await this.plugin.set({ key, value: encodeInt(value) });
  }

  async remove(key: string) {
    await this.plugin.remove({ key });
  }
}
