/*
 * Builds the demo catalogue in memory as two lists: documents with their paths, and images still
 * to be painted or copied. Puzzles are first placed, which fixes their publisher, dates,
 * statistics and categories, and all later documents are derived from those placed puzzles. The
 * same numbers therefore agree wherever a puzzle is repeated. Follows are gathered before artists
 * and players, because their follower counts are taken from that list. Nothing is written to a
 * database or storage here, and every document URL uses the same object path as its image.
 */
import type { PlainFields } from '../../documents/plain_values';
import type { ArtworkSpec } from '../artwork/artwork_renderer';
import { SeededRandom } from '../artwork/seeded_random';
import { DEMO_ARTISTS, type DemoArtist, MAKER_ARTIST_KEY } from './demo_artists';
import {
  DEMO_CATEGORIES,
  DEMO_PUZZLES,
  DEMO_VIDEO_PUZZLES,
  type DemoCategoryId,
  type DemoPuzzle,
} from './demo_puzzles';

export interface SeedDocument {
  readonly path: string;
  readonly fields: PlainFields;
}

/** A picture to paint into storage: a puzzle's three sizes, or one other image. */
export type SeedImage =
  | { readonly kind: 'puzzle'; readonly puzzleId: string; readonly spec: ArtworkSpec }
  | {
      readonly kind: 'image';
      readonly path: string;
      readonly spec: ArtworkSpec;
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: 'emblem'; readonly path: string; readonly size: number }
  /** A video puzzle's committed clip and its poster, made into the preview and the icon. */
  | { readonly kind: 'video'; readonly puzzleId: string; readonly video: string };

/** A demo player with an e-mail account, as the accounts module made it. */
export interface DemoPlayer {
  readonly uid: string;
  readonly username: string;
  readonly country: string;
  readonly description: string;
}

/**
 * Everything that varies between seedings comes in here. The time is passed in instead of read
 * from the clock, so equal options in the same time zone give an equal catalogue.
 */
export interface CatalogueOptions {
  readonly now: Date;
  /** The configured id of the maker's own artist document. */
  readonly makerArtistId: string;
  /** The configured ids of the three economy documents. */
  readonly economyIds: {
    readonly puzzleRewards: string;
    readonly bonusRewards: string;
    readonly puzzlePrices: string;
  };
  readonly players: readonly DemoPlayer[];
}

export interface DemoCatalogue {
  readonly documents: readonly SeedDocument[];
  readonly images: readonly SeedImage[];
}

const DAY_MS = 86_400_000;
const DAILY_PUZZLE_DAYS = 30;
export const PUZZLE_RESOLUTION = '2048x2048';

/**
 * Documents hold this URL while SeedImage entries hold the bare object path, so puzzles/p1/icon is
 * referred to as /storage/puzzles/p1/icon.
 */
export const storageUrl = (objectPath: string) => `/storage/${objectPath}`;
export const puzzleObject = (id: string, size: 'original' | 'preview' | 'icon' | 'video') =>
  `puzzles/${id}/${size}`;

/**
 * Lets the Date constructor carry the day over month and year ends: 31 December plus 1 becomes 1
 * January. Adding 24-hour steps instead would miss midnight after a daylight saving change.
 */
function localMidnight(date: Date, plusDays: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);
}

/**
 * Uses the local calendar fields, to match localMidnight. A UTC date would name the previous day
 * wherever local time is ahead of UTC. 5 March 2026 gives 2026-03-05.
 */
function dayId(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A puzzle with the values that are decided once and then copied into several documents.
 */
interface PlacedPuzzle extends DemoPuzzle {
  readonly publisher: string;
  readonly createdAt: Date;
  readonly likes: number;
  readonly plays: number;
  readonly categories: readonly DemoCategoryId[];
  readonly physicalDistribution: boolean;
}

/** The whole demo catalogue as plain documents, and the pictures they point at. */
export function buildDemoCatalogue(options: CatalogueOptions): DemoCatalogue {
  // The fixed seed makes plays, likes and creation hours repeat on each run. Every puzzle takes
  // three draws in a set order, so adding, removing or moving a draw changes the numbers of all
  // that follow.
  const random = new SeededRandom(20261221);
  const artistId = (a: DemoArtist) => (a.id === MAKER_ARTIST_KEY ? options.makerArtistId : a.id);
  const artists = DEMO_ARTISTS.map((a) => ({ ...a, id: artistId(a) }));
  // Found by its flag, since the id was replaced by the configured one a line earlier.
  const maker = artists.find((a) => a.isMaker)!;

  const placed: PlacedPuzzle[] = [...DEMO_PUZZLES, ...DEMO_VIDEO_PUZZLES].map((p, i) => {
    // The maker publishes every sixth puzzle; the others go round the artists.
    const publisher = i % 6 === 0 ? maker.id : artists[1 + (i % (artists.length - 1))]!.id;
    // Between 40 and 4039 plays; likes are later taken as 5 to 30 percent of them, so they can't
    // exceed the plays.
    const plays = 40 + random.int(4000);
    const categories: DemoCategoryId[] = [p.category];
    if (p.premiumTier > 0) categories.push('premium');
    // One condition covers both reasons, so a video puzzle at such an index is still listed only
    // once. Index 49 meets both.
    if (i % 4 === 1 || p.video) categories.push('featured');
    // Creation dates step back 60 hours per puzzle, less than 12 of which the random hours can
    // blur, so a higher index is always older. The newest is at least 60 hours old, which keeps
    // publishedAt, two hours later, in the past.
    return {
      ...p,
      publisher,
      createdAt: new Date(options.now.getTime() - (i + 1) * 2.5 * DAY_MS - random.int(12) * 3_600_000),
      plays,
      likes: Math.floor(plays * random.range(0.05, 0.3)),
      categories,
      physicalDistribution: publisher === maker.id,
    };
  });

  const documents: SeedDocument[] = [];
  const images: SeedImage[] = [];
  const add = (path: string, fields: PlainFields) => documents.push({ path, fields });

  for (const p of placed) {
    images.push(
      p.video
        ? { kind: 'video', puzzleId: p.id, video: p.video }
        : {
            kind: 'puzzle',
            puzzleId: p.id,
            spec: { style: p.style, palette: p.palette, variant: p.variant, seed: p.id },
          },
    );
    // The icon field is spelt iconURL here but iconUrl in the category and daily documents; the
    // strict schemas refuse the wrong one.
    add(`puzzles/${p.id}`, {
      Publisher: p.publisher,
      createdAt: p.createdAt,
      publishedAt: new Date(p.createdAt.getTime() + 2 * 3_600_000),
      iconURL: storageUrl(puzzleObject(p.id, 'icon')),
      name: p.name,
      aiGenerated: false,
      physicalDistribution: p.physicalDistribution,
      likes: p.likes,
      plays: p.plays,
      url: storageUrl(puzzleObject(p.id, p.video ? 'video' : 'original')),
      collections: [...p.categories],
      _meta: { resolution: PUZZLE_RESOLUTION },
      type: p.video ? 'video' : 'static',
      previewUrl: storageUrl(puzzleObject(p.id, 'preview')),
      status: 'approved',
      premiumTier: p.premiumTier,
    });
  }

  for (const c of DEMO_CATEGORIES) {
    // Both the stored count and the listed entries come from this array, so numberOfPuzzles
    // matches the subcollection.
    const members = placed.filter((p) => p.categories.includes(c.id));
    add(`collections/${c.id}`, { keywords: c.keywords, name: c.name, numberOfPuzzles: members.length });
    for (const p of members)
      add(`collections/${c.id}/puzzles/${p.id}`, {
        iconUrl: storageUrl(puzzleObject(p.id, 'icon')),
        puzzleId: p.id,
        likes: p.likes,
        plays: p.plays,
        createdAt: p.createdAt,
        premiumTier: p.premiumTier,
      });
  }

  const free = placed.filter((p) => p.premiumTier === 0);
  for (let d = 0; d < DAILY_PUZZLE_DAYS; d++) {
    const date = localMidnight(options.now, d);
    // Steps of 7 spread neighbouring days over the styles. With 41 free puzzles, day 6 takes index
    // 42 % 41 = 1, and as 7 and 41 share no factor, the thirty days bring no repeat.
    const p = free[(d * 7) % free.length]!;
    add(`daily_puzzles/${dayId(date)}`, {
      date,
      iconUrl: storageUrl(puzzleObject(p.id, 'icon')),
      puzzleId: p.id,
      puzzleName: p.name,
    });
  }

  addBanners(add, images, maker.id);

  // Follows: each player follows three artists; every artist follows the maker.
  const follows: { following: string; follower: string }[] = [];
  // Player i follows the artists at i, i + 1 and i + 2, wrapping at the end of the list, so player
  // 0 follows the maker and the next two.
  options.players.forEach((player, i) => {
    for (let k = 0; k < 3; k++)
      follows.push({ following: artists[(i + k) % artists.length]!.id, follower: player.uid });
  });
  for (const a of artists) if (a.id !== maker.id) follows.push({ following: maker.id, follower: a.id });
  for (const f of follows)
    add(`follows/${f.following}_${f.follower}`, {
      isFollowing: true,
      followerId: f.follower,
      followingId: f.following,
    });
  // Counted from the follows list, so these may be called only once it is complete. With three
  // players the maker has 6 followers: five artists and player 0.
  const followers = (id: string) => follows.filter((f) => f.following === id).length;
  const following = (id: string) => follows.filter((f) => f.follower === id).length;

  for (const a of artists) {
    images.push({ kind: 'image', path: `artists/${a.id}/profile`, spec: a.profile, width: 256, height: 256 });
    images.push({ kind: 'image', path: `artists/${a.id}/cover`, spec: a.cover, width: 1200, height: 400 });
    add(`usersWeb/${a.id}`, {
      Name: a.name,
      City: a.city,
      Country: a.country,
      Description: a.description,
      Followers: followers(a.id),
      Following: following(a.id),
      Puzzles: placed.filter((p) => p.publisher === a.id).length,
      profileImageUrl: storageUrl(`artists/${a.id}/profile`),
      coverImageUrl: storageUrl(`artists/${a.id}/cover`),
      username: a.username,
      normalizedUsername: a.username.toLowerCase(),
      email: `${a.username}@artists.tessmoor.local`,
      status: 'approved',
    });
  }

  const premium = placed.filter((p) => p.premiumTier > 0);
  // Values step with the index: 2, 5 and 8 solved puzzles, and 250, 400 and 550 coins. The
  // favourites need free[i + 5] to exist, which 41 free puzzles allow for up to 36 players. Only
  // the first player owns a premium puzzle.
  options.players.forEach((player, i) => {
    add(`users/${player.uid}`, {
      Username: player.username,
      ProfilePhotoUrl: '',
      CoverPhotoUrl: '',
      Followers: followers(player.uid),
      Following: following(player.uid),
      Location: player.country,
      Description: player.description,
      FavoritePuzzles: [free[i]!.id, free[i + 5]!.id].join(';'),
      OwnedPuzzles: i === 0 ? [premium[0]!.id] : [],
      SolvedPuzzles: 2 + i * 3,
      hints: 5,
    });
    add(`users/${player.uid}/wallet/default/projections/totalBalance`, { balance: { coins: 250 + i * 150 } });
  });

  const { puzzleRewards, bonusRewards, puzzlePrices } = options.economyIds;
  add(`economy/tessmoor/puzzle_rewards/${puzzleRewards}`, {
    difficulties: {
      '36': { coins: 5 },
      '64': { coins: 10 },
      '100': { coins: 15 },
      '144': { coins: 20 },
      '225': { coins: 30 },
      '400': { coins: 45 },
      '625': { coins: 60 },
    },
    rewardVideoMultiplier: 2,
  });
  add(`economy/tessmoor/bonus_rewards/${bonusRewards}`, {
    rewardVideoBonus: { coins: 25 },
    welcomeBonus: { coins: 100 },
    dailyBonus: { coins: 20 },
    dailyBonusRewardVideoMultiplier: 2,
  });
  // The keys are the premiumTier values 1 to 3 as text; a new tier in DEMO_PUZZLES needs a price
  // here too.
  add(`economy/tessmoor/puzzle_prices/${puzzlePrices}`, {
    tiers: { '1': { coins: 50 }, '2': { coins: 100 }, '3': { coins: 200 } },
  });

  return { documents, images };
}

/**
 * Appends to the caller's documents and images through add and the shared array. The maker's id is
 * passed in because one banner links to that artist's page.
 */
function addBanners(
  add: (path: string, fields: PlainFields) => void,
  images: SeedImage[],
  makerId: string,
): void {
  add('banners/daily_puzzle', {
    type: 'daily_puzzle',
    titleText: 'Puzzle of the day',
    descText: 'A new picture every day',
    buttonText: 'Play now',
    actionUrl: 'tessmoorapp:///dailyPuzzle/',
    hexButtonColor: '#FFFFFFFF',
    hexButtonTextColor: '#FF585CEA',
    hexTitleTextColor: '#FFFFFFFF',
    hexDescriptionTextColor: '#E6FFFFFF',
    sliderAutoPlay: true,
  });
  // The const assertion keeps style and palette as literal types, so each spec fits ArtworkSpec
  // without a cast. Category links must end in an id from DEMO_CATEGORIES.
  const basic = [
    {
      id: 'welcome',
      title: 'Welcome to Tessmoor',
      desc: 'Relaxing jigsaw puzzles by independent artists',
      button: 'Explore',
      action: 'tessmoorapp:///category/featured',
      spec: { style: 'pattern', palette: 'sorbet', variant: 1, seed: 'banner-welcome' },
      emblem: true,
    },
    {
      id: 'landscapes',
      title: 'Wide open landscapes',
      desc: 'Mountains, lakes and long evenings',
      button: 'See all',
      action: 'tessmoorapp:///category/landscapes',
      spec: { style: 'landscape', palette: 'dawn', variant: 1, seed: 'banner-landscapes' },
      emblem: false,
    },
    {
      id: 'mosaics',
      title: 'Mosaics, tile by tile',
      desc: 'Stone and glass in every colour',
      button: 'See all',
      action: 'tessmoorapp:///category/mosaics',
      spec: { style: 'mosaic', palette: 'lagoon', variant: 2, seed: 'banner-mosaics' },
      emblem: false,
    },
    {
      id: 'halvorn',
      title: 'Halvorn originals',
      desc: 'Also made as real wooden puzzles',
      button: 'Meet the studio',
      action: `tessmoorapp:///artist/${makerId}`,
      spec: { style: 'night', palette: 'fjord', variant: 1, seed: 'banner-halvorn' },
      emblem: true,
    },
  ] as const;
  for (const b of basic) {
    images.push({
      kind: 'image',
      path: `banners/${b.id}/background`,
      spec: b.spec,
      width: 1200,
      height: 500,
    });
    // Queued under the same flag that fills foregroundImageUrl, so no banner points at an emblem
    // that is not in the image list.
    if (b.emblem) images.push({ kind: 'emblem', path: `banners/${b.id}/foreground`, size: 360 });
    add(`banners/${b.id}`, {
      titleText: b.title,
      backgroundImageUrl: storageUrl(`banners/${b.id}/background`),
      actionUrl: b.action,
      foregroundImageUrl: b.emblem ? storageUrl(`banners/${b.id}/foreground`) : '',
      hexButtonColor: '#FF585CEA',
      hexButtonTextColor: '#FFFFFFFF',
      hexTitleTextColor: '#FFFFFFFF',
      hexDescriptionTextColor: '#F0FFFFFF',
      descText: b.desc,
      buttonText: b.button,
      sliderAutoPlay: true,
      type: 'basic',
    });
  }
}
