// Self-hosted font faces (offline): only the weights the app uses.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/lato/latin-700.css";
import { runWhenIdle } from "../../toolkit/idle";
import { KnownFonts } from "./known-fonts";

/**
 * Roboto and Lato, bundled with the app; the faces the app's styles use are fetched in the first
 * idle moment (those the first screen shows come as soon as it is laid out, before that; asking for
 * each face in the middle of the start-up only slowed it down).
 */
export function createWebFonts(doc: Document = document): KnownFonts {
  const wanted: string[] = [];
  return new KnownFonts(["Roboto", "Lato"], (family, weight, style) => {
    wanted.push(`${style} ${weight} 16px "${family}"`);
    if (wanted.length > 1) return;
    runWhenIdle(() => {
      for (const face of wanted.splice(0)) void doc.fonts?.load(face).catch(() => undefined);
    });
  });
}
