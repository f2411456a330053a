import { createRoot } from "react-dom/client";
import type { Platform } from "../platform";
import { readBuildSettings } from "./build-settings";
import { createAppModel, GeneratedConfig } from "./config";
import { MyApp } from "./my-app";

/** The program's main entry: builds the configuration and mounts the root. */
export async function main(platform: Platform): Promise<void> {
  const settings = readBuildSettings();
  const config = new GeneratedConfig(platform.fonts, settings);
  const appModel = createAppModel(config, settings);
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(<MyApp appModel={appModel} platform={platform} />);
  document.getElementById("launch")?.classList.add("done");
  setTimeout(() => document.getElementById("launch")?.remove(), 300);
}
