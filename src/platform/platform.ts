import type { Device } from "./device/definitions";
import type { Fonts } from "./fonts/definitions";
import type { Lifecycle } from "./lifecycle/definitions";
import type { Preferences } from "./preferences/definitions";

export type PlatformKind = "web" | "android" | "test";

/** Every platform facility the app uses, chosen once at start. */
export interface Platform {
  readonly kind: PlatformKind;
  readonly preferences: Preferences;
  readonly device: Device;
  readonly lifecycle: Lifecycle;
  readonly fonts: Fonts;
}
