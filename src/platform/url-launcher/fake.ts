/*
 * Records addresses in memory where a real launcher would open them; with `available` false every
 * address is refused and none recorded.
 */
import { isWebAddress, type UrlLauncher } from "./definitions";

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  available = true;

  async canLaunch(url: string) {
    return this.available && isWebAddress(url);
  }

  async launchExternal(url: string) {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
