// The app's pictures: what a source picture must be, and how it becomes a wallpaper (a 1440 x 3120
// progressive JPEG), its grid thumbnail (a 360 x 360 WebP of the wallpaper's centre) and, for a
// gallery's card picture, the card pictures (WebPs of the card's tall shape, one per card width).

import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import sharp from "sharp";
import {
  CARD_PICTURE_WIDTHS,
  cardPictureHeight,
  cardPictureSize,
  THUMB_SIZE,
  WALLPAPER_HEIGHT,
  WALLPAPER_WIDTH,
} from "../assets-lib.mjs";

export const JPEG_OPTIONS = { quality: 80, progressive: true, mozjpeg: true, chromaSubsampling: "4:2:0" };
export const WEBP_OPTIONS = { quality: 80, effort: 6, smartSubsample: true };
// Size budgets: a picture that comes out heavier is re-encoded at lower quality.
export const JPEG_BUDGET = { bytes: 450 * 1024, minQuality: 62 };
export const WEBP_BUDGET = { bytes: 16 * 1024, minQuality: 56 };
// Card pictures are seen at the screen's density, where a lower quality does not show; a busy one
// (fine lines, much detail) is held to about 0.05 bytes a pixel, 25 KB at the largest width.
export const CARD_WEBP_OPTIONS = { quality: 75, effort: 6, smartSubsample: true };
export const cardWebpBudget = (width, height) => ({
  bytes: Math.round(width * height * 0.05),
  minQuality: 45,
});
const QUALITY_STEP = 6;

/** Below this width (of the part that fills the wallpaper) a picture is refused; below the next, warned about. */
export const MIN_WIDTH = 720;
export const GOOD_WIDTH = 1080;

const STILL_FORMATS = new Set(["jpeg", "png", "webp", "avif", "heif", "tiff", "gif"]);
const FORMAT_NAMES = "JPEG, PNG, WebP, AVIF, TIFF or GIF";

/** A source picture that cannot become a wallpaper. */
export class PictureError extends Error {
  constructor(message) {
    super(message);
    this.name = "PictureError";
  }
}

export async function encodeWithin(budget, options, encode) {
  let quality = options.quality;
  for (;;) {
    const out = await encode({ ...options, quality });
    if (out.length <= budget.bytes || quality <= budget.minQuality) return out;
    quality = Math.max(budget.minQuality, quality - QUALITY_STEP);
  }
}

/** The wallpaper-sized JPEG of packed RGB pixels. */
export function wallpaperJpeg(pixels, info) {
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  return encodeWithin(JPEG_BUDGET, JPEG_OPTIONS, (o) => sharp(pixels, raw).jpeg(o).toBuffer());
}

/** The thumbnail: the centre square of the wallpaper's pixels, 360 x 360, as WebP. */
export async function thumbnailWebp(pixels, info) {
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const side = Math.min(info.width, info.height);
  const thumb = await sharp(pixels, raw)
    .extract({
      left: Math.floor((info.width - side) / 2),
      top: Math.floor((info.height - side) / 2),
      width: side,
      height: side,
    })
    .resize(THUMB_SIZE, THUMB_SIZE, { kernel: "lanczos3" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return encodeWithin(WEBP_BUDGET, WEBP_OPTIONS, (o) =>
    sharp(thumb.data, {
      raw: { width: thumb.info.width, height: thumb.info.height, channels: thumb.info.channels },
    })
      .webp(o)
      .toBuffer(),
  );
}

/**
 * The card pictures: the largest part of the wallpaper's pixels with the card's proportions, around
 * its centre (all of the wallpaper's width, nearly all of its height), at every card width, as WebP.
 * @returns {Promise<{ width: number, webp: Buffer }[]>}
 */
export async function cardPictureWebps(pixels, info) {
  const raw = (i) => ({ raw: { width: i.width, height: i.height, channels: i.channels } });
  const shape = cardPictureSize.width / cardPictureSize.height;
  const width = Math.min(info.width, Math.round(info.height * shape));
  const height = Math.min(info.height, Math.round(width / shape));
  const part = await sharp(pixels, raw(info))
    .extract({
      left: Math.floor((info.width - width) / 2),
      top: Math.floor((info.height - height) / 2),
      width,
      height,
    })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return Promise.all(
    CARD_PICTURE_WIDTHS.map(async (w) => {
      const h = cardPictureHeight(w);
      const scaled = await sharp(part.data, raw(part.info))
        .resize(w, h, { kernel: "lanczos3", fit: "fill" })
        .raw()
        .toBuffer({ resolveWithObject: true });
      const webp = await encodeWithin(cardWebpBudget(w, h), CARD_WEBP_OPTIONS, (o) =>
        sharp(scaled.data, raw(scaled.info)).webp(o).toBuffer(),
      );
      return { width: w, webp };
    }),
  );
}

/**
 * Opens a source picture's header and says whether it can become a wallpaper. Answers its size,
 * format and content hash, and a warning when it is usable but small. Throws a PictureError.
 */
export async function inspectPicture(file) {
  const bytes = await readFile(file);
  let meta;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    throw new PictureError(`is not a picture (${FORMAT_NAMES} expected)`);
  }
  if (!STILL_FORMATS.has(meta.format)) {
    throw new PictureError(
      `is ${meta.format === "svg" ? "an SVG drawing" : `a ${meta.format} file`}, not a picture (${FORMAT_NAMES} expected)`,
    );
  }
  if ((meta.pages ?? 1) > 1) {
    throw new PictureError(`is animated (${meta.pages} frames); wallpapers are still pictures`);
  }
  const turned = (meta.orientation ?? 1) >= 5;
  const width = turned ? meta.height : meta.width;
  const height = turned ? meta.width : meta.height;
  // The part of the picture the wallpaper shows: the picture is cropped to the wallpaper's proportions.
  const usedWidth = Math.min(width, Math.floor((height * WALLPAPER_WIDTH) / WALLPAPER_HEIGHT));
  const size = `${width} x ${height}`;
  const used =
    usedWidth < width
      ? ` (${usedWidth} px of its width fill the ${WALLPAPER_WIDTH} x ${WALLPAPER_HEIGHT} wallpaper)`
      : "";
  if (usedWidth < MIN_WIDTH) {
    throw new PictureError(
      `is too small: ${size}${used}; wallpapers need at least ${MIN_WIDTH} px of width, ${WALLPAPER_WIDTH} px is best`,
    );
  }
  const warning =
    usedWidth < GOOD_WIDTH
      ? `is small: ${size}${used}; it will look soft on phones, ${GOOD_WIDTH} px wide or more is better`
      : null;
  const copyable =
    meta.format === "jpeg" &&
    meta.width === WALLPAPER_WIDTH &&
    meta.height === WALLPAPER_HEIGHT &&
    meta.isProgressive === true &&
    (meta.orientation ?? 1) === 1 &&
    !meta.exif &&
    !meta.icc &&
    !meta.xmp &&
    !meta.iptc &&
    bytes.length <= JPEG_BUDGET.bytes;
  return {
    hash: createHash("sha256").update(bytes).digest("hex"),
    width,
    height,
    format: meta.format,
    warning,
    copyable,
    bytes,
  };
}

/**
 * The wallpaper JPEG and thumbnail WebP of an inspected source, and with `card` its card pictures
 * (else none). A source that already is a wallpaper (a clean progressive JPEG of the size, within
 * the budget) is kept byte for byte; everything else is turned upright, laid on `background` where
 * it is transparent, cropped to the wallpaper's proportions around its centre, scaled and encoded.
 * Throws a PictureError when the picture turns out damaged.
 */
export async function renderPicture(inspected, background, { card = false } = {}) {
  const cards = (data, info) => (card ? cardPictureWebps(data, info) : []);
  try {
    if (inspected.copyable) {
      const { data, info } = await sharp(inspected.bytes)
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const [webp, cardWebps] = await Promise.all([thumbnailWebp(data, info), cards(data, info)]);
      return { jpeg: inspected.bytes, webp, cards: cardWebps };
    }
    const { data, info } = await sharp(inspected.bytes)
      .rotate()
      .flatten({ background })
      .resize(WALLPAPER_WIDTH, WALLPAPER_HEIGHT, { fit: "cover", position: "centre", kernel: "lanczos3" })
      .toColourspace("srgb")
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const [jpeg, webp, cardWebps] = await Promise.all([
      wallpaperJpeg(data, info),
      thumbnailWebp(data, info),
      cards(data, info),
    ]);
    return { jpeg, webp, cards: cardWebps };
  } catch (err) {
    throw new PictureError(
      `is damaged and cannot be read to the end (${String(err?.message ?? err).trim()})`,
    );
  }
}

/** The square icon picture as PNG bytes, checked: at least 512 x 512, square, still. */
export async function inspectIcon(file) {
  const bytes = await readFile(file);
  let meta;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    throw new PictureError("is not a picture (SVG, PNG, JPEG or WebP expected)");
  }
  if (meta.format === "svg") return { svg: bytes.toString("utf8") };
  if ((meta.pages ?? 1) > 1)
    throw new PictureError(`is animated (${meta.pages} frames); an icon is a still picture`);
  if (meta.width !== meta.height || meta.width < 512) {
    throw new PictureError(`is ${meta.width} x ${meta.height}; an icon must be square, at least 512 x 512`);
  }
  try {
    const png = await sharp(bytes).resize(512, 512).png().toBuffer();
    return { png };
  } catch (err) {
    throw new PictureError(
      `is damaged and cannot be read to the end (${String(err?.message ?? err).trim()})`,
    );
  }
}
