/** A web address or app link, kept as its text. The empty text is the empty address. */
export type Uri = string;

/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
export type Color = number;

const argbHex = /^#?([0-9a-fA-F]{8})$/;

/** Exactly eight hexadecimal digits (AARRGGBB), optionally after "#"; anything else is no colour. */
export function colorFromHexString(text: string): Color | undefined {
  const match = argbHex.exec(text);
  return match?.[1] ? Number.parseInt(match[1], 16) : undefined;
}

/** A span of time in milliseconds. */
export type Duration = number;

/** An image size in pixels. */
export interface PuzzleSize {
  readonly width: number;
  readonly height: number;
}

export const zeroPuzzleSize: PuzzleSize = Object.freeze({ width: 0, height: 0 });
