// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { hasFittingType, wholeAnswer } from "./complete-response";

/** A real picture and thumbnail of the app (the asset step has made them before the tests run). */
const assets = fileURLToPath(new URL("../../../public/downloaded_assets/", import.meta.url));
/**
 * Whichever gallery is listed first will do, as long as it holds a .jpg and a .thumb.webp; with an
 * empty folder the reads below throw while the file loads, before a test runs.
 */
const gallery = readdirSync(assets)[0]!;
const files = readdirSync(`${assets}${gallery}`);
const jpeg = readFileSync(`${assets}${gallery}/${files.find((f) => f.endsWith(".jpg"))}`);
const webp = readFileSync(`${assets}${gallery}/${files.find((f) => f.endsWith(".thumb.webp"))}`);
/**
 * For a PNG the check looks only at the first byte and the last eight, so a small inline picture
 * serves as well as a real asset.
 */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Nothing is fetched from these addresses; only the extension of the path matters, since it
 * decides whether an image type and a proper picture ending are required.
 */
const picture = "/downloaded_assets/g/file_1.jpg";
const thumbnail = "/downloaded_assets/g/file_1.thumb.webp";

/**
 * The Response constructor adds no Content-Length, so the length comparison runs only in the cases
 * that name one.
 */
function answer(body: BodyInit | null, headers: Record<string, string>, status = 200) {
  return new Response(body, { status, headers });
}

/** A body that delivers `bytes` and then breaks off, as a dropped connection does. */
function brokenBody(bytes: Uint8Array) {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      // Erroring the stream makes arrayBuffer() reject, which wholeAnswer must catch and turn into
      // undefined instead of passing the rejection on.
      controller.error(new TypeError("network error"));
    },
  });
}

describe("wholeAnswer", () => {
  // Each refusal trips a different check: the cut JPEG has no end marker in its last 32 bytes, the
  // cut thumbnail is 10 bytes shorter than its RIFF header says, and the short script has 6 bytes
  // against a named 600. The 206 and 404 answers fail on status alone, although their type fits.
  it.each<[string, string, () => Response, boolean]>([
    ["a whole picture", picture, () => answer(jpeg, { "Content-Type": "image/jpeg" }), true],
    [
      "a whole picture of the named length",
      picture,
      () => answer(jpeg, { "Content-Type": "image/jpeg", "Content-Length": String(jpeg.length) }),
      true,
    ],
    ["a whole thumbnail", thumbnail, () => answer(webp, { "Content-Type": "image/webp" }), true],
    ["a whole PNG", "/icon.png", () => answer(png, { "Content-Type": "image/png" }), true],
    [
      "a portal's page for a picture",
      picture,
      () => answer("<html>Log in</html>", { "Content-Type": "text/html" }),
      false,
    ],
    ["a picture without a type", picture, () => answer(jpeg, {}), false],
    [
      "a picture cut short",
      picture,
      () => answer(jpeg.subarray(0, 4000), { "Content-Type": "image/jpeg" }),
      false,
    ],
    [
      "a thumbnail cut short",
      thumbnail,
      () => answer(webp.subarray(0, webp.length - 10), { "Content-Type": "image/webp" }),
      false,
    ],
    [
      "fewer bytes than the named length",
      "/assets/app.js",
      () => answer("let a;", { "Content-Type": "text/javascript", "Content-Length": "600" }),
      false,
    ],
    [
      "a body that breaks off",
      picture,
      () => answer(brokenBody(jpeg.subarray(0, 100)), { "Content-Type": "image/jpeg" }),
      false,
    ],
    ["a partial answer", picture, () => answer(jpeg, { "Content-Type": "image/jpeg" }, 206), false],
    ["a not-found page", picture, () => answer("gone", { "Content-Type": "image/jpeg" }, 404), false],
    ["a script", "/assets/app.js", () => answer("let a;", { "Content-Type": "text/javascript" }), true],
    [
      "a portal's page for a script",
      "/assets/app.js",
      () => answer("<html>", { "Content-Type": "text/html" }),
      false,
    ],
    ["the app's page", "/index.html", () => answer("<html>", { "Content-Type": "text/html" }), true],
  ])("%s: %s", async (_, url, response, complete) => {
    expect((await wholeAnswer(url, response())) !== undefined).toBe(complete);
  });

  it("answers the same bytes and headers to keep", async () => {
    // wholeAnswer uses up the body it is given, so the bytes compared below can only come from the
    // new response it builds.
    const kept = await wholeAnswer(
      thumbnail,
      answer(webp, { "Content-Type": "image/webp", "X-Served-By": "cdn" }),
    );
    expect(Buffer.from(await kept!.arrayBuffer()).equals(webp)).toBe(true);
    // A header that no check looks at shows that the whole set is carried over, not just the
    // content type.
    expect(kept!.headers.get("X-Served-By")).toBe("cdn");
  });
});

describe("hasFittingType", () => {
  it("tells a cached portal page from a picture without reading it", () => {
    // The null body shows that the headers alone decide.
    expect(hasFittingType(picture, answer(null, { "Content-Type": "text/html; charset=utf-8" }))).toBe(false);
    expect(hasFittingType(picture, answer(null, { "Content-Type": "image/jpeg" }))).toBe(true);
  });
});
