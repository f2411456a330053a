// The app's icon: the web icon (icon.svg) and the Android launcher icons and splash pictures.

import sharp from "sharp";

const escapeXml = (text) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c],
  );

/** The default icon's drawing in the theme's colours, in 64 x 64 units, without its background square. */
function defaultDrawing(colours) {
  return {
    defs: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours.primary}"/><stop offset="1" stop-color="${colours.secondary}"/></linearGradient></defs>`,
    body: `<path d="M10 46c10-14 18-20 28-20s12 6 16 6" fill="none" stroke="url(#g)" stroke-width="6" stroke-linecap="round"/><circle cx="44" cy="18" r="6" fill="${colours.secondary}"/>`,
  };
}

/**
 * The web icon (an SVG document) and the drawing the launcher icons are made of. `custom` is the
 * description's icon as `{ svg }` or `{ png }`; without it the default drawing is used.
 */
export function appIcon(name, colours, custom) {
  if (!custom) {
    const { defs, body } = defaultDrawing(colours);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><title>${escapeXml(name)}</title>${defs}<rect width="64" height="64" rx="14" fill="${colours.background}"/>${body}</svg>\n`;
    return { svg, drawing: { defs, body } };
  }
  const svg =
    custom.svg ??
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><title>${escapeXml(name)}</title><image width="64" height="64" href="data:image/png;base64,${custom.png.toString("base64")}"/></svg>\n`;
  // A custom icon is drawn whole (as an embedded picture), whatever its own coordinates.
  const embedded = `<image width="64" height="64" href="data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}"/>`;
  return { svg, drawing: { defs: "", body: embedded } };
}

async function png(input, width, height) {
  return sharp(input, { density: 72 }).resize(width, height).png({ compressionLevel: 9 }).toBuffer();
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashes = [
  ["drawable", 480, 320],
  ["drawable-port-mdpi", 320, 480],
  ["drawable-port-hdpi", 480, 800],
  ["drawable-port-xhdpi", 720, 1280],
  ["drawable-port-xxhdpi", 960, 1600],
  ["drawable-port-xxxhdpi", 1280, 1920],
  ["drawable-land-mdpi", 480, 320],
  ["drawable-land-hdpi", 800, 480],
  ["drawable-land-xhdpi", 1280, 720],
  ["drawable-land-xxhdpi", 1600, 960],
  ["drawable-land-xxxhdpi", 1920, 1280],
];

/** The files `androidIcons` makes, under res/. */
export function androidIconFiles() {
  return [
    ...Object.keys(densities).flatMap((d) =>
      ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"].map((f) => `mipmap-${d}/${f}.png`),
    ),
    ...splashes.map(([dir]) => `${dir}/splash.png`),
  ];
}

/**
 * The launcher icons (legacy square and round, adaptive foreground) of every density and the
 * splash pictures before Android 12, as `[path under res/, PNG bytes]`.
 */
export async function androidIcons(icon, background) {
  const { defs, body } = icon.drawing;
  /** The drawing scaled to `size` units with its top left corner at (x, y), on a `box` canvas. */
  const svg = (box, { x, y, size, back }) => {
    const k = size / 64;
    return Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box.w} ${box.h}" width="${box.w}" height="${box.h}">${defs}${back ?? ""}<g transform="translate(${x} ${y}) scale(${k})">${body}</g></svg>`,
    );
  };
  const jobs = [];
  for (const [name, scale] of Object.entries(densities)) {
    const dir = `mipmap-${name}`;
    const legacy = Math.round(48 * scale);
    // Legacy square icon: the icon as it is.
    jobs.push([`${dir}/ic_launcher.png`, png(Buffer.from(icon.svg), legacy, legacy)]);
    // Legacy round icon: a disc of the background colour with the drawing inside it.
    jobs.push([
      `${dir}/ic_launcher_round.png`,
      png(
        svg(
          { w: 64, h: 64 },
          { x: 6, y: 6, size: 52, back: `<circle cx="32" cy="32" r="32" fill="${background}"/>` },
        ),
        legacy,
        legacy,
      ),
    ]);
    // Adaptive icon foreground: 108 dp canvas, the drawing within the 66 dp safe circle.
    const fg = Math.round(108 * scale);
    jobs.push([
      `${dir}/ic_launcher_foreground.png`,
      png(svg({ w: 108, h: 108 }, { x: 21, y: 21, size: 66 }), fg, fg),
    ]);
  }
  for (const [dir, w, h] of splashes) {
    const size = Math.round(Math.min(w, h) * 0.4);
    const back = `<rect width="${w}" height="${h}" fill="${background}"/>`;
    jobs.push([
      `${dir}/splash.png`,
      png(svg({ w, h }, { x: (w - size) / 2, y: (h - size) / 2, size, back }), w, h),
    ]);
  }
  return Promise.all(jobs.map(async ([file, bytes]) => [file, await bytes]));
}
