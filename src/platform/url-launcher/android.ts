/*
 * Passes http and https addresses to the app-launcher plugin and answers false, not an error, when
 * the plugin fails. Other schemes are turned away before the plugin is called.
 */
import { AppLauncher, type AppLauncherPlugin } from "@capacitor/app-launcher";
import { errorText, facilityLog } from "../../toolkit/log";
import { isWebAddress, type UrlLauncher } from "./definitions";

/** Web addresses handed to an external application (the browser) through `@capacitor/app-launcher`. */
export class AndroidUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin = AppLauncher) {}

  async canLaunch(url: string) {
    if (!isWebAddress(url)) return false;
    try {
      return (await this.plugin.canOpenUrl({ url })).value;
    } catch {
      // Counts as "can't open" and is not logged, unlike a failure in `launchExternal`.
      return false;
    }
  }

  async launchExternal(url: string) {
    if (!isWebAddress(url)) return false;
    try {
      return (await this.plugin.openUrl({ url })).completed;
    } catch (error) {
      facilityLog("url-launcher", "launchExternal failed", { error: errorText(error) });
      return false;
    }
  }
}
