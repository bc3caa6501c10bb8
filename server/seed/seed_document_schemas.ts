/*
 * Checks the typed fields of a seed document against a strict schema chosen by its path. Small
 * builders describe single stored values, the object schemas combine them per document kind, and
 * DECODERS ties each schema to a path pattern. Some entries add a check that zod can't make from
 * the fields alone, comparing them with ids in the path. decodeSeedDocument finds the entry, runs
 * its check and puts the path in front of any error.
 */
import { z } from 'zod';
import type { Fields } from '../../protocol/firestore/value';

// Typed values exactly as stored: an integer is never a double, a timestamp never a text.
const text = z.strictObject({ stringValue: z.string() });
const nonEmptyText = z.strictObject({ stringValue: z.string().min(1) });
const oneOf = (...values: [string, ...string[]]) => z.strictObject({ stringValue: z.enum(values) });
/**
 * Integers are stored as decimal text, so a pattern is checked instead of a number. This one
 * admits a minus sign, and wallet balances use it; count below refuses negatives.
 */
const integer = z.strictObject({ integerValue: z.string().regex(/^-?\d+$/) });
const count = z.strictObject({ integerValue: z.string().regex(/^\d+$/) });
const boolean = z.strictObject({ booleanValue: z.boolean() });
const timestamp = z.strictObject({
  timestampValue: z.string().refine((t) => !Number.isNaN(Date.parse(t)), 'not a timestamp'),
});
/**
 * Eight hex digits with alpha first, the # being optional: #E6FFFFFF is white at alpha E6.
 * Six-digit colours are refused.
 */
const colour = z.strictObject({
  stringValue: z.string().regex(/^#?[0-9A-Fa-f]{8}$/, 'not an AARRGGBB colour'),
});
/**
 * For a map with known keys; strict at each level, so an unknown key inside it is refused as well.
 */
const map = <S extends z.ZodRawShape>(shape: S) =>
  z.strictObject({ mapValue: z.strictObject({ fields: z.strictObject(shape) }) });
/**
 * For a map with free keys: every key and value is checked, but the number of entries is not, so
 * an empty map passes.
 */
const mapOf = <K extends z.ZodType<string>, V extends z.ZodType>(key: K, value: V) =>
  z.strictObject({ mapValue: z.strictObject({ fields: z.record(key, value) }) });
/**
 * The values key may be absent, which lets an empty array pass in either form.
 */
const arrayOf = <T extends z.ZodType>(item: T) =>
  z.strictObject({ arrayValue: z.strictObject({ values: z.array(item).optional() }) });
const decimalKey = z.string().regex(/^\d+$/, 'not a decimal key');
const coins = map({ coins: count });

/** A storage address the app can load or a link it can open. */
const address = z.strictObject({ stringValue: z.string().regex(/^(\/storage\/|https?:\/\/|tessmoorapp:)/) });
const appLink = z.strictObject({ stringValue: z.string().regex(/^tessmoorapp:\/\/[^/]*\/[A-Za-z]+\//) });

/**
 * No field is optional, so leaving one out fails just as adding one does.
 */
const puzzle = z.strictObject({
  Publisher: nonEmptyText,
  createdAt: timestamp,
  publishedAt: timestamp,
  iconURL: address,
  name: nonEmptyText,
  aiGenerated: boolean,
  physicalDistribution: boolean,
  likes: count,
  plays: count,
  url: address,
  collections: arrayOf(nonEmptyText),
  _meta: map({ resolution: z.strictObject({ stringValue: z.string().regex(/^\d+x\d+$/) }) }),
  type: oneOf('static', 'video'),
  previewUrl: address,
  status: oneOf('approved', 'disabled', 'rejected'),
  premiumTier: count,
});

const category = z.strictObject({ keywords: text, name: nonEmptyText, numberOfPuzzles: count });

const categoryPuzzle = z.strictObject({
  iconUrl: address,
  puzzleId: nonEmptyText,
  likes: count,
  plays: count,
  createdAt: timestamp,
  premiumTier: count,
});

const dailyPuzzle = z.strictObject({
  date: timestamp,
  iconUrl: address,
  puzzleId: nonEmptyText,
  puzzleName: nonEmptyText,
});

const basicBanner = z.strictObject({
  type: z.strictObject({ stringValue: z.literal('basic') }),
  titleText: nonEmptyText,
  backgroundImageUrl: address,
  actionUrl: appLink,
  foregroundImageUrl: z.union([address, z.strictObject({ stringValue: z.literal('') })]),
  hexButtonColor: colour,
  hexButtonTextColor: colour,
  hexTitleTextColor: colour,
  hexDescriptionTextColor: colour,
  descText: text,
  buttonText: nonEmptyText,
  sliderAutoPlay: boolean,
});

/**
 * Unlike a basic banner, this has no image fields, and its description, colours and autoplay flag
 * may be missing.
 */
const dailyPuzzleBanner = z.strictObject({
  type: z.strictObject({ stringValue: z.literal('daily_puzzle') }),
  titleText: nonEmptyText,
  buttonText: nonEmptyText,
  actionUrl: appLink,
  descText: text.optional(),
  hexButtonColor: colour.optional(),
  hexButtonTextColor: colour.optional(),
  hexTitleTextColor: colour.optional(),
  hexDescriptionTextColor: colour.optional(),
  sliderAutoPlay: boolean.optional(),
});

const artist = z.strictObject({
  Name: nonEmptyText,
  City: text,
  Country: text,
  Description: text,
  Followers: count,
  Following: count,
  Puzzles: count,
  profileImageUrl: address,
  coverImageUrl: address,
  username: nonEmptyText,
  normalizedUsername: nonEmptyText,
  email: nonEmptyText,
  status: oneOf('approved', 'disabled', 'pending', 'rejected'),
});

/**
 * FavoritePuzzles is a single text of ids joined by semicolons. "a;b" and an empty text pass; "a;"
 * and "a;;b" do not, as no id may be empty.
 */
const player = z.strictObject({
  Username: nonEmptyText,
  ProfilePhotoUrl: text,
  CoverPhotoUrl: text,
  Followers: count,
  Following: count,
  Location: text,
  Description: text,
  FavoritePuzzles: z.strictObject({ stringValue: z.string().regex(/^([^;]+(;[^;]+)*)?$/) }),
  OwnedPuzzles: arrayOf(nonEmptyText),
  SolvedPuzzles: count,
  hints: count,
});

const projection = z.strictObject({ balance: mapOf(z.string(), integer) });

const follow = z.strictObject({ isFollowing: boolean, followerId: nonEmptyText, followingId: nonEmptyText });

const puzzleRewards = z.strictObject({
  difficulties: mapOf(decimalKey, coins),
  rewardVideoMultiplier: count,
});
const puzzlePrices = z.strictObject({ tiers: mapOf(decimalKey, coins) });
const bonusRewards = z.strictObject({
  rewardVideoBonus: coins,
  welcomeBonus: coins,
  dailyBonus: coins,
  dailyBonusRewardVideoMultiplier: count,
});

/**
 * Reports failure by throwing. The segments are the path split at its slashes, for checks that
 * compare fields with ids.
 */
type Check = (fields: Fields, segments: readonly string[]) => void;
const parse =
  (schema: z.ZodType): Check =>
  (fields) => {
    schema.parse(fields);
  };

/** Decoders by path pattern; "*" stands for any one id. */
const DECODERS: readonly { readonly pattern: readonly string[]; readonly check: Check }[] = [
  { pattern: ['puzzles', '*'], check: parse(puzzle) },
  { pattern: ['collections', '*'], check: parse(category) },
  {
    pattern: ['collections', '*', 'puzzles', '*'],
    // The schema runs first, so the cast below reads a puzzleId known to be text. Segment 3 is the
    // document's own id.
    check: (fields, segments) => {
      categoryPuzzle.parse(fields);
      if ((fields.puzzleId as { stringValue: string }).stringValue !== segments[3])
        throw new Error('puzzleId differs from the document id');
    },
  },
  { pattern: ['daily_puzzles', '*'], check: parse(dailyPuzzle) },
  {
    pattern: ['banners', '*'],
    check: (fields) => {
      // Read before any validation, hence the optional steps. Every type other than daily_puzzle,
      // a missing one included, goes to the basic schema, whose literal then refuses it unless it
      // is basic.
      const type = (fields.type as { stringValue?: string } | undefined)?.stringValue;
      (type === 'daily_puzzle' ? dailyPuzzleBanner : basicBanner).parse(fields);
    },
  },
  { pattern: ['usersWeb', '*'], check: parse(artist) },
  { pattern: ['users', '*'], check: parse(player) },
  { pattern: ['users', '*', 'wallet', 'default', 'projections', 'totalBalance'], check: parse(projection) },
  {
    pattern: ['follows', '*'],
    check: (fields, segments) => {
      follow.parse(fields);
      const f = fields as unknown as Record<'followingId' | 'followerId', { stringValue: string }>;
      // For a player u1 following artist a1 the id must be a1_u1. Parsing beforehand ensures both
      // texts exist.
      if (segments[1] !== `${f.followingId.stringValue}_${f.followerId.stringValue}`)
        throw new Error('A follow document is named by the followed id, "_" and the follower id');
    },
  },
  { pattern: ['economy', 'tessmoor', 'puzzle_rewards', '*'], check: parse(puzzleRewards) },
  { pattern: ['economy', 'tessmoor', 'puzzle_prices', '*'], check: parse(puzzlePrices) },
  { pattern: ['economy', 'tessmoor', 'bonus_rewards', '*'], check: parse(bonusRewards) },
];

/**
 * Decodes one stored document of the demo catalogue strictly: every field the app's models read,
 * each of its stored kind, and no other field. Throws on the first fault.
 */
export function decodeSeedDocument(path: string, fields: Fields): void {
  const segments = path.split('/');
  // The lengths must agree, so collections/x and collections/x/puzzles/y reach different entries.
  // Fixed parts must match exactly, and the first fitting entry wins.
  const decoder = DECODERS.find(
    (d) => d.pattern.length === segments.length && d.pattern.every((p, i) => p === '*' || p === segments[i]),
  );
  // An unknown path is an error, so a new kind of document needs an entry in DECODERS before it
  // can pass.
  if (!decoder) throw new Error(`No decoder for ${path}`);
  try {
    decoder.check(fields, segments);
  } catch (error) {
    // Zod can report several issues for one document; they are joined with their field paths, such
    // as likes.integerValue. Errors from the id checks are turned to text as they are.
    const detail =
      error instanceof z.ZodError
        ? error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')
        : String(error);
    throw new Error(`${path}: ${detail}`);
  }
}
