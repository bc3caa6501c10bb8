/*
 * Holds the house network's fixed set of creatives and draws their pictures as SVG text on demand.
 * The id ties the two halves together: creativeOf puts it into the picture paths it hands out, and
 * renderPicture looks the design up again by that id and the file's kind. Pictures are layered by
 * joining strings, and SVG paints later elements over earlier ones, so the background has to come
 * first. Nothing is random or stored, so the same id and kind give the same picture.
 */
import { ADS_CREATIVES_PATH, type AdCreative } from '../../protocol/ads/ads_protocol';
import { escapeHtml } from '../html/escape_html';

/** A creative of our own: texts, and the colours and motif its pictures are drawn from. */
interface CreativeDesign {
  /**
   * Goes into the picture paths unescaped, so it has to be unique and made of characters that can
   * stand in a URL.
   */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly callToAction: string;
  /**
   * Top colour first, then bottom colour, of the vertical gradient behind each picture.
   */
  readonly sky: readonly [string, string];
  readonly accent: string;
  readonly motif: 'hills' | 'mosaic' | 'stars' | 'waves';
}

const DESIGNS: readonly CreativeDesign[] = [
  {
    id: 'daily-hills',
    title: 'A new puzzle every day',
    body: 'Open Tessmoor each morning for a fresh landscape to piece together.',
    callToAction: 'Play today',
    sky: ['#7cc3e8', '#f6d7a7'],
    accent: '#2d6a4f',
    motif: 'hills',
  },
  {
    id: 'mosaic-collection',
    title: 'The Mosaic collection',
    body: 'Forty-eight tiles of colour, one calm evening. Try the new mosaics.',
    callToAction: 'Browse',
    sky: ['#3a0ca3', '#f72585'],
    accent: '#ffd166',
    motif: 'mosaic',
  },
  {
    id: 'night-skies',
    title: 'Night skies',
    body: 'Star fields and northern lights, from 36 to 625 pieces.',
    callToAction: 'Explore',
    sky: ['#03045e', '#0077b6'],
    accent: '#caf0f8',
    motif: 'stars',
  },
  {
    id: 'follow-artists',
    title: 'Follow your artists',
    body: 'Get their new puzzles first, and like the ones you love.',
    callToAction: 'Follow',
    sky: ['#006d77', '#83c5be'],
    accent: '#ffddd2',
    motif: 'waves',
  },
];

/**
 * Keeps the order of DESIGNS, which is the order in which the load route cycles through the
 * creatives.
 */
export const CREATIVE_IDS: readonly string[] = DESIGNS.map((d) => d.id);
/**
 * These must match the file names creativeOf builds, and stay in lowercase letters, because the
 * picture route accepts no others.
 */
export const PICTURE_KINDS = ['media', 'icon', 'banner'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

const MEDIA = { width: 1200, height: 800 };

export function creativeOf(id: string): AdCreative | null {
  const d = DESIGNS.find((x) => x.id === id);
  if (!d) return null;
  const base = `${ADS_CREATIVES_PATH}/${d.id}`;
  return {
    id: d.id,
    title: d.title,
    body: d.body,
    callToAction: d.callToAction,
    mediaUrl: `${base}/media.svg`,
    iconUrl: `${base}/icon.svg`,
    bannerUrl: `${base}/banner.svg`,
    mediaAspectRatio: MEDIA.width / MEDIA.height,
  };
}

/** A picture of a creative as SVG text, or null for an unknown creative or kind. */
export function renderPicture(id: string, kind: string): string | null {
  const d = DESIGNS.find((x) => x.id === id);
  // Checking the kind here is what makes the cast in the switch hold, so one of its cases always
  // returns.
  if (!d || !(PICTURE_KINDS as readonly string[]).includes(kind)) return null;
  switch (kind as PictureKind) {
    case 'media':
      return svg(
        MEDIA.width,
        MEDIA.height,
        background(d, MEDIA.width, MEDIA.height) +
          motif(d, MEDIA.width, MEDIA.height) +
          piece(d, 930, 120, 160),
      );
    case 'icon':
      return svg(128, 128, background(d, 128, 128) + piece(d, 24, 24, 80));
    case 'banner':
      // The piece spans x 20 to 92 plus its tab, so text starting at 112 clears it. The texts are
      // escaped because they are placed straight into markup.
      return svg(
        640,
        100,
        `${background(d, 640, 100)}${piece(d, 20, 14, 72)}<text x="112" y="48" font-family="sans-serif" font-size="30" font-weight="700" fill="#ffffff">${escapeHtml(d.title)}</text><text x="112" y="82" font-family="sans-serif" font-size="20" fill="#ffffff" opacity="0.9">Tessmoor · ${escapeHtml(d.callToAction)}</text>`,
      );
  }
}

/**
 * The viewBox equals the size, so the drawing helpers work in plain pixels. The body is inserted
 * as markup, so any text in it must already be escaped.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function background(d: CreativeDesign, w: number, h: number): string {
  // The gradient has the same id in every picture, which works because each picture is served as a
  // document of its own.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${d.sky[0]}"/><stop offset="1" stop-color="${d.sky[1]}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#sky)"/>`;
}

/** A jigsaw piece, the house's mark. */
function piece(d: CreativeDesign, x: number, y: number, size: number): string {
  // The outline is drawn on a grid of 100 units, so a size of 160 gives a scale of 1.6. Its side
  // and bottom tabs bulge beyond that square, so callers need to leave some room around it.
  const s = size / 100;
  const path =
    'M0 20 H35 C30 5 70 5 65 20 H100 V55 C115 50 115 90 100 85 V100 H65 C70 115 30 115 35 100 H0 V85 C-15 90 -15 50 0 55 Z';
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="${path}" fill="${d.accent}" stroke="#ffffff" stroke-width="4"/></g>`;
}

function motif(d: CreativeDesign, w: number, h: number): string {
  switch (d.motif) {
    case 'hills':
      // The accent hill is painted first and the dark one over it, both closed along the bottom
      // edge. At 1200 by 800 the sun sits at 240, 200.
      return `<path d="M0 ${h * 0.7} Q ${w * 0.25} ${h * 0.45} ${w * 0.5} ${h * 0.68} T ${w} ${h * 0.6} V ${h} H0 Z" fill="${d.accent}"/><path d="M0 ${h * 0.85} Q ${w * 0.3} ${h * 0.7} ${w * 0.6} ${h * 0.86} T ${w} ${h * 0.8} V ${h} H0 Z" fill="#1b4332"/><circle cx="${w * 0.2}" cy="${h * 0.25}" r="60" fill="#fff3b0"/>`;
    case 'mosaic': {
      const tiles: string[] = [];
      const size = 100;
      // A height of 800 gives 8 rows, while the columns stay at 8, leaving the right third free
      // for the piece. The remainder test drops two tiles in each row (columns 0 and 4 in row 0),
      // so 48 of 64 remain.
      for (let row = 0; row < h / size; row++)
        for (let col = 0; col < 8; col++)
          if ((row * 7 + col * 3) % 4 !== 0)
            tiles.push(
              `<rect x="${col * size + 8}" y="${row * size + 8}" width="${size - 16}" height="${size - 16}" rx="12" fill="${(row + col) % 3 === 0 ? d.accent : '#ffffff'}" opacity="${0.35 + ((row * 5 + col) % 5) * 0.12}"/>`,
            );
      return tiles.join('');
    }
    case 'stars': {
      const stars: string[] = [];
      for (let i = 0; i < 90; i++) {
        // Multiplying and wrapping scatters the stars the same way each time: star 4 lands at 1588
        // % 1200 = 388 and 844 % 640 = 204, with radius 2. The height factor keeps them in the
        // upper 80 percent.
        const x = (i * 397) % w;
        const y = (i * 211) % Math.round(h * 0.8);
        stars.push(`<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="${d.accent}"/>`);
      }
      return `${stars.join('')}<path d="M0 ${h * 0.55} C ${w * 0.3} ${h * 0.35} ${w * 0.6} ${h * 0.6} ${w} ${h * 0.4}" stroke="#80ffdb" stroke-width="40" fill="none" opacity="0.35"/><path d="M0 ${h} V ${h * 0.82} L ${w * 0.2} ${h * 0.7} L ${w * 0.35} ${h * 0.8} L ${w * 0.55} ${h * 0.66} L ${w * 0.8} ${h * 0.82} L ${w} ${h * 0.74} V ${h} Z" fill="#000814"/>`;
    }
    case 'waves': {
      const waves: string[] = [];
      for (let i = 0; i < 6; i++) {
        // On a height of 800 the lines start at 280 and step by 70 down to 630. Each T mirrors the
        // previous control point, so crests and troughs alternate.
        const y = h * 0.35 + i * 70;
        waves.push(
          `<path d="M0 ${y} Q ${w * 0.125} ${y - 40} ${w * 0.25} ${y} T ${w * 0.5} ${y} T ${w * 0.75} ${y} T ${w} ${y}" stroke="${i % 2 ? d.accent : '#ffffff'}" stroke-width="18" fill="none" opacity="0.7"/>`,
        );
      }
      return waves.join('');
    }
  }
}
