/*
 * Makes a KnownFonts without an onUse callback, so nothing is fetched.
 */
import { KnownFonts } from "./known-fonts";

export function createFakeFonts(families: readonly string[] = ["Roboto", "Lato"]): KnownFonts {
  return new KnownFonts(families);
}
