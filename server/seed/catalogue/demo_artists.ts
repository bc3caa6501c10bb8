/*
 * Holds the fixed artist profiles from which the demo catalogue is built. An entry joins the text
 * of a profile with two ArtworkSpec recipes, one for the profile picture and one for the cover, so
 * pictures are only described here. buildDemoCatalogue turns every entry into a usersWeb document
 * and two images, and hands out puzzles and followers by position in the list.
 */
import type { ArtworkSpec } from '../artwork/artwork_renderer';

export interface DemoArtist {
  /** Document id in usersWeb; the maker's own takes the configured id instead. */
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly city: string;
  readonly country: string;
  readonly description: string;
  readonly profile: ArtworkSpec;
  readonly cover: ArtworkSpec;
  /** The maker's own account, whose puzzles are also sold as physical puzzles. */
  readonly isMaker?: boolean;
}

/**
 * The id the maker has within this list. buildDemoCatalogue compares ids with it and puts the
 * configured artist id in its place, so the maker's document path, puzzles and follows all use the
 * configured one.
 */
export const MAKER_ARTIST_KEY = 'halvorn';

/**
 * The maker has to stay first: puzzles that are not the maker's are dealt out with artists[1 +
 * ...], which skips index 0. Reordering the others changes who publishes which puzzle and whom the
 * players follow.
 */
export const DEMO_ARTISTS: readonly DemoArtist[] = [
  {
    id: MAKER_ARTIST_KEY,
    name: 'Halvorn Studio',
    username: 'halvorn',
    city: 'Bergen',
    country: 'NO',
    description: 'The makers of Tessmoor. Our originals are also printed as real wooden puzzles.',
    profile: { style: 'mosaic', palette: 'fjord', variant: 0, seed: 'halvorn-profile' },
    cover: { style: 'landscape', palette: 'fjord', variant: 1, seed: 'halvorn-cover' },
    isMaker: true,
  },
  {
    id: 'aino-varga',
    name: 'Aino Varga',
    username: 'ainovarga',
    city: 'Tampere',
    country: 'FI',
    description: 'Lakes, ridges and long northern evenings.',
    profile: { style: 'pattern', palette: 'meadow', variant: 3, seed: 'aino-profile' },
    cover: { style: 'landscape', palette: 'dawn', variant: 0, seed: 'aino-cover' },
  },
  {
    id: 'teodor-brisk',
    name: 'Teodor Brisk',
    username: 'teodorbrisk',
    city: 'Malmö',
    country: 'SE',
    description: 'Mosaics of stone and glass, one tile at a time.',
    profile: { style: 'mosaic', palette: 'ember', variant: 2, seed: 'teodor-profile' },
    cover: { style: 'mosaic', palette: 'terracotta', variant: 1, seed: 'teodor-cover' },
  },
  {
    id: 'saoirse-quill',
    name: 'Saoirse Quill',
    username: 'saoirsequill',
    city: 'Galway',
    country: 'IE',
    description: 'Patterns that repeat, almost.',
    profile: { style: 'pattern', palette: 'citrus', variant: 0, seed: 'saoirse-profile' },
    cover: { style: 'pattern', palette: 'sorbet', variant: 1, seed: 'saoirse-cover' },
  },
  {
    id: 'kenji-amaral',
    name: 'Kenji Amaral',
    username: 'kenjiamaral',
    city: 'Porto',
    country: 'PT',
    description: 'Night skies from the hills above the river.',
    profile: { style: 'night', palette: 'dusk', variant: 0, seed: 'kenji-profile' },
    cover: { style: 'night', palette: 'glacier', variant: 1, seed: 'kenji-cover' },
  },
  {
    id: 'lucia-ferrand',
    name: 'Lucía Ferrand',
    username: 'luciaferrand',
    city: 'Valencia',
    country: 'ES',
    description: 'Warm colours, coastlines and tiled courtyards.',
    profile: { style: 'pattern', palette: 'terracotta', variant: 2, seed: 'lucia-profile' },
    cover: { style: 'landscape', palette: 'desert', variant: 0, seed: 'lucia-cover' },
  },
];
