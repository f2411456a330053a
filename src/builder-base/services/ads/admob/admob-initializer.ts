import type { AdapterStatusMap, MobileAds } from "../../../../platform/mobile-ads/definitions";
import { currentPlatform } from "../../../../platform/platform";
import { consoleLog, type LogLine } from "../../../../toolkit/log";
import { setAdmobInitializer } from "../controllers/admob-controllers";

/** The longest wait for the ads SDK's start. */
export const admobInitializeLimit = 3000;

/** Starts the ads SDK, waiting for it at most 3 seconds; the start itself is never cancelled. */
export class AdmobInitializerImpl {
  constructor(
    private readonly mobileAds: MobileAds = currentPlatform().mobileAds,
    private readonly log: LogLine = consoleLog,
  ) {}

  /** Always answers true: the SDK finishes its start on its own when it is slow. */
  async initialize(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("The ads SDK did not answer in time")), admobInitializeLimit);
    });
    try {
      const statuses: AdapterStatusMap = await Promise.race([this.mobileAds.initialize(), limit]);
      for (const [name, status] of statuses) {
        this.log(":::Admob adapters:::");
        this.log(`${name}::${status.description}`);
      }
    } catch {
      this.log(":::Admob initialize timeout:::");
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}

/** Makes every AdMob controller's `init` start the SDK through `initializer`. */
export function installAdmobInitializer(
  initializer: AdmobInitializerImpl = new AdmobInitializerImpl(),
): void {
  setAdmobInitializer(() => initializer.initialize());
}
