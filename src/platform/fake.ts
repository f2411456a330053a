import { FakeDevice } from "./device/fake";
import { createFakeFonts } from "./fonts/fake";
import { FakeLifecycle } from "./lifecycle/fake";
import type { Platform } from "./platform";
import { FakePreferences } from "./preferences/fake";

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly device: FakeDevice;
  readonly lifecycle: FakeLifecycle;
}

/** A platform of fakes for tests. */
export function createFakePlatform(): FakePlatform {
  return {
    kind: "test",
    preferences: new FakePreferences(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    fonts: createFakeFonts(),
  };
}
