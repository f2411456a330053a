/*
 * Logs and answers the API level given at construction; the locales are the browser's language
 * list, else its single language, else an empty list.
 */
import { facilityLog } from "../../toolkit/log";
import type { Device } from "./definitions";

export class WebDevice implements Device {
  constructor(
    private readonly apiLevel: number,
    private readonly nav: Pick<Navigator, "languages" | "language"> = navigator,
  ) {}

  async androidApiLevel() {
    facilityLog("device", "androidApiLevel", { simulated: this.apiLevel });
    return this.apiLevel;
  }

  preferredLocales() {
    if (this.nav.languages?.length) return [...this.nav.languages];
    return this.nav.language ? [this.nav.language] : [];
  }
}
