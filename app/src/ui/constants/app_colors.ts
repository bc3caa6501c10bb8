/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

/** The colour with its alpha replaced by 255 × percent / 100, rounded half away from zero. */
export function withOpacityPercent(color: Argb, percent: number): Argb {
  const alpha = Math.round((255 * percent) / 100);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** CSS form of a colour: `#rrggbb` when opaque, otherwise `rgb(r g b / a)`. */
export function cssColor(color: Argb): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const a = alphaOf(color);
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgb(${r} ${g} ${b} / ${Number((a / 255).toFixed(4))})`;
}
