// Draws the app's own artwork (crest, logo, icons) and the demo server's pictures, and writes
// them as PNGs. Run it after changing a design: `node scripts/make-assets.mjs`; outputs are committed.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import {
  Canvas,
  capsule,
  circle,
  ellipse,
  hsl,
  intersect,
  mix,
  polygon,
  rect,
  rgba,
  ring,
  shield,
  star,
  subtract,
  text,
  textWidth,
  union,
} from "./raster.mjs";

/**
 * Paths are resolved from the script's own location, so the current directory does not decide
 * where pictures land.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const BLUE = 0x004d98;
const GARNET = 0xa50044;
const WHITE = 0xffffff;
const NAVY = 0x0b1f3a;

const written = [];
/**
 * Takes a path relative to the project root, creates missing folders and overwrites an existing
 * picture. The path is kept for the summary printed at the end.
 */
function save(path, canvas) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, canvas.png());
  written.push(path);
}

// ---- the club crest ----

/** The crest drawn into a square canvas of `size`. */
function crest(size) {
  const c = new Canvas(size, size);
  // The design is laid out on a 256-unit grid and scaled by s: at size 512, s is 2 and the disc's
  // centre (128, 112) lands on pixel (256, 224).
  const s = size / 256;
  const outer = shield(28 * s, 14 * s, 200 * s, 228 * s);
  const inner = shield(42 * s, 28 * s, 172 * s, 198 * s);
  // The blue shield is painted over the larger white one, which leaves a white border 14 units
  // wide at the sides and top. Later fills cover earlier ones, so the order of these calls is the
  // stacking order.
  c.fill(outer, WHITE);
  c.fill(inner, BLUE);
  // Garnet stripes inside the shield.
  for (const x of [70, 128, 186]) c.fill(intersect(inner, rect((x - 14) * s, 0, (x + 14) * s, size)), GARNET);
  // Monogram on a white disc.
  c.fill(circle(128 * s, 112 * s, 50 * s), WHITE);
  c.fill(ring(128 * s, 112 * s, 42 * s, 47 * s), GARNET);
  const h = 54 * s;
  // text() starts at its top-left corner, so half the width and half the height are taken off to
  // centre the letter on the disc.
  c.fill(text("Q", 128 * s - textWidth("Q", h) / 2, 112 * s - h / 2, h, 9 * s), BLUE);
  // A band across the top with three stars.
  const band = intersect(inner, rect(0, 28 * s, size, 52 * s));
  c.fill(band, WHITE);
  for (const x of [98, 128, 158]) c.fill(star(x * s, 40 * s, 8 * s, 3.4 * s), GARNET);
  return c;
}

/**
 * A large master that the logo, icons and splash pictures scale down from, so the crest is not
 * laid out again for them.
 */
const crest512 = crest(512);
save("assets/crest.png", crest(256));

// ---- the horizontal logo for the dark blue app bar ----
{
  const w = 396;
  const h = 126;
  const c = new Canvas(w, h);
  const mark = 112;
  c.draw(crest512, 6, (h - mark) / 2, mark, mark);
  const capHeight = 46;
  const x = 6 + mark + 16;
  const words = "OVALINE";
  // Text width grows in proportion to height, so one division gives the height that fits. OVALINE
  // is 32 grid units wide, about 245 px at height 46, and 254 px are free, so it stays at 46; a
  // longer word would shrink.
  const fit = Math.min(capHeight, (capHeight * (w - x - 8)) / textWidth(words, capHeight));
  c.fill(text(words, x, (h - fit) / 2, fit, fit * 0.2), WHITE);
  c.fill(rect(x, (h + fit) / 2 + 10, x + textWidth(words, fit), (h + fit) / 2 + 14, 2), rgba(GARNET));
  save("assets/images/logo-zef-horizontal-dark.png", c);
}

// ---- competitions and leagues ----
{
  const ucl = new Canvas(128, 128);
  ucl.fill(circle(64, 64, 62), NAVY);
  ucl.fill(ring(64, 64, 54, 58), WHITE);
  // Eight stars, 45 degrees apart, on a circle of radius 40.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    ucl.fill(star(64 + 40 * Math.cos(a), 64 + 40 * Math.sin(a), 8, 3.4), WHITE);
  }
  ucl.fill(star(64, 64, 22, 9), 0xf2c230);
  save("server/public/images/competitions/ucl.png", ucl);

  const liga = new Canvas(128, 128);
  // x + y runs from 0 to 256 across the 128-pixel square, so the colour shifts along the diagonal
  // from the top left.
  liga.fill(rect(4, 4, 124, 124, 26), (x, y) => mix(0xf06a1d, 0xc4122f, (x + y) / 256));
  liga.fill(circle(64, 64, 40), WHITE);
  liga.fill(text("L", 52, 38, 52, 12), 0xc4122f);
  save("server/public/images/competitions/liga.png", liga);

  const uclLogo = new Canvas(128, 128);
  uclLogo.fill(circle(64, 64, 62), WHITE);
  uclLogo.fill(ring(64, 64, 50, 56), NAVY);
  uclLogo.fill(star(64, 64, 34, 14), NAVY);
  save("server/public/images/leagues/ucl-logo.png", uclLogo);

  const ligaLogo = new Canvas(128, 128);
  ligaLogo.fill(circle(64, 64, 62), 0xf06a1d);
  ligaLogo.fill(text("LL", 64 - textWidth("LL", 50) / 2, 39, 50, 11), WHITE);
  save("server/public/images/leagues/liga-logo.png", ligaLogo);
}

// ---- article pictures: 16:9, a different colour and motif each ----
for (let i = 1; i <= 40; i++) {
  const w = 640;
  const h = 360;
  // Steps of 137.5 degrees keep neighbouring pictures apart in colour: 137.5 for picture 1, 275
  // for 2, 52.5 for 3.
  const hue = (i * 137.5) % 360;
  const top = hsl(hue, 0.55, 0.42);
  const bottom = hsl((hue + 30) % 360, 0.6, 0.22);
  const c = new Canvas(w, h);
  c.paint((_x, y) => mix(top, bottom, y / h));
  const line = [255, 255, 255, 0.35];
  switch (i % 4) {
    case 0: {
      // A pitch seen from above.
      c.fill(subtract(rect(60, 40, 580, 320), rect(66, 46, 574, 314)), line);
      c.fill(rect(317, 40, 323, 320), line);
      c.fill(ring(320, 180, 54, 60), line);
      // The inner rectangle shares the outer one's left edge, so this leaves a box open on that
      // side. The pitch frame already draws the line there, and painting translucent white twice
      // would make it brighter.
      c.fill(subtract(rect(60, 110, 150, 250), rect(60, 116, 144, 244)), line);
      c.fill(subtract(rect(490, 110, 580, 250), rect(496, 116, 580, 244)), line);
      break;
    }
    case 1: {
      // A ball with a long shadow.
      c.fill(ellipse(360, 300, 120, 22), [0, 0, 0, 0.25]);
      c.fill(circle(320, 170, 110), WHITE);
      // Five points with an inner radius of 36 against 44 look like a pentagon, whose sides come
      // within 44 × cos 36°, about 35.6, of the centre.
      c.fill(star(320, 170, 44, 36, 5), hsl(hue, 0.4, 0.2));
      for (let k = 0; k < 5; k++) {
        // The five patches are centred 118 from the ball's centre, just beyond its radius of 110,
        // so the intersection trims them to the ball's edge. The first sits at the top.
        const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
        c.fill(
          intersect(circle(320, 170, 110), circle(320 + 118 * Math.cos(a), 170 + 118 * Math.sin(a), 38)),
          hsl(hue, 0.4, 0.2),
        );
      }
      break;
    }
    case 2: {
      // Floodlights over the stands.
      c.fill(
        polygon([
          [0, 260],
          [640, 200],
          [640, 360],
          [0, 360],
        ]),
        [0, 0, 0, 0.3],
      );
      for (const x of [110, 530]) {
        c.fill(rect(x - 4, 80, x + 4, 250), [255, 255, 255, 0.5]);
        c.fill(rect(x - 40, 50, x + 40, 86, 6), [255, 255, 255, 0.85]);
        c.fill(circle(x, 68, 90), [255, 255, 230, 0.12]);
      }
      break;
    }
    default: {
      // Diagonal club stripes.
      for (let k = -4; k < 12; k++) {
        const x = k * 80;
        c.fill(
          polygon([
            [x, 360],
            [x + 40, 360],
            [x + 240, 0],
            [x + 200, 0],
          ]),
          [255, 255, 255, 0.12],
        );
      }
      c.fill(circle(520, 90, 46), [255, 255, 255, 0.25]);
    }
  }
  save(`server/public/img/news/${i}.png`, c);
}

// ---- player portraits: a silhouette on the club's colours ----
for (let i = 1; i <= 40; i++) {
  const w = 340;
  const h = 440;
  const c = new Canvas(w, h);
  // 7 and 40 share no factor, so the 40 portraits get 40 different blends: 0.175 for the first, 0
  // for the last.
  const t = ((i * 7) % 40) / 40;
  const top = mix(BLUE, 0x1d6fc4, t);
  const bottom = mix(GARNET, NAVY, t);
  c.paint((_x, y) => mix(top, bottom, y / h));
  const skin = [255, 255, 255, 0.78];
  // The ellipse is centred below the bottom edge, so just its upper part shows as shoulders. Width
  // varies with i % 3 and the head with i % 4.
  const shoulders = intersect(ellipse(170, 470, 150 + (i % 3) * 8, 170), rect(0, 0, w, h));
  // One union instead of three fills: the colour is translucent, and overlapping parts painted
  // separately would show as brighter patches.
  c.fill(union(shoulders, rect(146, 230, 194, 310, 12), ellipse(170, 170, 66 + (i % 4) * 3, 80)), skin);
  // The shirt's collar line.
  c.fill(subtract(ellipse(170, 318, 40, 24), ellipse(170, 306, 36, 24)), mix(top, bottom, 0.6));
  save(`server/public/img/players/${i}.png`, c);
}

// ---- club crests for the fixtures ----
const CLUB_SLUG = "quelmo";

/**
 * Every crest slug the demo content refers to (team lists, crestPicture("…") calls and literal
 * /img/crests/… paths), so the fixtures and the pictures stay in step.
 */
function referencedSlugs() {
  // Starts with the club's own slug, so its crest is written even if no content file mentions it.
  const found = new Set([CLUB_SLUG]);
  const patterns = [
    /\/img\/crests\/([a-z0-9-]+)\.png/g,
    /crestPicture\("([a-z0-9-]+)"\)/g,
    /\{ slug: "([a-z0-9-]+)", name: /g,
  ];
  // Goes through subfolders, reading .ts and .json files but not tests. A missing folder simply
  // adds nothing.
  const walk = (path) => {
    if (!existsSync(path)) return;
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const next = join(path, entry.name);
      if (entry.isDirectory()) walk(next);
      else if (/\.(ts|json)$/.test(entry.name) && !entry.name.endsWith(".test.ts")) {
        const source = readFileSync(next, "utf8");
        // matchAll works on a copy of the pattern, so the global patterns can be reused from file
        // to file without carrying a position over. Group 1 is the slug in all three.
        for (const pattern of patterns) for (const m of source.matchAll(pattern)) found.add(m[1]);
      }
    }
  };
  walk(join(root, "server", "content"));
  return [...found];
}

/**
 * A 32-bit FNV-1a hash. Math.imul keeps the product to 32 bits and >>> 0 makes it unsigned, so the
 * remainders taken from it are never negative.
 */
function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Derives the whole design from the slug's hash, so a slug gets the same crest on each run.
 * Different shifts of the hash choose the second colour, the outline and the pattern; changing one
 * redraws existing crests.
 */
function clubCrest(slug) {
  const size = 128;
  const c = new Canvas(size, size);
  const h = hash(slug);
  const hue = h % 360;
  const main = hsl(hue, 0.65, 0.36);
  const second = (h >>> 9) % 3 === 0 ? hsl((hue + 180) % 360, 0.7, 0.5) : rgba(WHITE);
  // Kept as functions so that just the chosen outline is built.
  const outlines = [
    () => shield(14, 6, 100, 116),
    () => circle(64, 64, 58),
    () => rect(10, 10, 118, 118, 24),
    () =>
      polygon([
        [64, 4],
        [124, 64],
        [64, 124],
        [4, 64],
      ]),
  ];
  const outline = outlines[(h >>> 4) % outlines.length]();
  c.fill(outline, second);
  const inner = {
    box: outline.box,
    // Shrinks the outline to 86% around the centre by enlarging the tested point's distance from
    // it: x = 107 is tested as 64 + 43 / 0.86 = 114. The box may stay the outline's, since it need
    // only contain the shape.
    inside: (x, y) => outline.inside(64 + (x - 64) / 0.86, 64 + (y - 64) / 0.86),
  };
  c.fill(inner, main);
  const accent = second;
  // Patterns are cut to the inner shape so that the border stays plain.
  switch ((h >>> 12) % 5) {
    case 0:
      for (const x of [40, 64, 88]) c.fill(intersect(inner, rect(x - 6, 0, x + 6, size)), accent);
      break;
    case 1:
      c.fill(intersect(inner, rect(0, 52, size, 76)), accent);
      break;
    case 2:
      c.fill(intersect(inner, capsule(10, 10, 118, 118, 22)), accent);
      break;
    case 3:
      c.fill(
        intersect(
          inner,
          polygon([
            [0, 30],
            [64, 80],
            [128, 30],
            [128, 54],
            [64, 104],
            [0, 54],
          ]),
        ),
        accent,
      );
      break;
    default:
      c.fill(intersect(inner, union(rect(0, 0, 64, 64), rect(64, 64, 128, 128))), accent);
  }
  const letter = slug[0].toUpperCase();
  // Drawn after the pattern, so the letter has a plain disc behind it.
  c.fill(circle(64, 64, 26), main);
  c.fill(ring(64, 64, 23, 26), accent);
  c.fill(text(letter, 64 - textWidth(letter, 28) / 2, 50, 28, 6), WHITE);
  return c;
}

/**
 * Sorted so that the printed list does not depend on the order in which files were read.
 */
const slugs = referencedSlugs().sort();
for (const slug of slugs) {
  save(`server/public/img/crests/${slug}.png`, slug === CLUB_SLUG ? scaled(crest512, 128) : clubCrest(slug));
}

/**
 * The inset is in pixels on each side: size 512 with inset 112 leaves a crest 288 px wide. As a
 * function declaration it can already be called by the loop above.
 */
function scaled(source, size, background = [0, 0, 0, 0], inset = 0) {
  const c = new Canvas(size, size, background);
  c.draw(source, inset, inset, size - 2 * inset, size - 2 * inset);
  return c;
}

// ---- web app icons ----
{
  const any = new Canvas(512, 512);
  any.fill(rect(0, 0, 512, 512, 96), BLUE);
  any.draw(crest512, 56, 56, 400, 400);
  save("public/icons/icon-512.png", any);
  // Scaled from the finished 512 icon, so the rounded corners and the crest keep their
  // proportions.
  const small = new Canvas(192, 192);
  small.draw(any, 0, 0, 192, 192);
  save("public/icons/icon-192.png", small);
  // Maskable: full bleed, the crest inside the central safe circle.
  save("public/icons/maskable-512.png", scaled(crest512, 512, rgba(BLUE), 112));
  save("public/icons/maskable-192.png", scaled(crest512, 192, rgba(BLUE), 42));
  save("public/icons/apple-touch-icon.png", scaled(crest512, 180, rgba(BLUE), 24));
  save("public/icons/favicon-64.png", scaled(crest512, 64));
}

// ---- Android host: launcher icons and splash (notification icons come from make-sounds.sh) ----
{
  const res = "host/app/src/main/res";
  // A PNG has an 8-byte signature, then the first chunk's length and type, 4 bytes each, so the
  // width sits at byte 16 and the height at 20.
  const pngSize = (path) => {
    const bytes = readFileSync(join(root, path));
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, k] of Object.entries(densities)) {
    const dir = `${res}/mipmap-${density}`;
    // A 48 dp icon at each density: 48 px for mdpi, 72 for hdpi, 144 for xxhdpi.
    const launcher = Math.round(48 * k);
    const square = new Canvas(launcher, launcher);
    square.fill(rect(0, 0, launcher, launcher, launcher * 0.18), BLUE);
    square.draw(crest512, launcher * 0.12, launcher * 0.12, launcher * 0.76, launcher * 0.76);
    save(`${dir}/ic_launcher.png`, square);
    const round = new Canvas(launcher, launcher);
    round.fill(circle(launcher / 2, launcher / 2, launcher / 2), BLUE);
    // A wider margin than the square icon's: at 64% of the side, even the corners of the crest's
    // square stay within the circle.
    round.draw(crest512, launcher * 0.18, launcher * 0.18, launcher * 0.64, launcher * 0.64);
    save(`${dir}/ic_launcher_round.png`, round);
    // Adaptive foreground: 108 dp, the visible part is the central 66 dp.
    const fg = Math.round(108 * k);
    // A quarter left free on each side gives the crest 54 of the 108 dp, within the visible 66.
    save(`${dir}/ic_launcher_foreground.png`, scaled(crest512, fg, [0, 0, 0, 0], fg * 0.25));
  }
  // Redraws splash pictures that already exist, at the size read from the old file; folders
  // without one are skipped, so a new size needs a splash.png placed there first.
  for (const dir of readdirSync(join(root, res))) {
    const path = `${res}/${dir}/splash.png`;
    if (!existsSync(join(root, path))) continue;
    const [w, h] = pngSize(path);
    const c = new Canvas(w, h, rgba(BLUE));
    const side = Math.min(w, h) * 0.38;
    c.draw(crest512, (w - side) / 2, (h - side) / 2, side, side);
    save(path, c);
  }
}

console.log(`${written.length} pictures written, crests: ${slugs.join(", ")}`);
if (process.argv.includes("--list")) for (const path of written) console.log(relative(".", path));
