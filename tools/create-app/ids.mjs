// The ids of a generated app, derived from what the description says (never from the clock or
// chance), so the same description gives the same ids on every run.

import { createHash } from "node:crypto";

/** A non-negative big integer from the SHA-256 of the parts (joined so that no two lists collide). */
function digest(parts) {
  const hash = createHash("sha256").update(JSON.stringify(parts)).digest("hex");
  return BigInt(`0x${hash.slice(0, 30)}`);
}

/** `digits` decimal digits, the first of them not 0. */
function decimal(parts, digits) {
  const low = 10n ** BigInt(digits - 1);
  return String(low + (digest(parts) % (9n * low)));
}

function hex(parts, digits) {
  const hash = createHash("sha256")
    .update(JSON.stringify(["hex", ...parts]))
    .digest("hex");
  return hash.slice(0, digits);
}

/** A 16-digit activity id. */
export function activityId(kind, key) {
  return decimal(["activity", kind, key], 16);
}

/** A route or card key: kind word, 10 decimal digits, 10 hexadecimal digits. */
export function routeKey(kind, key) {
  return `${kind}_${decimal(["route", kind, key], 10)}_${hex(["route", kind, key], 10)}`;
}

/** The 13-digit number of a picture's asset file. */
export function pictureId(route, key) {
  return decimal(["picture", route, key], 13);
}

/** A version 4 layout UUID from the parts (used where a setting wants a UUID and none is given). */
export function derivedUuid(key) {
  const h = createHash("sha256")
    .update(JSON.stringify(["uuid", key]))
    .digest("hex");
  const variant = ((Number.parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export function derivedDigits(key, digits) {
  return decimal(["digits", key], digits);
}
