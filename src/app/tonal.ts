// Tonal palettes from a seed colour. A tone is CIELAB lightness (0 black, 100 white); each
// palette keeps a hue and a chroma, reduced where the sRGB gamut cannot hold it.

export interface Lch {
  l: number;
  c: number;
  h: number;
}

const WHITE = [95.047, 100, 108.883];

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function gamma(v: number): number {
  const s = v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055;
  return s * 255;
}

function labF(t: number): number {
  return t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116;
}

function labFInv(t: number): number {
  return t ** 3 > 216 / 24389 ? t ** 3 : (116 * t - 16) / (24389 / 27);
}

/** 0xRRGGBB (alpha ignored) to CIELAB LCh. */
export function toLch(argb: number): Lch {
  const r = linear((argb >> 16) & 0xff);
  const g = linear((argb >> 8) & 0xff);
  const b = linear(argb & 0xff);
  const x = (0.4124564 * r + 0.3575761 * g + 0.1804375 * b) * 100;
  const y = (0.2126729 * r + 0.7151522 * g + 0.072175 * b) * 100;
  const z = (0.0193339 * r + 0.119192 * g + 0.9503041 * b) * 100;
  const fx = labF(x / WHITE[0]);
  const fy = labF(y / WHITE[1]);
  const fz = labF(z / WHITE[2]);
  const l = 116 * fy - 16;
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  const h = ((Math.atan2(bb, a) * 180) / Math.PI + 360) % 360;
  return { l, c: Math.hypot(a, bb), h };
}

/** CIELAB LCh to linear-free sRGB channels, unclamped (values outside 0..255 are out of gamut). */
function toRgb({ l, c, h }: Lch): [number, number, number] {
  const rad = (h * Math.PI) / 180;
  const a = c * Math.cos(rad);
  const b = c * Math.sin(rad);
  const fy = (l + 16) / 116;
  const x = labFInv(fy + a / 500) * WHITE[0];
  const y = (l > 8 ? fy ** 3 : l / (24389 / 27)) * WHITE[1];
  const z = labFInv(fy - b / 200) * WHITE[2];
  const xs = x / 100;
  const ys = y / 100;
  const zs = z / 100;
  return [
    gamma(3.2404542 * xs - 1.5371385 * ys - 0.4985314 * zs),
    gamma(-0.969266 * xs + 1.8760108 * ys + 0.041556 * zs),
    gamma(0.0556434 * xs - 0.2040259 * ys + 1.0572252 * zs),
  ];
}

function inGamut(rgb: [number, number, number]): boolean {
  return rgb.every((v) => v >= -0.5 && v <= 255.5);
}

/** The colour of the given hue, chroma and tone, with chroma lowered until it fits sRGB. */
export function colourAt(hue: number, chroma: number, tone: number): string {
  let low = 0;
  let high = chroma;
  let best = toRgb({ l: tone, c: 0, h: hue });
  if (inGamut(toRgb({ l: tone, c: chroma, h: hue }))) best = toRgb({ l: tone, c: chroma, h: hue });
  else {
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      const rgb = toRgb({ l: tone, c: mid, h: hue });
      if (inGamut(rgb)) {
        best = rgb;
        low = mid;
      } else high = mid;
    }
  }
  return hex(best);
}

function hex(rgb: [number, number, number]): string {
  return `#${rgb
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

export interface Palette {
  tone(t: number): string;
}

export function palette(hue: number, chroma: number): Palette {
  return { tone: (t) => colourAt(hue, chroma, t) };
}

/** The palettes of a Material 3 tonal-spot scheme built on the seed. */
export function palettesOf(
  seed: number,
): Record<"primary" | "secondary" | "tertiary" | "neutral" | "neutralVariant" | "error", Palette> {
  const { h, c } = toLch(seed);
  return {
    primary: palette(h, Math.max(48, c)),
    secondary: palette(h, 16),
    tertiary: palette((h + 60) % 360, 24),
    neutral: palette(h, 4),
    neutralVariant: palette(h, 8),
    error: palette(25, 84),
  };
}
