/*
 * Defines the categories and puzzles of the demo catalogue as constant data. Painted puzzles are
 * not written out one by one: each theme lists names and palettes, and DEMO_PUZZLES is computed
 * from them when the module loads. Id, palette, variant and premium tier all follow from a name's
 * position, so the order of the lists is part of the data. The video puzzles are spelt out by hand
 * in the same shape, and buildDemoCatalogue appends them after the painted ones.
 */
import type { ArtworkStyle } from '../artwork/artwork_renderer';
import type { PaletteName } from '../artwork/colour';

/** The categories of the catalogue; the home layout of the defaults names the same ids. */
export const DEMO_CATEGORIES = [
  { id: 'landscapes', name: 'Landscapes', keywords: 'landscape mountains lakes sunset nature' },
  { id: 'mosaics', name: 'Mosaics', keywords: 'mosaic tiles stone glass' },
  { id: 'patterns', name: 'Patterns', keywords: 'pattern geometric abstract shapes' },
  { id: 'night_skies', name: 'Night skies', keywords: 'night stars moon aurora galaxy' },
  { id: 'premium', name: 'Premium collection', keywords: 'premium special collection' },
  { id: 'featured', name: 'Featured', keywords: 'featured favourites picks' },
] as const;
/**
 * Derived from the list above, so a theme or puzzle that names an unknown category fails type
 * checking.
 */
export type DemoCategoryId = (typeof DEMO_CATEGORIES)[number]['id'];

/**
 * One painted style with its own category. Names and palettes are paired by index, and a palette
 * may occur more than once.
 */
interface Theme {
  readonly style: ArtworkStyle;
  readonly category: DemoCategoryId;
  readonly palettes: readonly PaletteName[];
  readonly names: readonly string[];
}

/**
 * Inserting or moving a name shifts the palette, variant and perhaps the premium tier of those
 * after it. Each theme should keep the same number of names, because the numbering below
 * multiplies by that length.
 */
const THEMES: readonly Theme[] = [
  {
    style: 'landscape',
    category: 'landscapes',
    palettes: [
      'fjord',
      'dawn',
      'desert',
      'meadow',
      'glacier',
      'ember',
      'lagoon',
      'forest',
      'glacier',
      'dusk',
      'terracotta',
      'citrus',
    ],
    names: [
      'Fjord Morning',
      'Lavender Ridge',
      'Desert Dusk',
      'Misty Valley',
      'Alpine Lake',
      'Highland Glow',
      'Coral Coast',
      'Autumn Hills',
      'Glacier Bay',
      'Sunset Terraces',
      'Quiet Harbour',
      'Meadow Light',
    ],
  },
  {
    style: 'mosaic',
    category: 'mosaics',
    palettes: [
      'fjord',
      'ember',
      'lagoon',
      'terracotta',
      'meadow',
      'glacier',
      'desert',
      'dusk',
      'citrus',
      'forest',
      'sorbet',
      'dawn',
    ],
    names: [
      'Rose Window',
      'Byzantine Bloom',
      'Tidal Tiles',
      'Ember Rosette',
      'Garden Mosaic',
      'Sea Glass',
      'Terracotta Star',
      'Twilight Tiles',
      'Citrus Swirl',
      'Glacier Stones',
      'Petal Courtyard',
      'Dawn Medallion',
    ],
  },
  {
    style: 'pattern',
    category: 'patterns',
    palettes: [
      'meadow',
      'lagoon',
      'forest',
      'citrus',
      'terracotta',
      'sorbet',
      'dusk',
      'glacier',
      'ember',
      'dawn',
      'desert',
      'fjord',
    ],
    names: [
      'Bauhaus Garden',
      'Ocean Ribbons',
      'Quilted Meadow',
      'Honeycomb Sun',
      'Circles at Noon',
      'Sorbet Waves',
      'Loops and Knots',
      'Lagoon Cells',
      'Terracotta Grid',
      'Dusk Bands',
      'Citrus Quilt',
      'Fjord Hive',
    ],
  },
  {
    style: 'night',
    category: 'night_skies',
    palettes: [
      'dusk',
      'glacier',
      'fjord',
      'forest',
      'ember',
      'dawn',
      'lagoon',
      'meadow',
      'citrus',
      'dusk',
      'glacier',
      'terracotta',
    ],
    names: [
      'Northern Lights',
      'Galaxy Ridge',
      'Moon over Pines',
      'Violet Aurora',
      'Starlit Valley',
      'Midnight Hills',
      'Polar Curtain',
      'Silver Crescent',
      'Deep Sky',
      'Forest Nocturne',
      'Comet Watch',
      'Winter Night',
    ],
  },
];

export interface DemoPuzzle {
  readonly id: string;
  readonly name: string;
  readonly style: ArtworkStyle;
  readonly palette: PaletteName;
  /**
   * Position in the theme's name list, 0 to 11, for painted puzzles.
   */
  readonly variant: number;
  /** The theme's category; premium and featured ones are added by the catalogue. */
  readonly category: DemoCategoryId;
  /** 0 for free puzzles. */
  readonly premiumTier: number;
  /** The name of its looping video under the seed's assets, for a video puzzle. */
  readonly video?: string;
}

/**
 * Turns a name into the id used in document and storage paths: "Moon over Pines" becomes
 * moon-over-pines. Runs of other characters collapse to one hyphen, and hyphens at the ends are
 * dropped. Names must give distinct ids, or two puzzles would share one path.
 */
function idOf(name: string): string {
  return name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Forty-eight puzzles, twelve of each style; every fifth one is premium, in tiers 1 to 3. */
export const DEMO_PUZZLES: readonly DemoPuzzle[] = THEMES.flatMap((theme, t) =>
  theme.names.map((name, i) => {
    // Running number over all themes, so the premium rhythm goes on across a theme's end. The
    // third mosaic has n = 12 + 2 = 14: 14 % 5 is 4, so it is premium, in tier 1 + 14 % 3 = 3.
    const n = t * theme.names.length + i;
    return {
      id: idOf(name),
      name,
      style: theme.style,
      palette: theme.palettes[i % theme.palettes.length]!,
      variant: i,
      category: theme.category,
      premiumTier: n % 5 === 4 ? 1 + (n % 3) : 0,
    };
  }),
);

/** Two free video puzzles; their painted style only stands in where a still picture is asked for. */
export const DEMO_VIDEO_PUZZLES: readonly DemoPuzzle[] = [
  {
    id: 'lantern-orbit',
    name: 'Lantern Orbit',
    style: 'night',
    palette: 'dusk',
    variant: 0,
    category: 'night_skies',
    premiumTier: 0,
    video: 'lantern-orbit',
  },
  {
    id: 'tide-bands',
    name: 'Tide Bands',
    style: 'landscape',
    palette: 'lagoon',
    variant: 0,
    category: 'landscapes',
    premiumTier: 0,
    video: 'tide-bands',
  },
];
