/*
 * Opens web addresses in a new browser tab and refuses other schemes.
 */
import { facilityLog } from "../../toolkit/log";
import { isWebAddress, type UrlLauncher } from "./definitions";

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, "open"> = window) {}

  async canLaunch(url: string) {
    return isWebAddress(url);
  }

  async launchExternal(url: string) {
    facilityLog("url-launcher", "launchExternal", { url });
    if (!isWebAddress(url)) return false;
    // With `noopener`, `open` returns null even on success, so its result can't be used as the
    // answer.
    this.win.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
