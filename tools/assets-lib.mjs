// Pure building blocks of the wallpaper generator: which files exist, where their
// thumbnails live, and the SVG scenes the pictures are rendered from. Nothing here
// touches the file system, so it can be exercised directly by tests.

import {
  cardPictureHeight,
  cardPicturePath,
  cardPictureSize,
  cardPictureWidths,
  thumbnailPath,
  wallpaperSize,
} from "../src/builder-base/models/asset-paths.mjs";

export const WALLPAPER_WIDTH = wallpaperSize.width;
export const WALLPAPER_HEIGHT = wallpaperSize.height;
export const THUMB_SIZE = 360;
export const CARD_PICTURE_WIDTHS = cardPictureWidths;

/** One style per gallery, in gallery order (wrapping if there are more galleries). */
export const STYLES = Object.freeze(["aurora", "dusk", "bokeh", "waves", "facets", "nebula"]);

const ASSET_PREFIX = "downloaded_assets/";

// ---------------------------------------------------------------------------
// Asset list

function checkAssetPath(value, where) {
  // Returns the path unchanged once it passes, so the call can be used inline. `where` names the
  // offending spot in the configuration, for example `galleries[2].photos[0].image`.
  if (typeof value !== "string" || value.length === 0) {
    throw new Error(`${where}: expected an asset path string, got ${JSON.stringify(value)}`);
  }
  if (!value.startsWith(ASSET_PREFIX)) {
    throw new Error(`${where}: asset path must start with "${ASSET_PREFIX}": ${value}`);
  }
  if (!value.endsWith(".jpg")) {
    throw new Error(`${where}: asset path must end with ".jpg": ${value}`);
  }
  // The prefix test alone would let `downloaded_assets/../x.jpg` through. Splitting on "/" exposes
  // "." and ".." segments as well as the empty segment that "a//b.jpg" produces, and backslashes
  // are refused because they act as separators on Windows.
  const segments = value.split("/");
  if (value.includes("\\") || segments.some((s) => s === "" || s === "." || s === "..")) {
    throw new Error(`${where}: asset path must be a plain relative path: ${value}`);
  }
  return value;
}

/**
 * Every picture the configuration refers to, in configuration order: for each gallery its
 * photos, then its card image. A path listed twice is produced once, in the style of the
 * gallery that lists it first.
 * @returns {{ path: string, style: string, gallery: number }[]}
 */
export function assetJobs(config) {
  // The optional chaining lets a null or undefined configuration reach the same error as one
  // without galleries.
  const galleries = config?.galleries;
  if (!Array.isArray(galleries) || galleries.length === 0) {
    throw new Error("gallery assets: expected a non-empty `galleries` array");
  }
  const jobs = [];
  const seen = new Set();
  // The first gallery to name a path fixes both its style and its place in the list; later
  // mentions are still validated but add nothing. The style index wraps: with six styles, gallery
  // 6 gives 6 % 6 = 0, "aurora", and gallery 7 gives "dusk".
  const add = (path, gallery) => {
    if (seen.has(path)) return;
    seen.add(path);
    jobs.push({ path, style: STYLES[gallery % STYLES.length], gallery });
  };
  galleries.forEach((g, gi) => {
    const where = `galleries[${gi}]`;
    if (!Array.isArray(g?.photos)) throw new Error(`${where}: expected a \`photos\` array`);
    g.photos.forEach((p, pi) => {
      add(checkAssetPath(p?.image, `${where}.photos[${pi}].image`), gi);
    });
    add(checkAssetPath(g.cardImage, `${where}.cardImage`), gi);
  });
  return jobs;
}

export function assetPaths(config) {
  return assetJobs(config).map((j) => j.path);
}

export { cardPictureHeight, cardPicturePath, cardPictureSize, thumbnailPath };

/** The card pictures of a gallery's card picture, one per card width. */
export function cardPicturePaths(assetPath) {
  return CARD_PICTURE_WIDTHS.map((w) => cardPicturePath(assetPath, w));
}

/** Every file the generator owns, relative to `public/`, sorted. */
export function expectedOutputs(config) {
  // Membership is tested by path, so a photo in one gallery that serves as another's card image
  // gets the card widths too. A plain photo adds two entries, itself and its thumbnail; a card
  // image adds those two plus one for each card width.
  const cards = new Set(config.galleries.map((g) => g.cardImage));
  return assetPaths(config)
    .flatMap((p) => [p, thumbnailPath(p), ...(cards.has(p) ? cardPicturePaths(p) : [])])
    .sort();
}

// ---------------------------------------------------------------------------
// Seeded randomness

/** 32-bit FNV-1a followed by a murmur-style finaliser. */
export function seedFor(text) {
  // Starts from the 32-bit FNV offset basis and mixes in UTF-16 code units rather than UTF-8
  // bytes, so the result equals byte-wise hashing only for ASCII text. The hash picks the random
  // stream of a picture, so a change to any step here redraws the pictures.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits of the product. An ordinary multiplication can pass 2^53
    // and lose exactly those bits to rounding.
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  // The bitwise operators above leave a signed number; the unsigned shift maps it to
  // 0..4294967295.
  return h >>> 0;
}

/** mulberry32 */
export function createRng(seed) {
  // The generator's entire state is this one unsigned 32-bit number, private to the closure, so
  // two generators built from equal seeds give equal sequences and do not disturb each other.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1.
    // `int` and `pick` rely on that open end to stay inside their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The helpers draw from one shared sequence: `gauss` takes four numbers and the other helpers
  // one. Adding, removing or reordering a call therefore shifts the draws after it and changes the
  // rest of the picture. In `gauss`, four uniform draws have mean 2 and variance 4/12, so
  // subtracting 2 and multiplying by about √3 gives sd 1, with values limited to about ±3.46.
  const rng = {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included: `int(2, 3)` gives 2 for draws below 0.5 and 3 for the rest.
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    // An empty list yields undefined, though the draw is still used up.
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    /** Roughly normal, mean 0, sd 1. */
    gauss: () => (next() + next() + next() + next() - 2) * 1.732,
  };
  return rng;
}

// ---------------------------------------------------------------------------
// Small geometry / colour helpers

const TAU = Math.PI * 2;
/**
 * Does not clamp: a `t` outside 0..1 extrapolates beyond a or b.
 */
const lerp = (a, b, t) => a + (b - a) * t;
const clamp01 = (v) => Math.max(0, Math.min(1, v));

/** Compact, stable number formatting for SVG attributes. */
function n(v) {
  // One decimal place keeps the markup short but is too coarse for fractions: 0.04 becomes "0".
  // Opacities go through `op` instead, and bounding-box gradient vectors are written as they are.
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? "0" : String(r);
}

/** HSL (h in degrees, s and l in 0..1) to an [r, g, b] triple. */
function hsl(h, s, l) {
  // JavaScript's % keeps the sign of the dividend, hence the second turn: a hue jittered to -20
  // becomes 340, and 370 becomes 10.
  const hh = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // Evaluates one channel at a hue offset by a third of a turn, so a single wrap either way is
  // enough. For h = 0, s = 1, l = 0.5, q is 1 and p is 0: red is read at 1/3 and gives q, green at
  // 0 and blue at 2/3 give p, which makes [255, 0, 0].
  const ch = (t) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  // The channels stay unrounded floats, so repeated mixing does not pile up rounding errors; `hex`
  // rounds at the end.
  return [ch(hh + 1 / 3) * 255, ch(hh) * 255, ch(hh - 1 / 3) * 255];
}

const mix = (c1, c2, t) => [lerp(c1[0], c2[0], t), lerp(c1[1], c2[1], t), lerp(c1[2], c2[2], t)];
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

/**
 * Clamps before formatting, since a channel outside 0..255 would give a wrong digit count, and
 * pads so that 5 becomes "05".
 */
function hex(c) {
  return `#${c
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** Colour along a list of colours, t in 0..1. */
function ramp(colors, t) {
  // With three colours, t = 0.75 gives x = 1.5, so the second and third colours are mixed half and
  // half.
  const x = clamp01(t) * (colors.length - 1);
  // Capping the index keeps t = 1 on the last pair, with a fraction of 1, instead of reading past
  // the end. The list needs at least two colours.
  const i = Math.min(colors.length - 2, Math.floor(x));
  return mix(colors[i], colors[i + 1], x - i);
}

/** Smooth path through points (Catmull-Rom converted to cubic Béziers). */
function smoothPath(points, closed = false) {
  const p = points;
  const count = p.length;
  // Supplies the neighbours beyond the ends: a closed path wraps round, an open one repeats its
  // end point.
  const at = (i) => (closed ? p[(i + count) % count] : p[Math.max(0, Math.min(count - 1, i))]);
  let d = `M${n(p[0][0])} ${n(p[0][1])}`;
  const last = closed ? count : count - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // The control points lie a sixth of the way along the vector between a point's two neighbours,
    // so the curve passes through the points without kinks. For (0,0), (60,0), (120,60) the first
    // segment has the controls (10,0) and (40,-10).
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/**
 * Returns a complete closed subpath, so several results can be joined into the `d` of a single
 * path element, as `forest` does with its trees.
 */
function polyPath(points) {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join("L")}Z`;
}

/** 1-D midpoint displacement, values roughly in 0..1. */
function ridgeProfile(rng, segmentsLog2, roughness) {
  // Produces 2^n + 1 samples, for instance 65 for n = 6. The power of two lets the step halve
  // evenly down to 1.
  const size = 2 ** segmentsLog2;
  const v = new Array(size + 1).fill(0);
  v[0] = rng.next();
  v[size] = rng.next();
  let step = size;
  let amp = 0.5;
  // Works from coarse to fine, because a midpoint needs both its neighbours filled in already:
  // with size 4 the first pass sets v[2] and the second v[1] and v[3]. The random offset shrinks
  // by `roughness` each pass, so a smaller factor gives a smoother ridge.
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < size; i += step) {
      v[i] = (v[i - half] + v[i + half]) / 2 + (rng.next() * 2 - 1) * amp;
    }
    amp *= roughness;
    step = half;
  }
  let lo = Infinity;
  let hi = -Infinity;
  for (const x of v) {
    lo = Math.min(lo, x);
    hi = Math.max(hi, x);
  }
  // Stretches the samples so the lowest is 0 and the highest 1, which lets callers treat their
  // amplitude as the exact height of the ridge. A perfectly flat profile divides by 1 and becomes
  // zeros.
  return v.map((x) => (x - lo) / (hi - lo || 1));
}

/** Opacity with three decimals. */
const op = (v) => String(Math.round(clamp01(v) * 1000) / 1000);

/** Collects <defs> entries with unique ids for a canvas of the given size. */
function createDefs(width, height) {
  // The methods add to this list and hand back a `url(#id)` reference for the markup. Ids are
  // unique within one collector only, so the backdrop and the detail layer can both contain "g0";
  // a reference has to be used in the document whose collector made it.
  const items = [];
  let counter = 0;
  const stopsOf = (stops) =>
    stops
      .map(
        ([offset, color, opacity = 1]) =>
          `<stop offset="${n(offset * 100)}%" stop-color="${hex(color)}"${opacity === 1 ? "" : ` stop-opacity="${op(opacity)}"`}/>`,
      )
      .join("");
  return {
    linear(stops, [x1, y1, x2, y2] = [0, 0, 0, 1], userSpace = false) {
      const id = `g${counter++}`;
      // Bounding-box vectors are fractions of the painted shape and stay unrounded; the default
      // runs from top to bottom. User-space vectors are in the coordinates of the element that
      // uses the gradient.
      const attrs = userSpace
        ? `x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" gradientUnits="userSpaceOnUse"`
        : `x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"`;
      items.push(`<linearGradient id="${id}" ${attrs}>${stopsOf(stops)}</linearGradient>`);
      return `url(#${id})`;
    },
    radial(stops) {
      const id = `g${counter++}`;
      items.push(`<radialGradient id="${id}">${stopsOf(stops)}</radialGradient>`);
      return `url(#${id})`;
    },
    /**
     * Gaussian blur whose region is the canvas plus the blur's reach, in canvas units, so
     * wide blurs are never cut off. Use it only on elements drawn in canvas coordinates.
     */
    blur(std) {
      // A Gaussian has nearly all its weight within three standard deviations. `blur(110)` thus
      // widens the region by 330 units on each side.
      const m = Math.ceil(std * 3);
      // Depends on `this`, so `blur` must be called on the collector and not pulled out as a bare
      // function.
      return this.filter(`<feGaussianBlur stdDeviation="${n(std)}"/>`, m);
    },
    /** A filter from raw primitives over the canvas (plus an optional margin). */
    filter(body, margin = 0) {
      const id = `f${counter++}`;
      items.push(
        `<filter id="${id}" filterUnits="userSpaceOnUse" x="${-margin}" y="${-margin}" width="${width + 2 * margin}" height="${height + 2 * margin}" color-interpolation-filters="sRGB">${body}</filter>`,
      );
      return `url(#${id})`;
    },
    clip(markup) {
      const id = `c${counter++}`;
      items.push(`<clipPath id="${id}">${markup}</clipPath>`);
      return `url(#${id})`;
    },
    nextId: () => `e${counter++}`,
    // Serialises whatever has been collected so far. `buildScene` converts the collector after the
    // style function has returned, so definitions made while the last bit of body was being built
    // are included.
    toString: () => (items.length ? `<defs>${items.join("")}</defs>` : ""),
  };
}

function svgDocument(style, width, height, scale, defs, body) {
  // Only the outer size is scaled; the viewBox keeps full-size units. At scale 1/4 a 1000 by 2000
  // canvas is rendered at 250 by 500, yet a shape at x = 800 still lines up with the detail layer.
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}" data-style="${style}">` +
    `${defs}${body}</svg>`
  );
}

/** Hue-jittered copy of a palette family given as [h, s, l] triples. */
function jitterPalette(rng, family, hueJitter = 10) {
  // The large shift is shared by the family, which keeps its colours in relation to each other;
  // the small one differs per colour. With a jitter of 8, a hue moves at most 11 degrees.
  const shift = rng.range(-hueJitter, hueJitter);
  return family.map(([h, s, l]) => hsl(h + shift + rng.range(-3, 3), s, l));
}

/**
 * `fill` is a ready string, either a hex colour or a `url(#...)` reference. The opacity multiplies
 * any opacity in a gradient fill.
 */
const circle = (x, y, r, fill, opacity = 1) =>
  `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"${opacity < 1 ? ` fill-opacity="${op(opacity)}"` : ""}/>`;

/**
 * Scatters small stars between y = 0 and `yMax`, then adds `bright` larger ones with a halo. A
 * `bias` above 1 crowds them towards the top: at 1.4 a draw of 0.5 lands at about 0.38 of `yMax`.
 */
function starField(rng, defs, { count, width, yMax, bias = 1.4, bright = 8, tint = [200, 0.5] }) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, width);
    const y = rng.next() ** bias * yMax;
    // Cubing the draw makes small radii common and large ones rare, within 0.55 to 2.25.
    const r = 0.55 + rng.next() ** 3 * 1.7;
    const c = mix(WHITE, hsl(rng.chance(0.7) ? tint[0] : 45, tint[1], 0.8), rng.range(0, 0.6));
    // The last factor dims stars on their way down, to half strength at `yMax`.
    out += circle(x, y, r, hex(c), (0.25 + rng.next() * 0.7) * (1 - (y / yMax) * 0.5));
  }
  // With `bright` at 0 no halo gradient is defined and no random numbers are used; `nebula` asks
  // for that and draws its own bright stars.
  if (bright > 0) {
    const halo = defs.radial([
      [0, WHITE, 0.9],
      [0.12, hsl(tint[0], 0.6, 0.85), 0.45],
      [0.4, hsl(tint[0], 0.6, 0.7), 0.1],
      [1, hsl(tint[0], 0.6, 0.6), 0],
    ]);
    for (let i = 0; i < bright; i++) {
      const x = rng.range(width * 0.05, width * 0.95);
      const y = rng.next() ** bias * yMax;
      out += circle(x, y, rng.range(12, 34), halo);
      out += circle(x, y, rng.range(1.6, 2.6), "#ffffff");
    }
  }
  return out;
}

/** A ridge line with pine trees standing on it. */
function forest(
  rng,
  W,
  { baseY, amp, count, hMin, hMax, place = () => rng.range(-30, W + 30), edgeBoost = 0.9 },
) {
  const prof = ridgeProfile(rng, 6, 0.45);
  // Finds the ridge height at any x by interpolating the profile, which spans -20 to W + 20.
  // Beyond that span the end value holds, so a tree placed at -30 still has ground. The result
  // lies between baseY - amp and baseY.
  const ridgeY = (x) => {
    const f = clamp01((x + 20) / (W + 40)) * (prof.length - 1);
    const i = Math.min(prof.length - 2, Math.floor(f));
    return baseY - lerp(prof[i], prof[i + 1], f - i) * amp;
  };
  const ridge = prof.map((_, i) => {
    const x = (i / (prof.length - 1)) * (W + 40) - 20;
    return [x, ridgeY(x)];
  });
  let trees = "";
  for (let i = 0; i < count; i++) {
    const x = place();
    const edge = Math.abs(x / W - 0.5) * 2; // taller towards the sides, framing the middle
    // With the default boost of 0.9 the factor runs from 0.55 at the middle of the canvas to 1.45
    // at its sides, so trees can end up taller than `hMax`.
    const h = rng.range(hMin, hMax) * (1 - edgeBoost * 0.5 + edge * edgeBoost);
    const w = h * rng.range(0.26, 0.34);
    // Sinks the tree a little below the ridge line so that no sky shows between trunk and ground.
    const base = ridgeY(x) + 6;
    const levels = h > 160 ? 7 : 5;
    const right = [];
    const left = [];
    // Adds a branch tip and the notch just inside it for each level. The right side is appended
    // from top to bottom while the left is prepended, so both halves join into one outline that
    // goes down the right and back up the left.
    for (let j = 1; j <= levels; j++) {
      const yj = base - h + (h * j) / levels;
      const wj = (w / 2) * (j / levels) ** 0.85 * rng.range(0.85, 1.1);
      right.push([x + wj, yj], [x + wj * 0.35, yj - h * 0.035]);
      left.unshift([x - wj * 0.35, yj - h * 0.035], [x - wj, yj]);
    }
    // Drops the notch of the lowest level on both sides, so the outline goes from the bottom
    // branch straight to the trunk.
    right.pop();
    left.shift();
    trees += polyPath([
      [x, base - h],
      ...right,
      [x + 2 + h * 0.01, base + 10],
      [x - 2 - h * 0.01, base + 10],
      ...left,
    ]);
  }
  // The ridge is returned as an open row of points; callers add two lower corners to close it into
  // land.
  return { ridge, trees, ridgeY };
}

// ---------------------------------------------------------------------------
// Styles. Each returns a soft backdrop (rendered at a reduced scale and enlarged; only
// smooth content belongs there) and a crisp detail layer at full size, laid over the
// backdrop either normally or with a screen blend (light that adds to what is below).

const AURORA_FAMILIES = [
  // [sky glow, curtain base, curtain crest, top fringe]
  [
    [158, 0.8, 0.45],
    [152, 0.85, 0.55],
    [140, 0.9, 0.8],
    [300, 0.7, 0.55],
  ],
  [
    [176, 0.75, 0.42],
    [170, 0.8, 0.52],
    [165, 0.85, 0.78],
    [268, 0.7, 0.6],
  ],
  [
    [300, 0.6, 0.45],
    [318, 0.75, 0.62],
    [330, 0.9, 0.82],
    [262, 0.7, 0.6],
  ],
  [
    [150, 0.7, 0.45],
    [162, 0.8, 0.5],
    [120, 0.7, 0.78],
    [330, 0.75, 0.6],
  ],
];

/**
 * Paints a night sky with glowing curtains and keeps it as one group, which the lake variant
 * reuses as its reflection. The shore height is chosen first because the sky gradient, the
 * curtains, the stars and the tree lines are positioned from it.
 */
function aurora(rng, W, H) {
  const [glow, base, crest, fringe] = jitterPalette(rng, rng.pick(AURORA_FAMILIES), 8);
  const bd = createDefs(W, H);
  const skyHue = rng.range(215, 240);
  const lake = rng.chance(0.5);
  const shore = H * (lake ? rng.range(0.64, 0.7) : rng.range(0.8, 0.86));
  const skyFill = bd.linear([
    [0, hsl(skyHue + 10, 0.6, 0.025)],
    [(shore / H) * 0.5, hsl(skyHue, 0.55, 0.065)],
    [shore / H, mix(hsl(skyHue - 15, 0.45, 0.14), glow, 0.2)],
    [1, hsl(skyHue - 15, 0.45, 0.1)],
  ]);
  let sky = `<rect width="${W}" height="${H}" fill="${skyFill}"/>`;

  // Applied to each ray's own box: clear at the top, brightest close to the foot, then fading out
  // again so the lower edge is soft.
  const rayGrad = bd.linear([
    [0, fringe, 0],
    [0.35, fringe, 0.22],
    [0.72, base, 0.55],
    [0.93, crest, 0.95],
    [1, crest, 0],
  ]);
  const glowBlur = bd.blur(110);
  const rayBlur = bd.blur(9);
  const ribbons = rng.int(2, 3);
  for (let r = 0; r < ribbons; r++) {
    // Two ribbons get the depths 0 and 0.5; three get 0, 1/3 and 2/3. Larger depths make the haze,
    // rays and heights weaker.
    const depth = r / ribbons; // 0 = most prominent
    const lo = H * 0.3;
    const hi = shore - H * 0.08;
    const y0 = rng.range(lo, hi);
    const y1 = rng.range(lo, hi);
    const amp = rng.range(60, 220);
    const freq = rng.range(0.6, 1.5);
    const ph = rng.range(0, TAU);
    const ph2 = rng.range(0, TAU);
    const ef = rng.range(0.8, 1.7);
    const ep = rng.range(0, Math.PI);
    // Maps u in 0..1 to a point of the curtain's foot line. x runs from -0.15 W to 1.15 W, so the
    // ends lie outside the picture.
    const curve = (u) => [
      -0.15 * W + u * 1.3 * W,
      lerp(y0, y1, u) + amp * Math.sin(u * freq * TAU + ph) + amp * 0.3 * Math.sin(u * freq * 5.3 + ph2),
    ];
    // curtains brighten and fade along their length
    const envelope = (u) => clamp01(0.3 + 0.9 * Math.sin(u * Math.PI * ef + ep)) ** 0.8;
    // the sky glows around the curtains, as strongly as they shine
    let haze = "";
    const glowR = rng.range(130, 200);
    for (let i = 0; i <= 24; i++) {
      const u = i / 24;
      const [x, y] = curve(u);
      haze += circle(x, y - glowR * 0.3, glowR, hex(glow), (0.2 - depth * 0.07) * envelope(u));
    }
    sky += `<g filter="${glowBlur}">${haze}</g>`;

    const rays = 120;
    const hBase = rng.range(600, 1150) * (1 - depth * 0.3);
    const hp = [rng.range(0, TAU), rng.range(0, TAU), rng.range(0, TAU)];
    const step = (1.3 * W) / rays;
    let group = "";
    for (let k = 0; k < rays; k++) {
      const u = k / (rays - 1);
      const env = envelope(u);
      // Leaves out rays too faint to see. The skip comes before the random draws of the ray, so
      // moving it would change the rays that follow.
      if (env < 0.04) continue;
      const [x, y] = curve(u);
      const wave =
        0.55 + 0.3 * Math.sin(u * 9 + hp[0]) + 0.15 * Math.sin(u * 23 + hp[1]) * Math.sin(u * 5 + hp[2]);
      const h = hBase * Math.max(0.2, wave) * (0.5 + 0.5 * env) * rng.range(0.8, 1.15);
      // Rays are 1.2 to 2.4 steps wide, so neighbours overlap and the blur merges them into a
      // sheet.
      const w = step * rng.range(1.2, 2.4);
      const o = (0.25 + 0.65 * rng.next() ** 0.7) * (1 - depth * 0.35) * env;
      // The rectangle starts h above the curve and ends 36 units below it.
      group += `<rect x="${n(x - w / 2)}" y="${n(y - h)}" width="${n(w)}" height="${n(h + 36)}" fill="${rayGrad}" fill-opacity="${op(o)}"/>`;
    }
    sky += `<g filter="${rayBlur}">${group}</g>`;
  }
  const skyId = bd.nextId();
  let back = `<g id="${skyId}">${sky}</g>`;
  if (lake) {
    // the lake mirrors the sky, slightly softened and darker
    const water = bd.clip(`<rect x="0" y="${n(shore)}" width="${W}" height="${n(H - shore)}"/>`);
    const dim = bd.linear([
      [0, hsl(skyHue, 0.5, 0.03), 0.35],
      [1, hsl(skyHue, 0.5, 0.03), 0.85],
    ]);
    // The matrix maps y to 2 * shore - y, so a light 100 units above the shore appears 100 below
    // it. The clip sits on the outer group, where it is not mirrored and also cuts off blur that
    // spreads above the shore. Both `href` forms are written for renderers that know just one of
    // them.
    back += `<g clip-path="${water}"><g filter="${bd.blur(5)}" opacity="0.6"><use href="#${skyId}" xlink:href="#${skyId}" transform="matrix(1 0 0 -1 0 ${n(2 * shore)})"/></g></g>`;
    back += `<rect x="0" y="${n(shore)}" width="${W}" height="${n(H - shore)}" fill="${dim}"/>`;
  }

  // crisp layer: stars, tree lines, ripples
  const dd = createDefs(W, H);
  let detail = starField(rng, dd, {
    count: rng.int(280, 400),
    width: W,
    yMax: shore - 40,
    bright: rng.int(4, 9),
    tint: [skyHue, 0.5],
  });
  const dark = (l) => hex(hsl(skyHue, 0.45, l));
  if (lake) {
    const far = forest(rng, W, {
      baseY: shore,
      amp: rng.range(20, 50),
      count: rng.int(50, 90),
      hMin: 22,
      hMax: 70,
    });
    const land = `${polyPath([...far.ridge, [W + 20, shore + 3], [-20, shore + 3]])}${far.trees}`;
    detail += `<path d="${land}" fill="${dark(0.03)}"/>`;
    // Mirrors the land about shore + 2, just inside the 3 units it extends below the shore, so the
    // two shapes overlap without a gap.
    detail += `<path d="${land}" fill="${dark(0.03)}" fill-opacity="0.6" transform="matrix(1 0 0 -1 0 ${n(2 * shore + 4)})"/>`;
    const bankY = H * rng.range(0.91, 0.94);
    let ripples = "";
    // Drawing the count in the initialiser fixes it for the loop; in the condition, `rng.int`
    // would run again on every pass and consume draws.
    for (let i = 0, count = rng.int(40, 70); i < count; i++) {
      // d is 0 at the far shore and 1 at the near bank. The exponent gathers ripples towards the
      // far shore, and nearer ones are drawn longer and thicker, which suggests distance.
      const d = rng.next() ** 1.3;
      const y = lerp(shore + 12, bankY, d);
      const len = rng.range(30, 200) * (0.5 + d);
      ripples += `<rect x="${n(rng.range(-50, W))}" y="${n(y)}" width="${n(len)}" height="${n(1 + d * 1.5)}" rx="1" fill-opacity="${op(rng.range(0.04, 0.14))}"/>`;
    }
    detail += `<g fill="${hex(mix(crest, WHITE, 0.3))}">${ripples}</g>`;
    const bank = forest(rng, W, {
      baseY: bankY,
      amp: rng.range(40, 90),
      count: rng.int(6, 12),
      hMin: 140,
      hMax: 380,
      // Keeps the tall foreground trees in the outer fifths of the width, leaving the middle open.
      place: () => (rng.chance(0.5) ? rng.range(-40, W * 0.2) : rng.range(W * 0.8, W + 40)),
    });
    detail += `<path d="${polyPath([...bank.ridge, [W + 20, H], [-20, H]])}${bank.trees}" fill="${dark(0.02)}"/>`;
  } else {
    const farRidge = ridgeProfile(rng, 6, 0.5);
    const farPts = farRidge.map((v, i) => [(i / (farRidge.length - 1)) * (W + 40) - 20, shore - v * 90]);
    detail += `<path d="${polyPath([...farPts, [W + 20, H], [-20, H]])}" fill="${dark(0.06)}"/>`;
    const near = forest(rng, W, {
      baseY: shore + 70,
      amp: 70,
      count: rng.int(35, 65),
      hMin: 50,
      hMax: 150,
      edgeBoost: 1.3,
    });
    detail += `<path d="${polyPath([...near.ridge, [W + 20, H], [-20, H]])}${near.trees}" fill="${dark(0.025)}"/>`;
  }
  return {
    backdrop: { scale: 1 / 2, defs: bd, body: back },
    detail: { defs: dd, body: detail, blend: "over" },
  };
}

const DUSK_FAMILIES = [
  // [zenith, upper sky, glow band, horizon, sun]
  [
    [255, 0.5, 0.1],
    [285, 0.42, 0.24],
    [330, 0.55, 0.5],
    [24, 0.9, 0.7],
    [40, 1, 0.92],
  ],
  [
    [205, 0.55, 0.1],
    [255, 0.35, 0.26],
    [310, 0.4, 0.48],
    [345, 0.75, 0.72],
    [30, 1, 0.92],
  ],
  [
    [265, 0.55, 0.08],
    [280, 0.45, 0.2],
    [305, 0.5, 0.4],
    [325, 0.65, 0.66],
    [330, 0.9, 0.9],
  ],
  [
    [230, 0.55, 0.09],
    [260, 0.4, 0.25],
    [340, 0.5, 0.5],
    [15, 0.8, 0.65],
    [35, 1, 0.88],
  ],
  [
    [190, 0.6, 0.09],
    [180, 0.4, 0.22],
    [200, 0.35, 0.42],
    [30, 0.7, 0.7],
    [45, 1, 0.9],
  ],
];

/**
 * Puts the sky and the sun's broad glow in the backdrop, and stars, the sun's disc and the ridges
 * in the detail layer. The glow and the disc share `sunX`, `sunY` and `sunR`, so they must move
 * together across the two layers.
 */
function dusk(rng, W, H) {
  const [zenith, upper, band, horizonC, sunC] = jitterPalette(rng, rng.pick(DUSK_FAMILIES), 8);
  const horizon = H * rng.range(0.47, 0.6);
  const hy = horizon / H;
  const bd = createDefs(W, H);
  const sky = bd.linear([
    [0, zenith],
    [hy * 0.45, upper],
    [hy * 0.82, band],
    [hy + 0.03, horizonC],
    [1, horizonC],
  ]);
  const sunX = W * rng.range(0.22, 0.78);
  // The centre may lie up to 140 units below the horizon; ridges are drawn after the disc and can
  // hide part of it.
  const sunY = horizon + rng.range(-300, 140);
  const sunR = rng.range(70, 130);
  const glowGrad = bd.radial([
    [0, mix(sunC, horizonC, 0.3), 0.9],
    [0.3, horizonC, 0.45],
    [1, horizonC, 0],
  ]);
  let back = `<rect width="${W}" height="${H}" fill="${sky}"/>`;
  back += `<ellipse cx="${n(sunX)}" cy="${n(sunY)}" rx="${n(sunR * 9)}" ry="${n(sunR * 6)}" fill="${glowGrad}"/>`;

  const dd = createDefs(W, H);
  let detail = "";
  if (rng.chance(0.7)) {
    detail += starField(rng, dd, {
      count: rng.int(60, 140),
      width: W,
      yMax: horizon * 0.55,
      bias: 1.6,
      bright: rng.int(0, 3),
      tint: [220, 0.4],
    });
  }
  const sunGrad = dd.radial([
    [0, mix(sunC, WHITE, 0.6)],
    [0.8, sunC],
    [0.95, sunC, 0.85],
    [1, sunC, 0],
  ]);
  detail += circle(sunX, sunY, sunR, sunGrad);

  const layers = rng.int(5, 7);
  const dunes = rng.chance(0.4);
  const haze = mix(mix(band, horizonC, 0.35), zenith, 0.25);
  const front = hsl(rng.range(240, 275), 0.35, 0.045);
  // Base line of layer k. With H = 2000 and the horizon at 1000, the first sits at 1060 and the
  // last at 1840, and the exponent makes the gaps wider towards the viewer. At least five layers
  // are drawn, so the divisor is not zero.
  const baseOf = (k) => horizon + (H - horizon) * (0.06 + 0.78 * (k / (layers - 1)) ** 1.2);
  // Runs from the farthest layer to the nearest, since each opaque ridge must cover the lower part
  // of those behind it. t goes from 0 to 1 and drives height, colour and mist.
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    const baseY = baseOf(k);
    const amp = lerp(70, 360, t) * rng.range(0.8, 1.2);
    let ridgeD;
    if (dunes) {
      const f1 = rng.range(1.2, 2.6) / W;
      const f2 = rng.range(3, 6) / W;
      const p1 = rng.range(0, TAU);
      const p2 = rng.range(0, TAU);
      const pts = [];
      for (let i = 0; i <= 24; i++) {
        const x = (i / 24) * (W + 80) - 40;
        const s = Math.sin(x * f1 * TAU + p1);
        // The power is taken of the absolute value and the sign put back, because s is negative
        // for half of each wave.
        const crest = 1 - Math.abs(s) ** 0.8 * Math.sign(s) * 0.5; // sharper crests
        const v = 0.55 * crest + 0.25 * Math.sin(x * f2 * TAU + p2);
        pts.push([x, baseY - amp * 0.6 * v]);
      }
      // The curve is left open, then taken down to the canvas bottom 40 units outside either side,
      // so the closing edges stay out of view.
      ridgeD = `${smoothPath(pts)}L${W + 40} ${H}L-40 ${H}Z`;
    } else {
      const prof = ridgeProfile(rng, 7, rng.range(0.48, 0.6));
      const pts = prof.map((v, i) => [(i / (prof.length - 1)) * (W + 80) - 40, baseY - v * amp]);
      ridgeD = polyPath([...pts, [W + 40, H], [-40, H]]);
    }
    const c = mix(haze, front, t ** 0.75);
    const rim = mix(c, horizonC, 0.22 * (1 - t) + 0.05);
    const fill = dd.linear([
      [0, rim],
      [0.25, c],
      [1, mix(c, BLACK, 0.3)],
    ]);
    detail += `<path d="${ridgeD}" fill="${fill}"/>`;
    // The nearest layer has no following ridge to hide the lower edge of a mist band, so it gets
    // none.
    if (k < layers - 1) {
      // valley mist; it ends where the next layer's lowest point hides its edge
      const mistTop = baseY - amp * 0.5;
      const mistBottom = baseOf(k + 1) - 2;
      const mist = dd.linear([
        [0, haze, 0],
        [1, mix(haze, horizonC, 0.2), 0.5 * (1 - t) + 0.08],
      ]);
      detail += `<rect x="0" y="${n(mistTop)}" width="${W}" height="${n(mistBottom - mistTop)}" fill="${mist}"/>`;
    }
  }
  return {
    backdrop: { scale: 1 / 4, defs: bd, body: back },
    detail: { defs: dd, body: detail, blend: "over" },
  };
}

const BOKEH_FAMILIES = [
  [
    [168, 0.7, 0.55],
    [280, 0.6, 0.62],
    [320, 0.75, 0.7],
  ],
  [
    [35, 0.85, 0.62],
    [345, 0.7, 0.64],
    [275, 0.55, 0.6],
  ],
  [
    [190, 0.8, 0.58],
    [230, 0.7, 0.62],
    [305, 0.65, 0.66],
  ],
  [
    [160, 0.6, 0.6],
    [200, 0.7, 0.6],
    [45, 0.8, 0.7],
  ],
  [
    [300, 0.7, 0.64],
    [330, 0.8, 0.7],
    [260, 0.6, 0.6],
  ],
];

/**
 * Places blurred washes and small far lights in the backdrop, and larger discs and sparkles in the
 * detail layer. The layers take their positions from the same curve and hot spots, so their lights
 * cluster in the same areas.
 */
function bokeh(rng, W, H) {
  const pal = jitterPalette(rng, rng.pick(BOKEH_FAMILIES), 12);
  const bgHue = rng.range(235, 265);
  const bd = createDefs(W, H);
  const bg = bd.linear([
    [0, hsl(bgHue, 0.45, 0.045)],
    [0.55, hsl(bgHue + 15, 0.4, 0.07)],
    [1, hsl(bgHue - 40, 0.45, 0.05)],
  ]);
  let back = `<rect width="${W}" height="${H}" fill="${bg}"/>`;

  // lights gather along a sweeping curve, densest around a few hot spots
  const x0 = W * rng.range(-0.1, 0.5);
  const x1 = W * rng.range(0.5, 1.1);
  const flip = rng.chance(0.5);
  const wig = rng.range(150, 380);
  const wph = rng.range(0, TAU);
  const spread = rng.range(240, 420);
  const spots = [rng.range(0.1, 0.4), rng.range(0.45, 0.65), rng.range(0.7, 0.95)];
  // y grows evenly with u from top to bottom while x sweeps from x0 to x1 with a sine wobble;
  // `flip` mirrors it left to right. Values of u slightly outside 0..1 give points off the canvas.
  const along = (u) => {
    const x = lerp(x0, x1, u) + Math.sin(u * TAU * 1.3 + wph) * wig;
    return [flip ? W - x : x, u * H];
  };
  // Six in ten lights start near a hot spot, the rest anywhere along the curve; each is then
  // scattered far more sideways than up and down.
  const place = () => {
    const u = rng.chance(0.6) ? rng.pick(spots) + rng.gauss() * 0.07 : rng.range(-0.05, 1.05);
    const [x, y] = along(u);
    return [x + rng.gauss() * spread, y + rng.gauss() * 80];
  };
  const washBlur = bd.blur(220);
  for (const u of spots) {
    const [x, y] = along(u);
    back += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rng.range(420, 700))}" ry="${n(rng.range(520, 900))}" fill="${hex(mix(rng.pick(pal), BLACK, 0.3))}" fill-opacity="${op(rng.range(0.32, 0.5))}" filter="${washBlur}"/>`;
  }
  // Takes the collector as an argument because the gradient must be defined in the document that
  // uses it: `bd` for far lights, `dd` for near ones. With a rim, opacity peaks at 85% of the
  // radius, giving the bright ring of an out-of-focus light.
  const disc = (defs, c, rim = true) =>
    defs.radial(
      rim
        ? [
            [0, c, 0.5],
            [0.6, c, 0.55],
            [0.85, mix(c, WHITE, 0.25), 0.78],
            [0.93, mix(c, WHITE, 0.15), 0.4],
            [1, c, 0],
          ]
        : [
            [0, c, 0.5],
            [0.6, c, 0.45],
            [0.85, mix(c, WHITE, 0.15), 0.3],
            [1, c, 0],
          ],
    );
  const tone = () => {
    const c = rng.pick(pal);
    return rng.chance(0.2) ? mix(c, WHITE, 0.35) : c;
  };
  // far lights: small and very soft
  const farFills = pal.map((c) => disc(bd, c));
  let far = "";
  for (let i = 0, count = rng.int(60, 90); i < count; i++) {
    const [x, y] = place();
    far += circle(x, y, rng.range(14, 50), rng.pick(farFills), rng.range(0.25, 0.7));
  }
  back += `<g filter="${bd.blur(8)}">${far}</g>`;

  const dd = createDefs(W, H);
  // Reuses a gradient when colour and rim are the same. Three palette colours, plain or lightened,
  // with a rim, and the three plain ones without, make at most nine definitions for dozens of
  // discs.
  const fills = new Map();
  const fillFor = (c, rim) => {
    const key = `${hex(c)}${rim}`;
    if (!fills.has(key)) fills.set(key, disc(dd, c, rim));
    return fills.get(key);
  };
  let near = "";
  for (let i = 0, count = rng.int(4, 7); i < count; i++) {
    const [x, y] = place();
    near += circle(x, y, rng.range(160, 300), fillFor(rng.pick(pal), false), rng.range(0.25, 0.45));
  }
  let mid = "";
  for (let i = 0, count = rng.int(26, 40); i < count; i++) {
    const [x, y] = place();
    mid += circle(x, y, rng.range(40, 130), fillFor(tone(), true), rng.range(0.4, 0.9));
  }
  const sparkle = dd.radial([
    [0, WHITE, 0.95],
    [0.15, mix(pal[0], WHITE, 0.6), 0.5],
    [1, pal[0], 0],
  ]);
  let sparks = "";
  for (let i = 0, count = rng.int(16, 30); i < count; i++) {
    const [x, y] = place();
    sparks += circle(x, y, rng.range(6, 22), sparkle);
  }
  return {
    backdrop: { scale: 1 / 4, defs: bd, body: back },
    detail: { defs: dd, body: near + mid + sparks, blend: "screen" },
  };
}

const WAVE_FAMILIES = [
  [
    [168, 0.75, 0.55],
    [265, 0.65, 0.62],
    [318, 0.8, 0.7],
  ],
  [
    [190, 0.85, 0.55],
    [225, 0.75, 0.6],
    [295, 0.7, 0.66],
  ],
  [
    [330, 0.8, 0.66],
    [15, 0.85, 0.66],
    [42, 0.9, 0.7],
  ],
  [
    [275, 0.6, 0.64],
    [185, 0.7, 0.55],
    [150, 0.6, 0.7],
  ],
];

/**
 * Draws ribbons of lines in a frame centred on (cx, cy) and turned by `angle`. The same line
 * markup is used twice, thick and blurred in the backdrop and thin in the detail layer, so the
 * glow lies exactly beneath its lines.
 */
function waves(rng, W, H) {
  const pal = jitterPalette(rng, rng.pick(WAVE_FAMILIES), 10);
  if (rng.chance(0.5)) pal.reverse();
  const bgHue = rng.range(230, 270);
  const bd = createDefs(W, H);
  const bg = bd.linear([
    [0, hsl(bgHue, 0.45, 0.045)],
    [1, hsl(bgHue + 20, 0.45, 0.08)],
  ]);
  const angle = rng.chance(0.25) ? rng.range(55, 75) * rng.pick([-1, 1]) : rng.range(-30, 30);
  const cx = W * rng.range(0.4, 0.6);
  const cy = H * rng.range(0.4, 0.6);
  // Slightly more than the canvas diagonal; the lines run from -L/2 to L/2 in the turned frame.
  const L = Math.hypot(W, H) * 1.05;
  const rad = (angle * Math.PI) / 180;
  let back = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  const washBlur = bd.blur(230);
  for (let i = 0; i < 4; i++) {
    const s = rng.range(-0.35, 0.35) * W;
    const o = rng.range(-0.2, 0.2) * H;
    // The rotation is worked out by hand, so the ellipse stays in canvas coordinates as the blur
    // filter's region requires.
    back += `<ellipse cx="${n(cx + Math.cos(rad) * s - Math.sin(rad) * o)}" cy="${n(cy + Math.sin(rad) * s + Math.cos(rad) * o)}" rx="${n(rng.range(380, 620))}" ry="${n(rng.range(380, 620))}" fill="${hex(pal[i % 3])}" fill-opacity="${op(rng.range(0.16, 0.28))}" filter="${washBlur}"/>`;
  }

  const dd = createDefs(W, H);
  // a ribbon is a family of lines sharing a shape that drifts slowly from line to line
  const ribbon = (count, spread, amp, opacityScale, offset) => {
    const k1 = (rng.range(0.6, 1.2) * TAU) / L;
    const k2 = (rng.range(1.6, 2.8) * TAU) / L;
    const k3 = (rng.range(0.8, 1.6) * TAU) / L;
    const p1 = rng.range(0, TAU);
    const p2 = rng.range(0, TAU);
    const p3 = rng.range(0, TAU);
    const tw1 = rng.range(0.6, 1.8);
    const tw2 = rng.range(-1.4, 1.4);
    let lines = "";
    for (let i = 0; i < count; i++) {
      const t = i / (count - 1);
      const pts = [];
      for (let s = 0; s <= 28; s++) {
        const x = -L / 2 + (s / 28) * L;
        // Ranges from 0.08 to 1 along the ribbon: the lines draw close together at the low end but
        // do not merge into one.
        const pinch = 0.08 + 0.92 * (0.5 + 0.5 * Math.sin(k3 * x + p3));
        const y =
          offset +
          (t - 0.5) * spread * pinch +
          amp * Math.sin(k1 * x + p1 + t * tw1) +
          amp * 0.35 * Math.sin(k2 * x + p2 + t * tw2);
        pts.push([x, y]);
      }
      // The outermost lines get 0.15 and the middle one 0.75, before scaling, so the ribbon fades
      // at its edges.
      const o = (0.15 + 0.6 * Math.sin(Math.PI * t) ** 0.6) * opacityScale;
      lines += `<path d="${smoothPath(pts)}" stroke-opacity="${op(o)}"/>`;
    }
    return lines;
  };
  // User-space units spread one gradient across the ribbons. Bounding-box units would restart it
  // for each line's own box. It is called once per collector because backdrop and detail are
  // separate documents.
  const stroke = (defs) =>
    defs.linear(
      [
        [0, pal[0]],
        [0.5, pal[1]],
        [1, pal[2]],
      ],
      [-W * 0.6, 0, W * 0.6, 0],
      true,
    );
  let lines = ribbon(rng.int(48, 64), rng.range(850, 1400), rng.range(240, 440), 1, 0);
  if (rng.chance(0.65)) {
    const offset = rng.pick([-1, 1]) * rng.range(850, 1250);
    lines += ribbon(rng.int(26, 38), rng.range(400, 750), rng.range(140, 300), 0.5, offset);
  }
  const transform = `translate(${n(cx)} ${n(cy)}) rotate(${n(angle)})`;
  // the same lines, thick and blurred, make the glow underneath
  back += `<g filter="${bd.blur(14)}"><g transform="${transform}" fill="none" stroke="${stroke(bd)}" stroke-width="9" opacity="0.5">${lines}</g></g>`;
  let detail = `<g transform="${transform}" fill="none" stroke="${stroke(dd)}" stroke-width="${n(rng.range(1.5, 2.1))}">${lines}</g>`;
  const dot = dd.radial([
    [0, WHITE, 0.9],
    [0.3, mix(pal[1], WHITE, 0.5), 0.4],
    [1, pal[1], 0],
  ]);
  let dust = "";
  for (let i = 0, count = rng.int(30, 55); i < count; i++) {
    dust += circle(rng.range(-L / 2, L / 2), rng.gauss() * 480, rng.range(3, 10), dot);
  }
  detail += `<g transform="${transform}">${dust}</g>`;
  return {
    backdrop: { scale: 1 / 4, defs: bd, body: back },
    detail: { defs: dd, body: detail, blend: "screen" },
  };
}

const FACET_FAMILIES = [
  // a ramp of three colours across the picture, plus the colour of the light
  [
    [255, 0.55, 0.09],
    [275, 0.5, 0.23],
    [172, 0.6, 0.36],
    [320, 0.7, 0.62],
  ],
  [
    [230, 0.6, 0.08],
    [200, 0.65, 0.22],
    [168, 0.65, 0.38],
    [150, 0.55, 0.62],
  ],
  [
    [265, 0.55, 0.09],
    [305, 0.5, 0.25],
    [335, 0.6, 0.42],
    [25, 0.85, 0.65],
  ],
  [
    [215, 0.6, 0.08],
    [250, 0.5, 0.22],
    [290, 0.55, 0.38],
    [190, 0.75, 0.62],
  ],
  [
    [245, 0.5, 0.07],
    [265, 0.45, 0.18],
    [250, 0.5, 0.3],
    [300, 0.7, 0.62],
  ],
];

/**
 * Builds a jittered grid of points, splits each cell into two triangles and shades them as tilted
 * planes under one light. The backdrop holds a plain gradient; the facets, their glints and the
 * light's glow are in the detail layer.
 */
function facets(rng, W, H) {
  const [c0, c1, c2, hi] = jitterPalette(rng, rng.pick(FACET_FAMILIES), 10);
  const bd = createDefs(W, H);
  const bgFill = bd.linear([
    [0, c0],
    [0.5, c1],
    [1, c2],
  ]);
  const back = `<rect width="${W}" height="${H}" fill="${bgFill}"/>`;

  const cols = rng.int(6, 9);
  const cell = W / cols;
  // Rounding up and then dividing H by the row count makes whole rows fit exactly: 125-unit cells
  // on a height of 2100 give 17 rows of about 123.5.
  const rows = Math.ceil(H / cell);
  const cellH = H / rows;
  // Below 0.5, so neighbouring points cannot trade places: even when two move towards each other,
  // 1 - 2 * 0.34 = 0.32 of a cell remains between them.
  const jitter = 0.34;
  const grid = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      // Border points are pinned to the canvas edge so that the mesh leaves no gaps there. The
      // third number of a point is its height, used for shading.
      const x = c === 0 ? 0 : c === cols ? W : (c + rng.range(-jitter, jitter)) * cell;
      const y = r === 0 ? 0 : r === rows ? H : (r + rng.range(-jitter, jitter)) * cellH;
      row.push([x, y, rng.next()]);
    }
    grid.push(row);
  }
  // colour field: a ramp at some angle plus a soft light source
  const angle = rng.range(0, TAU);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // The extent of the canvas along the ramp's direction, which makes t in `field` run from 0 to 1
  // between opposite corners at any angle. For angle 0 it is W, with t = 0 at the left edge and 1
  // at the right.
  const span = Math.abs(dx) * W + Math.abs(dy) * H;
  const lx = W * rng.range(0.2, 0.8);
  const ly = H * rng.range(0.2, 0.75);
  const lightR = rng.range(0.3, 0.5) * H;
  const lightDir = (() => {
    const v = [rng.range(-0.6, 0.6), rng.range(-0.8, -0.2), 1];
    const len = Math.hypot(...v);
    return v.map((x) => x / len);
  })();
  const relief = cell * rng.range(0.3, 0.55);
  const field = (x, y) => {
    const t = ((x - W / 2) * dx + (y - H / 2) * dy) / span + 0.5;
    const d = Math.hypot(x - lx, y - ly) / lightR;
    // The light's colour is mixed in at one half at its centre and falls off smoothly with
    // distance.
    return mix(ramp([c0, c1, c2], t), hi, 0.5 * Math.exp(-d * d * 1.4));
  };
  let tris = "";
  const tri = (a, b, c) => {
    const mx = (a[0] + b[0] + c[0]) / 3;
    const my = (a[1] + b[1] + c[1]) / 3;
    // a pseudo normal from per-vertex heights gives each facet its own shading
    const u = [b[0] - a[0], b[1] - a[1], (b[2] - a[2]) * relief];
    const v = [c[0] - a[0], c[1] - a[1], (c[2] - a[2]) * relief];
    const nx = u[1] * v[2] - u[2] * v[1];
    const ny = u[2] * v[0] - u[0] * v[2];
    const nz = u[0] * v[1] - u[1] * v[0];
    // The sign of nz depends on the order of the corners. Flipping the normal towards the viewer
    // makes the shading independent of that order.
    const sign = nz < 0 ? -1 : 1;
    const len = Math.hypot(nx, ny, nz) || 1;
    const lit = (sign * (nx * lightDir[0] + ny * lightDir[1] + nz * lightDir[2])) / len;
    let col = field(mx, my);
    // 0.9 is the neutral brightness. Full light, 1, mixes in 0.12 of white; 0.5 already reaches
    // the cap of 0.32 black, so facets turned far away do not go fully dark.
    col =
      lit > 0.9
        ? mix(col, WHITE, Math.min(0.12, (lit - 0.9) * 1.2))
        : mix(col, BLACK, Math.min(0.32, (0.9 - lit) * 0.8));
    if (rng.chance(0.04)) col = mix(col, hi, 0.3);
    const fill = hex(col);
    // The stroke has the fill's own colour and covers the hairline seams that antialiasing leaves
    // between adjoining triangles.
    tris += `<path d="${polyPath([a, b, c])}" fill="${fill}" stroke="${fill}"/>`;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const p00 = grid[r][c];
      const p10 = grid[r][c + 1];
      const p01 = grid[r + 1][c];
      const p11 = grid[r + 1][c + 1];
      // Choosing either diagonal at random prevents a regular slant across the mesh.
      if (rng.chance(0.5)) {
        tri(p00, p10, p11);
        tri(p00, p11, p01);
      } else {
        tri(p00, p10, p01);
        tri(p10, p11, p01);
      }
    }
  }
  const dd = createDefs(W, H);
  const glow = dd.radial([
    [0, mix(hi, WHITE, 0.4), 0.3],
    [0.5, hi, 0.08],
    [1, hi, 0],
  ]);
  const shade = dd.linear([
    [0, BLACK, 0.15],
    [0.3, BLACK, 0],
    [0.65, BLACK, 0],
    [1, BLACK, 0.4],
  ]);
  let detail = `<g stroke-width="1" stroke-linejoin="round">${tris}</g>`;
  // faint bright edges on a handful of facets read as glints
  let edges = "";
  for (let i = 0, count = rng.int(10, 20); i < count; i++) {
    // Starting at interior points keeps r + 1 and c + 1 inside the grid.
    const r = rng.int(1, rows - 1);
    const c = rng.int(1, cols - 1);
    const a = grid[r][c];
    const b = rng.pick([grid[r + 1][c], grid[r][c + 1], grid[r + 1][c + 1]]);
    edges += `M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}`;
  }
  detail += `<path d="${edges}" stroke="${hex(mix(hi, WHITE, 0.5))}" stroke-opacity="0.2" stroke-width="1.5" fill="none"/>`;
  detail += circle(lx, ly, lightR * 0.9, glow);
  detail += `<rect width="${W}" height="${H}" fill="${shade}"/>`;
  return {
    backdrop: { scale: 1 / 4, defs: bd, body: back },
    detail: { defs: dd, body: detail, blend: "over" },
  };
}

const NEBULA_FAMILIES = [
  [
    [315, 0.75, 0.55],
    [235, 0.7, 0.5],
    [180, 0.7, 0.6],
  ],
  [
    [275, 0.65, 0.55],
    [330, 0.75, 0.62],
    [25, 0.85, 0.65],
  ],
  [
    [175, 0.7, 0.5],
    [200, 0.75, 0.55],
    [255, 0.6, 0.55],
  ],
  [
    [345, 0.7, 0.5],
    [280, 0.6, 0.5],
    [215, 0.7, 0.55],
  ],
  [
    [200, 0.7, 0.5],
    [290, 0.6, 0.55],
    [330, 0.7, 0.65],
  ],
];

/**
 * Lays noise clouds along a tilted band in the backdrop and puts the stars in the detail layer.
 * The cloud shapes share one turned frame and one bend, so the coloured clouds and the dark one
 * drawn over them follow the same band.
 */
function nebula(rng, W, H) {
  const [c1, c2, c3] = jitterPalette(rng, rng.pick(NEBULA_FAMILIES), 10);
  const bd = createDefs(W, H);
  const bgHue = rng.range(225, 255);
  const bg = bd.linear([
    [0, hsl(bgHue, 0.5, 0.025)],
    [1, hsl(bgHue + 20, 0.5, 0.045)],
  ]);
  let back = `<rect width="${W}" height="${H}" fill="${bg}"/>`;
  // the clouds follow a tilted, wavering band through the canvas
  const angle = rng.range(50, 130) * rng.pick([1, -1]);
  const frame = `translate(${n(W * rng.range(0.4, 0.6))} ${n(H * rng.range(0.4, 0.6))}) rotate(${n(angle)})`;
  const bandW = rng.range(360, 560);
  const L = Math.hypot(W, H);
  const bend = rng.range(-0.4, 0.4) * bandW;
  const bendPh = rng.range(0, TAU);
  const coreS = rng.range(-0.25, 0.25) * L;
  // Spreads ellipses along the band: five of them aim at -1, -0.5, 0, 0.5 and 1 times `reach`,
  // plus some scatter. The default white serves as a mask, since `cloud` uses only the coverage of
  // the shape. A count of 1 is handled apart to avoid 0 / 0.
  const shape = (count, reach, width, fill = "#fff") => {
    let out = "";
    for (let i = 0; i < count; i++) {
      const s = (count === 1 ? 0 : (i / (count - 1) - 0.5) * 2) * reach + rng.gauss() * 60;
      const o = Math.sin((s / L) * TAU + bendPh) * bend + rng.gauss() * width * 0.2;
      const rx = rng.range(0.7, 1.1) * (reach / Math.max(1, count - 1) + width * 0.6);
      const ry = width * rng.range(0.55, 1);
      out += `<ellipse cx="${n(s)}" cy="${n(o)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" transform="rotate(${n(rng.gauss() * 8)} ${n(s)} ${n(o)})"/>`;
    }
    return `<g transform="${frame}">${out}</g>`;
  };
  back += `<g filter="${bd.blur(240)}" opacity="0.4">${shape(3, L * 0.3, bandW * 1.1, hex(c2))}</g>`;

  // The matrix sets a constant colour and derives opacity from the noise's red channel as gain *
  // red + bias. With 2.6 and -0.85, red 0.5 gives 0.45, and below about 0.33 the cloud is clear.
  // The composite then keeps the tint only within the blurred shape, whose soft edge fades it out.
  const cloud = (color, freq, gain, bias, blur, seed) =>
    bd.filter(
      `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="5" seed="${seed}" result="noise"/>` +
        `<feColorMatrix in="noise" type="matrix" values="0 0 0 0 ${op(color[0] / 255)} 0 0 0 0 ${op(color[1] / 255)} 0 0 0 0 ${op(color[2] / 255)} ${gain} 0 0 0 ${bias}" result="tint"/>` +
        `<feGaussianBlur in="SourceGraphic" stdDeviation="${blur}" result="mask"/>` +
        `<feComposite in="tint" in2="mask" operator="in"/>`,
    );
  const seed = () => rng.int(1, 9999);
  // Template parts are evaluated from left to right, so the seed is drawn before the numbers of
  // the shape; swapping them would alter the picture.
  back += `<g filter="${cloud(c1, 0.0011, 2.6, -0.85, 240, seed())}">${shape(5, L * 0.42, bandW)}</g>`;
  back += `<g filter="${cloud(c2, 0.0017, 2.8, -1.1, 200, seed())}">${shape(4, L * 0.36, bandW * 0.8)}</g>`;
  const core = `<g transform="${frame}"><ellipse cx="${n(coreS)}" cy="0" rx="${n(bandW * 1.3)}" ry="${n(bandW * 0.6)}" fill="#fff"/></g>`;
  back += `<g filter="${cloud(mix(c3, WHITE, 0.25), 0.0026, 3.2, -1.5, 180, seed())}">${core}</g>`;
  back += `<g filter="${cloud(hsl(bgHue, 0.5, 0.02), 0.0022, 3.4, -1.45, 200, seed())}">${shape(4, L * 0.38, bandW * 0.7)}</g>`;
  // Painted after the dark cloud, at the same `coreS` as the bright core cloud, so the centre
  // keeps shining through.
  back += `<g filter="${bd.blur(150)}" opacity="0.3"><g transform="${frame}"><ellipse cx="${n(coreS)}" cy="0" rx="${n(bandW * 0.6)}" ry="${n(bandW * 0.35)}" fill="${hex(mix(c3, WHITE, 0.55))}"/></g></g>`;

  const dd = createDefs(W, H);
  let stars = starField(rng, dd, {
    count: rng.int(700, 1000),
    width: W,
    yMax: H,
    bias: 1,
    bright: 0,
    tint: [210, 0.6],
  });
  // brighter stars, the brightest with diffraction spikes
  const halo = dd.radial([
    [0, WHITE, 0.95],
    [0.1, mix(c3, WHITE, 0.7), 0.5],
    [0.4, c3, 0.12],
    [1, c3, 0],
  ]);
  const spike = [
    [0, WHITE, 0],
    [0.5, WHITE, 0.8],
    [1, WHITE, 0],
  ];
  const spikeV = dd.linear(spike);
  const spikeH = dd.linear(spike, [0, 0, 1, 0]);
  for (let i = 0, count = rng.int(8, 16); i < count; i++) {
    const x = rng.range(W * 0.06, W * 0.94);
    const y = rng.range(H * 0.04, H * 0.96);
    const r = rng.range(14, 40);
    stars += circle(x, y, r, halo);
    // The first four stars get spikes, whatever their radius. Each spike reaches 2.2 to 3.5 radii
    // from the centre, so a halo of 20 has arms 44 to 70 long.
    if (i < 4) {
      const s = r * rng.range(2.2, 3.5);
      stars += `<rect x="${n(x - 0.9)}" y="${n(y - s)}" width="1.8" height="${n(s * 2)}" fill="${spikeV}"/>`;
      stars += `<rect x="${n(x - s)}" y="${n(y - 0.9)}" width="${n(s * 2)}" height="1.8" fill="${spikeH}"/>`;
    }
    stars += circle(x, y, rng.range(1.8, 3), "#ffffff");
  }
  return {
    backdrop: { scale: 1 / 3, defs: bd, body: back },
    detail: { defs: dd, body: stars, blend: "screen" },
  };
}

/**
 * Keys must match the names in `STYLES`, because `buildScene` looks up the style string of a job
 * here.
 */
const STYLE_BUILDERS = { aurora, dusk, bokeh, waves, facets, nebula };

/**
 * The scene for one picture. Fully determined by the asset path and style.
 * @returns {{ style: string, backdrop: { svg: string, scale: number },
 *   detail: { svg: string, blend: "over" | "screen" } | null }}
 */
export function buildScene(assetPath, style, width = WALLPAPER_WIDTH, height = WALLPAPER_HEIGHT) {
  const builder = STYLE_BUILDERS[style];
  if (!builder) throw new Error(`unknown picture style: ${style}`);
  // The style is part of the seed, so one path drawn in two styles gets unrelated random streams.
  // The canvas size is not part of it.
  const rng = createRng(seedFor(`${style}:${assetPath}`));
  const scene = builder(rng, width, height);
  const { backdrop, detail } = scene;
  return {
    style,
    backdrop: {
      scale: backdrop.scale,
      svg: svgDocument(style, width, height, backdrop.scale, String(backdrop.defs), backdrop.body),
    },
    detail: detail
      ? { blend: detail.blend, svg: svgDocument(style, width, height, 1, String(detail.defs), detail.body) }
      : null,
  };
}

/**
 * Film grain: a tile of signed noise values (roughly normal, sd = strength), applied with
 * `finishPixels`. Tiled over the picture; at this grain size the repeat is invisible.
 * @returns {{ noise: Int8Array, size: number }}
 */
export function grainTile(seed, size = 512, strength = 6) {
  const rng = createRng(seed);
  const noise = new Int8Array(size * size);
  for (let i = 0; i < noise.length; i++) {
    // Clamped because an Int8Array wraps values it cannot hold, which would turn a bright speck
    // dark. At the default strength the noise stays within about ±21, so the clamp matters only
    // for much larger strengths.
    noise[i] = Math.max(-127, Math.min(127, Math.round(rng.gauss() * strength)));
  }
  return { noise, size };
}

/**
 * Composites an RGBA overlay onto an RGB base in place (`over` or `screen`), then adds grain
 * the way a soft-light blend would: strongest in mid tones, fading towards black and white,
 * which also breaks up banding in the dark gradients.
 */
export function finishPixels(base, width, height, overlay, blend, grain) {
  if (base.length !== width * height * 3) throw new Error("base must be packed RGB");
  if (overlay && overlay.length !== width * height * 4) throw new Error("overlay must be packed RGBA");
  const weight = new Float32Array(256);
  // Grain strength per brightness level: 0 at black and white, about 0.5 at 128. A noise value of
  // 6 thus changes a mid tone by about 3 and leaves pure black alone.
  for (let v = 0; v < 256; v++) weight[v] = (2 * v * (255 - v)) / (255 * 255);
  const screen = blend === "screen";
  // Without grain, a one-value tile of zero stands in, so the pixel loop needs no separate branch:
  // its mask is 0 and every lookup hits index 0.
  const { noise, size } = grain ?? { noise: new Int8Array(1), size: 1 };
  // For a power of two, `& mask` equals the remainder: with size 512, row 600 reads tile row 88.
  // Other sizes would pick wrong rows, hence the check below.
  const mask = size - 1;
  if ((size & mask) !== 0) throw new Error("grain tile size must be a power of two");
  for (let y = 0; y < height; y++) {
    const row = (y & mask) * size;
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 3;
      const g = noise[row + (x & mask)];
      let a = 0;
      let q = 0;
      if (overlay) {
        q = (y * width + x) * 4;
        a = overlay[q + 3] / 255;
      }
      for (let c = 0; c < 3; c++) {
        let v = base[p + c];
        if (a > 0) {
          const d = overlay[q + c];
          // With v = 100, d = 200 and a = 0.5, `over` gives 150 and `screen` about 160.8. `screen`
          // can only brighten. Both stay within 0..255, which the weight lookup below needs for
          // its index.
          v = screen ? v + (a * d * (255 - v)) / 255 : v + a * (d - v);
        }
        v += g * weight[Math.round(v)];
        // Grain can push a value past either end, and a Uint8Array would wrap 256 to 0, so it is
        // clamped before being stored.
        base[p + c] = v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
      }
    }
  }
  return base;
}
