/*
 * Checks that `init` keeps the very config object it was given and throws when called again.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { installPlatform } from "../../platform/platform";
import { RateAppConfig } from "../models/rate-app-config";
import { RateApp, RateAppAlreadyInitialisedError } from "./rate-app";

describe("RateApp.init", () => {
  it("takes the settings once; a second call fails", () => {
    installPlatform(createFakePlatform());
    const rateApp = new RateApp();
    const config = new RateAppConfig(true, false, 1, 1, "some.app", "Rate us");
    rateApp.init(config);
    expect(rateApp.config).toBe(config);
    // `init` returns before its asynchronous loading has finished, so the prompt is not ready yet
    // at this point.
    expect(rateApp.isReady).toBe(false);
    expect(() => rateApp.init(config)).toThrow(RateAppAlreadyInitialisedError);
  });
});
