import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";

import { adNetwork, interstitialImpression } from "./ad-event-constants";

/**
 * The event signature: HMAC-SHA1 over "appId:t:admob:i" keyed with the signing
 * key, in the URL-safe Base64 alphabet without padding (27 characters).
 */
export function eventSignature(appId: string, time: string, signingKey: string): string {
  const text = [appId, time, adNetwork, interstitialImpression].join(":");
  return base64UrlWithoutPadding(hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(text)));
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
}
