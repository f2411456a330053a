/*
 * Declares functions that turn a resolved app into text.
 */
import type { ResolvedApp } from "./description.mjs";

export function galleryAssetsJson(app: ResolvedApp): string;
export function appConfigTs(app: ResolvedApp, root: string): string;
export function envFile(app: ResolvedApp, root: string): string;
