/*
 * Asks the plugin for device information at most once per instance while queries succeed, and
 * reads the locales afresh from the navigator.
 */
import { Device as CapacitorDevice, type DeviceInfo, type DevicePlugin } from "@capacitor/device";
import { PlatformError } from "../errors";
import type { Device } from "./definitions";

/** Device information over `@capacitor/device`; the locales are the web view's (the system's). */
export class AndroidDevice implements Device {
  private info: Promise<DeviceInfo> | undefined;

  constructor(
    private readonly plugin: DevicePlugin = CapacitorDevice,
    private readonly nav: Pick<Navigator, "languages" | "language"> = navigator,
  ) {}

  /** `androidSDKVersion` of the device information: the API level. */
  async androidApiLevel() {
    // Caches the promise rather than its result, so overlapping calls share one query.
    this.info ??= this.plugin.getInfo();
    let info: DeviceInfo;
    try {
      info = await this.info;
    } catch (error) {
      // A rejected promise left here would fail all later calls too.
      this.info = undefined;
      throw error;
    }
    const level = info.androidSDKVersion;
    if (typeof level !== "number" || !Number.isInteger(level)) {
      throw new PlatformError("device", "NO_API_LEVEL", "The device reported no Android API level");
    }
    return level;
  }

  preferredLocales() {
    // A copy, so callers cannot change the navigator's list.
    if (this.nav.languages?.length) return [...this.nav.languages];
    return this.nav.language ? [this.nav.language] : [];
  }
}
