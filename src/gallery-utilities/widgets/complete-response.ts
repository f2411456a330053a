/**
 * Whether an answer is fit to keep in an offline cache. A captive portal
 * answers "200 text/html" for every address, and a connection that drops
 * mid-picture leaves a picture cut short: neither may be kept, or the app
 * shows a broken picture until the cache is emptied. Shared by the service
 * worker and the page's background warm-up.
 */

const picturePath = /\.(jpe?g|webp|png|gif|svg|avif)$/i;

/** Whether `url` names a picture (which only an image answer may stand for). */
export function isPictureUrl(url: string): boolean {
  return picturePath.test(new URL(url, "http://base.invalid").pathname);
}

/** Whether the body ends where the picture's own format says it does. */
function picturesEnd(type: string, bytes: Uint8Array): boolean {
  const n = bytes.length;
  const at = (i: number) => bytes[i] ?? -1;
  if (type === "image/jpeg") {
    if (at(0) !== 0xff || at(1) !== 0xd8) return false;
    // The end-of-image marker, allowing for a few padding bytes after it.
    for (let i = n - 2; i >= Math.max(2, n - 32); i--) if (at(i) === 0xff && at(i + 1) === 0xd9) return true;
    return false;
  }
  if (type === "image/webp") {
    const riff = String.fromCharCode(at(0), at(1), at(2), at(3));
    const webp = String.fromCharCode(at(8), at(9), at(10), at(11));
    const size = (at(4) | (at(5) << 8) | (at(6) << 16) | (at(7) << 24)) >>> 0;
    return riff === "RIFF" && webp === "WEBP" && size + 8 === n;
  }
  if (type === "image/png") {
    const iend = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
    return at(0) === 0x89 && iend.every((b, i) => at(n - 8 + i) === b);
  }
  if (type === "image/gif") return at(0) === 0x47 && at(n - 1) === 0x3b;
  if (type === "image/svg+xml") return /<\/svg>\s*$/.test(new TextDecoder().decode(bytes.subarray(-256)));
  // Another format: its length, when the answer names it, is all there is to check.
  return true;
}

/** The header part of the check, cheap enough for every answer read from a cache. */
export function hasFittingType(url: string, response: Response): boolean {
  const type = (response.headers.get("Content-Type") ?? "").split(";")[0]!.trim().toLowerCase();
  if (isPictureUrl(url)) return type.startsWith("image/");
  // An HTML page stands for a page, never for a script, a style sheet or a font.
  return type !== "text/html" || /(\/|\.html)$/i.test(new URL(url, "http://base.invalid").pathname);
}

/**
 * `response` as an answer to keep, when it is a whole, successful answer for
 * `url` of the kind the address names: 200, a fitting content type, the full
 * length the answer names, and for a picture the end its format requires.
 * Reads `response` itself (no copy of it is left waiting to be read) and
 * answers a new answer of the same bytes and headers, or undefined.
 */
export async function wholeAnswer(url: string, response: Response): Promise<Response | undefined> {
  if (response.status !== 200 || response.type === "opaque" || !hasFittingType(url, response))
    return undefined;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    // The body broke off on the way.
    return undefined;
  }
  const encoding = response.headers.get("Content-Encoding");
  const length = response.headers.get("Content-Length");
  if (length !== null && (!encoding || encoding === "identity") && Number(length) !== bytes.length) {
    return undefined;
  }
  const type = (response.headers.get("Content-Type") ?? "").split(";")[0]!.trim().toLowerCase();
  if (isPictureUrl(url) && !(bytes.length > 0 && picturesEnd(type, bytes))) return undefined;
  return new Response(bytes as BodyInit, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
