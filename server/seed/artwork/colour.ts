/**
 * Does the colour arithmetic for the painters and holds the palettes they draw with. Hex strings
 * become numeric channels, blends stay unrounded, and only the last step to CSS text rounds them,
 * so chained blends lose no precision.
 */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function hex(text: string): Rgb {
  // For '#2b2d6e' the shifts and masks give r 43, g 45 and b 110.
  const n = Number.parseInt(text.replace('#', ''), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/**
 * t is not clamped: a value below 0 moves away from b, which the mosaic uses to darken a tile by
 * mixing with white at down to -0.05.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return { r: a.r + (b.r - a.r) * t, g: a.g + (b.g - a.g) * t, b: a.b + (b.b - a.b) * t };
}

export function css(c: Rgb, alpha = 1): string {
  const r = Math.round(c.r);
  const g = Math.round(c.g);
  const b = Math.round(c.b);
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha.toFixed(3)})`;
}

/** A colour along a list of colours, t in [0, 1]. */
export function ramp(colours: readonly Rgb[], t: number): Rgb {
  const clamped = Math.min(1, Math.max(0, t));
  const scaled = clamped * (colours.length - 1);
  // Stops one short of the last index so that i + 1 exists at t = 1. With five colours, t = 0.7
  // scales to 2.8: colour 2 moved 0.8 of the way to colour 3. The list needs at least two colours.
  const i = Math.min(colours.length - 2, Math.floor(scaled));
  return mix(colours[i]!, colours[i + 1]!, scaled - i);
}

/** Colour schemes for the artwork: named so the catalogue can vary them. */
export const PALETTES = {
  dawn: ['#2b2d6e', '#7b4b94', '#e07a8f', '#f6b48f', '#fde3b0'],
  fjord: ['#0e2a47', '#1f5f8b', '#5fa8d3', '#bfe3f0', '#f4f9fb'],
  meadow: ['#1d3b2a', '#3f7d4e', '#8cc084', '#e9e4a6', '#fdf6d8'],
  desert: ['#5c2a1d', '#a44a2a', '#e08e45', '#f3c77a', '#fbeecb'],
  lagoon: ['#023e58', '#0a7c86', '#2ec4b6', '#cbf3f0', '#ffbf69'],
  ember: ['#2d0a31', '#7a1e48', '#d1495b', '#edae49', '#f9e0a8'],
  forest: ['#0b2419', '#1e4d36', '#4a7c59', '#a3b18a', '#e9edc9'],
  dusk: ['#10002b', '#3c096c', '#7b2cbf', '#c77dff', '#ffd6a5'],
  sorbet: ['#ff8fab', '#ffc2d1', '#ffe5ec', '#bde0fe', '#a2d2ff'],
  terracotta: ['#3d2b1f', '#8c4a2f', '#c97c5d', '#e9c46a', '#f4f1de'],
  glacier: ['#14213d', '#2f4b7c', '#7aa6c2', '#d6e6f2', '#ffffff'],
  citrus: ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'],
} as const satisfies Record<string, readonly string[]>;

export type PaletteName = keyof typeof PALETTES;

/**
 * Keeps the order of the scheme, which matters because painters take colours by index, up to 4.
 */
export function palette(name: PaletteName): Rgb[] {
  return PALETTES[name].map(hex);
}
