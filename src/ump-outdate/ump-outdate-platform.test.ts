/*
 * Checks which objects the plug-in holder accepts as its implementation, and that the default
 * implementation hands back the platform's answer untouched. `original` is read once while the
 * module loads, before a test can replace the instance, and is put back after each test because
 * the instance is static state shared by the tests. The channel cases go round that shared state:
 * they install a fake platform and call a new `MethodChannelUmpOutdate` directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { installPlatform } from "../platform/platform";
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from "./ump-outdate-platform";

const original = UmpOutdatePlatform.instance;

afterEach(() => {
  UmpOutdatePlatform.instance = original;
});

describe("UmpOutdatePlatform", () => {
  describe("instance", () => {
    it("is the method channel implementation by default", () => {
      expect(original).toBeInstanceOf(MethodChannelUmpOutdate);
    });

    it("accepts a subclass and refuses a look-alike without the token", async () => {
      class Stub extends UmpOutdatePlatform {
        async deleteTCString() {
          return null;
        }
      }
      UmpOutdatePlatform.instance = new Stub();
      expect(await UmpOutdatePlatform.instance.deleteTCString()).toBeNull();

      // The cast gets the literal past the type checker. Its method would work if called, so the
      // expected TypeError can come only from the missing private token.
      const lookAlike = { deleteTCString: async () => true } as unknown as UmpOutdatePlatform;
      expect(() => {
        UmpOutdatePlatform.instance = lookAlike;
      }).toThrow(TypeError);
    });
  });
});

describe("MethodChannelUmpOutdate", () => {
  it.each([true, false, null])("answers the installed platform's channel's %s unchanged", async (answer) => {
    const platform = createFakePlatform();
    platform.consent.deleteAnswer = answer;
    installPlatform(platform);
    expect(await new MethodChannelUmpOutdate().deleteTCString()).toBe(answer);
    expect(platform.consent.calls).toEqual(["deleteTCString"]);
  });
});
