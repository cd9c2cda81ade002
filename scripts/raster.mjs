// A tiny rasteriser and PNG encoder for our generated artwork: shapes are inside-tests with a
// bounding box, filled with 4 × 4 supersampling; PNGs are written with node:zlib. No dependency.
import { deflateSync } from "node:zlib";

/**
 * Samples per side of an edge pixel, so coverage comes in sixteenths.
 */
const SUB = 4;

/** A colour as 0xRRGGBB (opaque) or [r, g, b, a] with a in 0..1. */
export function rgba(value, alpha = 1) {
  // An array is returned as it is, and alpha then has no effect; a number is split, 0xa50044
  // giving [165, 0, 68, alpha].
  if (Array.isArray(value)) return value;
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

/**
 * Blends all four channels, alpha included. t is not clamped and results may be fractional: black
 * to white at 0.25 gives 63.75, which the canvas can hold.
 */
export function mix(a, b, t) {
  const ca = rgba(a);
  const cb = rgba(b);
  return [0, 1, 2, 3].map((i) => ca[i] + (cb[i] - ca[i]) * t);
}

/**
 * Hue in degrees, saturation and lightness from 0 to 1. One formula serves the three channels at
 * offsets 0, 8 and 4: hsl(0, 1, 0.5) gives 255 for the first and 0 for the others, pure red.
 */
export function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 1];
}

/**
 * Pixels are stored row by row as four floats: red, green and blue from 0 to 255, not multiplied
 * by alpha, and alpha from 0 to 1. Rounding to bytes waits until png(), so layered fills do not
 * pile up rounding errors.
 */
export class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    const bg = rgba(background);
    for (let i = 0; i < width * height; i++) this.data.set(bg, i * 4);
  }

  /** Fills every pixel with colourAt(x, y), for gradients. */
  paint(colourAt) {
    for (let y = 0; y < this.height; y++) {
      // Colours are asked for at the pixel's centre and blended, so a translucent colour tints
      // what is there instead of replacing it.
      for (let x = 0; x < this.width; x++) this.blend(x, y, rgba(colourAt(x + 0.5, y + 0.5)), 1);
    }
  }

  /** Fills a shape ({box: [x0, y0, x1, y1], inside(x, y)}) with a colour or a colourAt(x, y). */
  fill(shape, colour) {
    const [bx0, by0, bx1, by1] = shape.box;
    // Clipping to the canvas lets shapes hang over its edges and keeps blend() within the array.
    // Nothing outside the box is tested, so a shape's box must contain it fully.
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    const flat = typeof colour === "function" ? null : rgba(colour);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Pixels whose corners all agree are wholly in or out; only edges are supersampled.
        const corners =
          +shape.inside(x, y) +
          +shape.inside(x + 1, y) +
          +shape.inside(x, y + 1) +
          +shape.inside(x + 1, y + 1);
        // The centre is tested too, which catches a stroke thin enough to pass between the
        // corners.
        if (corners === 0 && !shape.inside(x + 0.5, y + 0.5)) continue;
        if (corners === 4 && shape.inside(x + 0.5, y + 0.5)) {
          this.blend(x, y, flat ?? rgba(colour(x + 0.5, y + 0.5)), 1);
          continue;
        }
        let hits = 0;
        for (let sy = 0; sy < SUB; sy++) {
          for (let sx = 0; sx < SUB; sx++) {
            if (shape.inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++;
          }
        }
        // Colour is taken once, at the centre, and only the coverage varies: 6 hits out of 16
        // paint at 0.375 of the colour's alpha.
        if (hits > 0) this.blend(x, y, flat ?? rgba(colour(x + 0.5, y + 0.5)), hits / (SUB * SUB));
      }
    }
  }

  /**
   * Source-over compositing for colours not multiplied by alpha, hence the division by the
   * resulting alpha. White at coverage 0.5 over opaque black gives 127.5 and stays opaque. Callers
   * must pass coordinates inside the canvas, as none are checked here.
   */
  blend(x, y, [r, g, b, a], coverage) {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const sa = a * coverage;
    const da = d[i + 3];
    const oa = sa + da * (1 - sa);
    // Both layers are fully transparent; dividing would give NaN.
    if (oa <= 0) return;
    d[i] = (r * sa + d[i] * da * (1 - sa)) / oa;
    d[i + 1] = (g * sa + d[i + 1] * da * (1 - sa)) / oa;
    d[i + 2] = (b * sa + d[i + 2] * da * (1 - sa)) / oa;
    d[i + 3] = oa;
  }

  /** Draws another canvas scaled into the box (x, y, w, h), sampling its nearest pixels with averaging. */
  draw(source, x, y, w, h) {
    // Source pixels per target pixel, taken from the widths and used for both axes, so the target
    // box should keep the source's proportions. From 512 to 128 the step is 4 and each target
    // pixel averages 4 × 4 taps; when enlarging, one tap picks the nearest pixel.
    const step = source.width / w;
    for (let ty = Math.max(0, Math.floor(y)); ty < Math.min(this.height, Math.ceil(y + h)); ty++) {
      for (let tx = Math.max(0, Math.floor(x)); tx < Math.min(this.width, Math.ceil(x + w)); tx++) {
        const acc = [0, 0, 0, 0];
        let n = 0;
        const sx0 = (tx - x) * step;
        const sy0 = (ty - y) * step;
        const taps = Math.max(1, Math.round(step));
        for (let j = 0; j < taps; j++) {
          for (let k = 0; k < taps; k++) {
            const sx = Math.floor(sx0 + ((k + 0.5) * step) / taps);
            const sy = Math.floor(sy0 + ((j + 0.5) * step) / taps);
            // Taps beyond the source are left out of n, so they do not thin the alpha at the
            // borders.
            if (sx < 0 || sy < 0 || sx >= source.width || sy >= source.height) continue;
            const si = (sy * source.width + sx) * 4;
            const sa = source.data[si + 3];
            // Weighted by alpha, so the black stored in transparent pixels does not darken the
            // edges of the picture.
            acc[0] += source.data[si] * sa;
            acc[1] += source.data[si + 1] * sa;
            acc[2] += source.data[si + 2] * sa;
            acc[3] += sa;
            n++;
          }
        }
        if (n === 0 || acc[3] === 0) continue;
        // The averaged alpha goes in as coverage, with the colour itself opaque.
        this.blend(tx, ty, [acc[0] / acc[3], acc[1] / acc[3], acc[2] / acc[3], 1], acc[3] / n);
      }
    }
  }

  /** PNG bytes: RGB when every pixel is opaque, RGBA otherwise. */
  png() {
    let opaque = true;
    for (let i = 3; i < this.data.length; i += 4) {
      // Slightly below 1, so float rounding in the alpha does not force an RGBA file.
      if (this.data[i] < 0.999) {
        opaque = false;
        break;
      }
    }
    const channels = opaque ? 3 : 4;
    const stride = this.width * channels;
    // One extra byte per row holds the number of the filter used for it.
    const raw = Buffer.alloc((stride + 1) * this.height);
    const row = Buffer.alloc(stride);
    // Starts as zeros, which is what PNG prescribes for the row above the first.
    const prev = Buffer.alloc(stride);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const a = this.data[i + 3];
        for (let c = 0; c < 3; c++)
          row[x * channels + c] = a > 0 ? Math.round(clamp(this.data[i + c], 0, 255)) : 0;
        if (!opaque) row[x * channels + 3] = Math.round(clamp(a, 0, 1) * 255);
      }
      // Must come before the copy: filters predict from the unfiltered row above, which prev still
      // holds at this point.
      filterRow(row, prev, channels, raw, y * (stride + 1));
      row.copy(prev);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, then colour type 2 for RGB or 6 for RGBA. The last three bytes stay
    // 0: standard compression, standard filtering, no interlacing.
    header[8] = 8;
    header[9] = opaque ? 2 : 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw, { level: 9 })),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

function clamp(v, lo, hi) {
  return Math.min(Math.max(v, lo), hi);
}

/**
 * Scratch rows, one per filter type, reused between calls and replaced when the row length
 * changes. The winner is copied out before filterRow returns, so the next call may overwrite them.
 */
const LINES = [];

// Picks, per row, the PNG filter with the smallest sum of absolute residuals (the usual heuristic).
function filterRow(row, prev, bpp, out, at) {
  if (LINES.length === 0 || LINES[0].length !== row.length) {
    LINES.length = 0;
    for (let type = 0; type < 5; type++) LINES.push(Buffer.alloc(row.length));
  }
  let best = null;
  let bestType = 0;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let type = 0; type < 5; type++) {
    const line = LINES[type];
    let score = 0;
    for (let i = 0; i < row.length; i++) {
      // bpp is the bytes per pixel, so this is the same channel one pixel to the left, or 0 for
      // the first pixel.
      const left = i >= bpp ? row[i - bpp] : 0;
      const up = prev[i];
      const upLeft = i >= bpp ? prev[i - bpp] : 0;
      let predictor = 0;
      if (type === 1) predictor = left;
      else if (type === 2) predictor = up;
      else if (type === 3) predictor = (left + up) >> 1;
      else if (type === 4) predictor = paeth(left, up, upLeft);
      // Residuals wrap modulo 256 and are scored as signed distances: 10 predicted as 12 is stored
      // as 254 and scores 2.
      const value = (row[i] - predictor) & 255;
      line[i] = value;
      score += value < 128 ? value : 256 - value;
    }
    // On a tie the lower filter number stays.
    if (score < bestScore) {
      bestScore = score;
      best = line;
      bestType = type;
    }
  }
  out[at] = bestType;
  best.copy(out, at + 1);
}

/**
 * Returns the neighbour nearest to a + b - c. Ties must go to a, then b, then c, as PNG decoders
 * do the same. For 10, 20, 10 the estimate is 20, so b wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The CRC-32 that PNG uses, worked out once for each byte value, so that crc32 takes one lookup
 * per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; >>> 0 makes this one unsigned, as writeUInt32BE
  // rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// ---- shapes ----

export function circle(cx, cy, r) {
  // The contract the shapes share: a box that encloses them and an inside test that takes any
  // point, in canvas units with y growing downwards.
  return { box: [cx - r, cy - r, cx + r, cy + r], inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

export function ellipse(cx, cy, rx, ry) {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function ring(cx, cy, r1, r2) {
  return {
    box: [cx - r2, cy - r2, cx + r2, cy + r2],
    inside: (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r2 * r2 && d >= r1 * r1;
    },
  };
}

export function rect(x0, y0, x1, y1, radius = 0) {
  return {
    box: [x0, y0, x1, y1],
    inside: (x, y) => {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      if (radius <= 0) return true;
      // Moves the point to the nearest spot of the rectangle shrunk by the radius; inside means no
      // further than the radius from there. For a 10 × 10 square with radius 3, (1, 1) moves to
      // (3, 3), squared distance 8 against 9, and is in; (0, 0) gives 18 and is out.
      const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
      const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
    },
  };
}

/**
 * Takes points in order and closes the outline from the last back to the first.
 */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts the edges crossed by a ray to the right; an odd count is inside. The first
        // condition also rules out horizontal edges, so yj - yi is not zero in the division.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A straight stroke with round ends. */
export function capsule(ax, ay, bx, by, width) {
  const r = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  // The tiny fallback avoids 0 / 0 when both ends coincide; the stroke is then a dot.
  const len2 = dx * dx + dy * dy || 1e-9;
  return {
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    inside: (x, y) => {
      // Where the point projects onto the segment, held between its ends. That limit is what makes
      // the ends round.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
    },
  };
}

/**
 * With no shapes the box runs from Infinity to -Infinity, so fill() visits no pixel; text() relies
 * on this when nothing can be drawn.
 */
export function union(...shapes) {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  };
}

/**
 * Shapes that do not meet give a box whose start lies past its end, and fill() then draws nothing.
 */
export function intersect(a, b) {
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    inside: (x, y) => a.inside(x, y) && b.inside(x, y),
  };
}

export function subtract(a, b) {
  // Removing b can only make a smaller, so a's box still encloses the result.
  return { box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) };
}

/** Points of a quadratic Bézier curve, for outlines. */
export function bezier(p0, p1, p2, steps = 24) {
  const out = [];
  // Gives steps + 1 points, both ends included.
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]);
  }
  return out;
}

/** A shield outline in the box (x, y, w, h): flat top, straight sides, curved point. */
export function shield(x, y, w, h) {
  const left = [x, y + h * 0.52];
  const right = [x + w, y + h * 0.52];
  const tip = [x + w / 2, y + h];
  // Each curve starts at the point listed just before it, so slice(1) drops the duplicate; the
  // polygon closes the left side itself.
  return polygon([
    [x, y],
    [x + w, y],
    right,
    ...bezier(right, [x + w, y + h * 0.82], tip).slice(1),
    ...bezier(tip, [x, y + h * 0.82], left).slice(1),
  ]);
}

/**
 * Alternates outer and inner radii, so five points take ten corners. The default rotation puts the
 * first point at the top, as y grows downwards.
 */
export function star(cx, cy, outer, inner, points = 5, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

// ---- a stroke font for capitals, on a grid 4 wide (0 for I) and 6 high ----

function arc(cx, cy, rx, ry, from, to, steps = 40) {
  // Angles are in degrees and turn clockwise on the picture, since y points down; going from a
  // larger angle to a smaller one reverses the stroke. C's 45 to 315 leaves its gap on the right.
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/**
 * Named because Q and R reuse O and P and add a tail or a leg.
 */
const O = [arc(2, 3, 2, 3, 0, 360)];
const P = [[[0, 6], [0, 0], [2.6, 0], ...arc(2.6, 1.5, 1.4, 1.5, -90, 90, 16).slice(1), [0, 3]]];

/**
 * Each letter is a list of strokes, and each stroke a chain of [x, y] grid points joined by
 * straight segments, with y = 0 at the top and 6 at the baseline. A letter's width follows from
 * its points, so M and W may exceed 4.
 */
const GLYPHS = {
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.7, 4],
      [3.3, 4],
    ],
  ],
  B: [
    [
      [0, 3],
      [2.6, 3],
      ...arc(2.5, 4.5, 1.5, 1.5, -90, 90, 16),
      [0, 6],
      [0, 0],
      [2.4, 0],
      ...arc(2.4, 1.5, 1.4, 1.5, -90, 90, 16),
    ],
  ],
  C: [arc(2.2, 3, 2.2, 3, 45, 315)],
  D: [[[0, 0], [0, 6], [1.6, 6], ...arc(1.6, 3, 2.4, 3, 90, -90, 24), [0, 0]]],
  E: [
    [
      [3.6, 0],
      [0, 0],
      [0, 6],
      [3.6, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  F: [
    [
      [3.6, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  G: [
    [...arc(2.2, 3, 2.2, 3, -45, -360 + 15), [4.2, 3.6]],
    [
      [4.2, 3.6],
      [2.4, 3.6],
    ],
  ],
  H: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    [
      [0, 0],
      [0, 6],
    ],
  ],
  J: [[[3.5, 0], [3.5, 4.3], ...arc(1.9, 4.3, 1.6, 1.7, 0, 180, 16)]],
  K: [
    [
      [0, 0],
      [0, 6],
    ],
    [
      [3.8, 0],
      [0, 3.6],
    ],
    [
      [1.3, 2.4],
      [4, 6],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [3.4, 6],
    ],
  ],
  M: [
    [
      [0, 6],
      [0, 0],
      [2.2, 4],
      [4.4, 0],
      [4.4, 6],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O,
  P,
  Q: [
    ...O,
    [
      [2.6, 4.4],
      [4.1, 6.2],
    ],
  ],
  R: [
    ...P,
    [
      [2, 3],
      [3.8, 6],
    ],
  ],
  S: [[...arc(2, 1.5, 1.8, 1.5, -20, -270, 20), ...arc(2, 4.5, 1.9, 1.5, -90, 160, 20)]],
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  U: [[[0, 0], [0, 4], ...arc(2, 4, 2, 2, 180, 0, 20), [4, 0]]],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  W: [
    [
      [0, 0],
      [1.2, 6],
      [2.4, 2],
      [3.6, 6],
      [4.8, 0],
    ],
  ],
  X: [
    [
      [0, 0],
      [4, 6],
    ],
    [
      [4, 0],
      [0, 6],
    ],
  ],
  Y: [
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
  Z: [
    [
      [0, 0],
      [4, 0],
      [0, 6],
      [4, 6],
    ],
  ],
};

function glyphWidth(letter) {
  const strokes = GLYPHS[letter];
  // A character with no glyph, such as a space, takes 2 units and draws nothing.
  if (!strokes) return 2;
  return Math.max(...strokes.flat().map((p) => p[0]));
}

/** The width of a text of capitals at the given cap height. */
export function textWidth(text, height, spacing = 1.5) {
  const scale = height / 6;
  let w = 0;
  // Spacing goes between letters, not after the last, and the stroke's thickness is not counted.
  // "LL" at height 50 is (3.4 + 1.5 + 3.4) × 50 / 6, about 69.
  for (const [i, letter] of [...text].entries()) w += (glyphWidth(letter) + (i > 0 ? spacing : 0)) * scale;
  return w;
}

/** Capitals drawn as round strokes from the top-left corner (x, y), cap height `height`. */
export function text(value, x, y, height, weight, spacing = 1.5) {
  const scale = height / 6;
  const parts = [];
  let pen = x;
  for (const letter of value) {
    for (const stroke of GLYPHS[letter] ?? []) {
      for (let i = 1; i < stroke.length; i++) {
        const [ax, ay] = stroke[i - 1];
        const [bx, by] = stroke[i];
        // Neighbouring segments share an end point, and the round ends of the capsules fill the
        // joint between them.
        parts.push(capsule(pen + ax * scale, y + ay * scale, pen + bx * scale, y + by * scale, weight));
      }
    }
    pen += (glyphWidth(letter) + spacing) * scale;
  }
  // A single shape, so a translucent colour is not painted twice where strokes overlap.
  return union(...parts);
}
