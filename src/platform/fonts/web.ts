// Self-hosted font faces (offline): only the weights the app uses.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/lato/latin-700.css";
import { KnownFonts } from "./known-fonts";

/** Roboto and Lato, bundled with the app; a style's face is loaded when first used. */
export function createWebFonts(doc: Document = document): KnownFonts {
  return new KnownFonts(["Roboto", "Lato"], (family, weight, style) => {
    void doc.fonts?.load(`${style} ${weight} 16px "${family}"`).catch(() => undefined);
  });
}
