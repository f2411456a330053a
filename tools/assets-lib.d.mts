/**
 * Gives TypeScript callers the types of the plain JavaScript wallpaper generator. A configuration
 * becomes jobs through `assetJobs`; a job's path and style go to `buildScene`, whose SVG strings
 * are rendered to pixels, and `finishPixels` joins those pixels with a tile from `grainTile`. The
 * compiler does not compare these declarations with the module's code, so a changed signature has
 * to be edited in both places.
 */
export const WALLPAPER_WIDTH: number;
export const WALLPAPER_HEIGHT: number;
export const THUMB_SIZE: number;
export const CARD_PICTURE_WIDTHS: readonly number[];
export const cardPictureSize: { readonly width: number; readonly height: number };
export const STYLES: readonly string[];

export interface AssetJob {
  path: string;
  style: string;
  gallery: number;
}

export interface Scene {
  style: string;
  backdrop: { svg: string; scale: number };
  detail: { svg: string; blend: "over" | "screen" } | null;
}

export interface GrainTile {
  noise: Int8Array;
  size: number;
}

export function assetJobs(config: unknown): AssetJob[];
export function assetPaths(config: unknown): string[];
export function thumbnailPath(assetPath: string): string;
export function cardPictureHeight(width: number): number;
export function cardPicturePath(assetPath: string, width: number): string;
export function cardPicturePaths(assetPath: string): string[];
export function expectedOutputs(config: unknown): string[];
export function seedFor(text: string): number;
export function createRng(seed: number): {
  next(): number;
  range(lo: number, hi: number): number;
  int(lo: number, hi: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
  gauss(): number;
};
export function buildScene(assetPath: string, style: string, width?: number, height?: number): Scene;
export function grainTile(seed: number, size?: number, strength?: number): GrainTile;
/**
 * Writes its result into `base` and returns that same array, so a caller that still needs the
 * plain backdrop must copy it first.
 */
export function finishPixels(
  base: Uint8Array,
  width: number,
  height: number,
  overlay: Uint8Array | null,
  blend: "over" | "screen" | undefined,
  grain: GrainTile | null,
): Uint8Array;
