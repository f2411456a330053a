/*
 * Answers from fields a test can change between calls; `calls` counts failed queries as well.
 */
import type { Device } from "./definitions";

export class FakeDevice implements Device {
  apiLevel = 34;
  locales: string[] = ["en-US"];
  failWith: Error | undefined;
  calls = 0;

  async androidApiLevel() {
    this.calls++;
    if (this.failWith) throw this.failWith;
    return this.apiLevel;
  }

  preferredLocales() {
    return this.locales;
  }
}
