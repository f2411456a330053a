// Renders the launcher icons and the splash pictures of the Android app from the
// app's icon drawing (public/icon.svg) and colours. Run: npm run android:icons
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const androidDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const res = path.join(androidDir, "app/src/main/res");
const background = "#1d1f1f";

const iconSvg = await readFile(path.join(androidDir, "../public/icon.svg"), "utf8");
const defs = iconSvg.match(/<defs>[\s\S]*?<\/defs>/)?.[0] ?? "";
// The drawing without its rounded background square, in the icon's 64 x 64 units.
const drawing = iconSvg
  .replace(/<title>[\s\S]*?<\/title>/, "")
  .replace(/<defs>[\s\S]*?<\/defs>/, "")
  .replace(/<rect[^>]*\/>/, "")
  .replace(/^[\s\S]*?<svg[^>]*>/, "")
  .replace(/<\/svg>\s*$/, "");

/** The drawing scaled to `size` units with its top left corner at (x, y), on a `box` canvas. */
function svg(box, { x, y, size, back }) {
  const k = size / 64;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box.w} ${box.h}" width="${box.w}" height="${box.h}">${defs}${back ?? ""}<g transform="translate(${x} ${y}) scale(${k})">${drawing}</g></svg>`,
  );
}

async function png(file, input, width, height) {
  await mkdir(path.dirname(file), { recursive: true });
  const bytes = await sharp(input, { density: 72 })
    .resize(width, height)
    .png({ compressionLevel: 9 })
    .toBuffer();
  await writeFile(file, bytes);
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

for (const [name, scale] of Object.entries(densities)) {
  const dir = path.join(res, `mipmap-${name}`);
  const legacy = Math.round(48 * scale);
  // Legacy square icon: the drawing as it is, rounded square included.
  await png(path.join(dir, "ic_launcher.png"), Buffer.from(iconSvg), legacy, legacy);
  // Legacy round icon: a dark disc with the drawing inside it.
  await png(
    path.join(dir, "ic_launcher_round.png"),
    svg(
      { w: 64, h: 64 },
      { x: 6, y: 6, size: 52, back: `<circle cx="32" cy="32" r="32" fill="${background}"/>` },
    ),
    legacy,
    legacy,
  );
  // Adaptive icon foreground: 108 dp canvas, the drawing within the 66 dp safe circle.
  const fg = Math.round(108 * scale);
  await png(
    path.join(dir, "ic_launcher_foreground.png"),
    svg({ w: 108, h: 108 }, { x: 21, y: 21, size: 66 }),
    fg,
    fg,
  );
}

// Splash pictures (before Android 12): the drawing centred on the background colour.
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
for (const [dir, w, h] of splashes) {
  const size = Math.round(Math.min(w, h) * 0.4);
  const back = `<rect width="${w}" height="${h}" fill="${background}"/>`;
  await png(
    path.join(res, dir, "splash.png"),
    svg({ w, h }, { x: (w - size) / 2, y: (h - size) / 2, size, back }),
    w,
    h,
  );
}
console.log("Rendered launcher icons and splash pictures into", path.relative(process.cwd(), res));
