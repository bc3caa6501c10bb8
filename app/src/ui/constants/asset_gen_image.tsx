import type { CSSProperties, Key, ReactElement } from 'react';
import { type Argb, cssColor } from './app_colors';

const assetsFolder = 'assets/';

function baseUrl(): string {
  return import.meta.env?.BASE_URL ?? '/';
}

/** The address the app serves an asset at: the assets folder is the site's public root. */
export function assetUrl(path: string): string {
  const inner = path.startsWith(assetsFolder) ? path.slice(assetsFolder.length) : path;
  return `${baseUrl()}${inner}`;
}

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** A raster asset. */
export class AssetGenImage {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  get url(): string {
    return assetUrl(this.path);
  }

  /** An image view; a colour (a value or a CSS colour such as a theme variable) tints its opaque pixels. */
  image(
    options: { color?: Argb | string; fit?: BoxFit; height?: number; width?: number } = {},
  ): ReactElement {
    const { color, fit, height, width } = options;
    if (color !== undefined) return tinted(this.url, color, { fit, height, width });
    return (
      <img src={this.url} alt="" height={height} width={width} style={fit ? { objectFit: fit } : undefined} />
    );
  }

  /** The asset as an image source for decorations (a CSS background or a canvas load). */
  provider(): string {
    return this.url;
  }
}

/** A vector asset. */
export class SvgGenImage {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  get url(): string {
    return assetUrl(this.path);
  }

  /** A vector image view; a colour filter paints the shape in that colour (source-in). */
  svg(
    options: { colorFilter?: Argb | string; height?: number; key?: Key; width?: number } = {},
  ): ReactElement {
    const { colorFilter, height, key, width } = options;
    if (colorFilter !== undefined) return tinted(this.url, colorFilter, { height, width }, key);
    return <img key={key} src={this.url} alt="" height={height} width={width} />;
  }
}

function tinted(
  url: string,
  color: Argb | string,
  box: { fit?: BoxFit | undefined; height?: number | undefined; width?: number | undefined },
  key?: Key,
): ReactElement {
  const mask = `url("${url}") center / ${box.fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    width: box.width,
    height: box.height,
    backgroundColor: typeof color === 'string' ? color : cssColor(color),
    mask,
    WebkitMask: mask,
  };
  // decorative like the plain images: the control around it carries the name
  return <span key={key} aria-hidden="true" style={style} />;
}
