/*
 * Defines the documents that set coin rewards, puzzle prices and bonuses, with a typed reference
 * for each collection. Firestore map keys are texts, so the maps keyed by piece count or tier are
 * converted to number keys when read and back to texts when written. Reading is strict: a missing
 * field, an amount that is not an integer or a key that is not one fails the document.
 */
import { type DocumentData, type Firestore, getFirestore } from '@platform/firebase/firestore';
import { DocumentDecodeError, type FieldReader } from './field_reader';
import {
  type ModelSchema,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedDocumentSnapshot,
  topLevelCollection,
} from './typed_documents';

/**
 * A Map rather than an object, so the keys stay numbers: get(36) finds an entry and an unknown key
 * gives undefined.
 */
type IntegerKeyed = ReadonlyMap<number, Readonly<Record<string, number>>>;

/** A map keyed by decimal integers, each value a map of text to integer. */
function integerKeyed(r: FieldReader, name: string): IntegerKeyed {
  const outer = r.map(name);
  const out = new Map<number, Readonly<Record<string, number>>>();
  for (const key of outer.keys()) {
    // The pattern is tested before parsing because parseInt accepts a numeric prefix: "12abc"
    // would become 12. A leading minus is allowed; "1.5" and "+3" are refused.
    if (!/^-?\d+$/.test(key)) throw new DocumentDecodeError(`${name}: key "${key}" is not an integer`);
    // With { "36": { coins: 5 } } stored, this sets 36 to { coins: 5 }. Keys that parse to the
    // same number, such as "7" and "07", end up as one entry, the later replacing the earlier.
    out.set(Number.parseInt(key, 10), outer.integerMap(key));
  }
  return out;
}

function integerKeyedJson(m: IntegerKeyed): DocumentData {
  // Turns 36 back into "36" and copies each inner map, so changes to the result do not reach the
  // model.
  return Object.fromEntries([...m].map(([k, v]) => [String(k), { ...v }]));
}

/** Coins per difficulty, economy/tessmoor/puzzle_rewards/<id>. */
export interface PuzzleRewardsModel {
  /** Real piece count to {"coins": n}. */
  readonly difficulties: IntegerKeyed;
  readonly rewardVideoMultiplier: number;
}

/**
 * The collection id is a whole path, since these documents sit below economy/tessmoor and not at
 * the root.
 */
export const puzzleRewardsModelSchema: ModelSchema<PuzzleRewardsModel> = {
  name: 'PuzzleRewardsModel',
  collectionId: 'economy/tessmoor/puzzle_rewards',
  fieldNames: {},
  fromJson: (r) => ({
    difficulties: integerKeyed(r, 'difficulties'),
    rewardVideoMultiplier: r.integer('rewardVideoMultiplier'),
  }),
  toJson: (m) => ({
    difficulties: integerKeyedJson(m.difficulties),
    rewardVideoMultiplier: m.rewardVideoMultiplier,
  }),
};

/** Coin prices per premium tier, economy/tessmoor/puzzle_prices/<id>. */
export interface PuzzlePricesModel {
  readonly tiers: IntegerKeyed;
}

export const puzzlePricesModelSchema: ModelSchema<PuzzlePricesModel> = {
  name: 'PuzzlePricesModel',
  collectionId: 'economy/tessmoor/puzzle_prices',
  fieldNames: {},
  // The tiers map must be present, though it may be empty; a tier without a price is simply not in
  // the map.
  fromJson: (r) => ({ tiers: integerKeyed(r, 'tiers') }),
  toJson: (m) => ({ tiers: integerKeyedJson(m.tiers) }),
};

/** Bonus amounts, economy/tessmoor/bonus_rewards/<id>. */
export interface BonusRewardsModel {
  readonly rewardVideoBonus: Readonly<Record<string, number>>;
  readonly welcomeBonus: Readonly<Record<string, number>>;
  readonly dailyBonus: Readonly<Record<string, number>>;
  readonly dailyBonusRewardVideoMultiplier: number;
}

export const bonusRewardsModelSchema: ModelSchema<BonusRewardsModel> = {
  name: 'BonusRewardsModel',
  collectionId: 'economy/tessmoor/bonus_rewards',
  fieldNames: {},
  // Every value inside the three maps must be an integer, so one amount stored as 2.5 fails the
  // whole document, not just its own bonus.
  fromJson: (r) => ({
    rewardVideoBonus: r.integerMap('rewardVideoBonus'),
    welcomeBonus: r.integerMap('welcomeBonus'),
    dailyBonus: r.integerMap('dailyBonus'),
    dailyBonusRewardVideoMultiplier: r.integer('dailyBonusRewardVideoMultiplier'),
  }),
  toJson: (m) => ({
    rewardVideoBonus: { ...m.rewardVideoBonus },
    welcomeBonus: { ...m.welcomeBonus },
    dailyBonus: { ...m.dailyBonus },
    dailyBonusRewardVideoMultiplier: m.dailyBonusRewardVideoMultiplier,
  }),
};

export type PuzzleRewardsModelDocumentReference = TypedDocumentReference<PuzzleRewardsModel>;
export type PuzzleRewardsModelDocumentSnapshot = TypedDocumentSnapshot<PuzzleRewardsModel>;
export type PuzzlePricesModelDocumentReference = TypedDocumentReference<PuzzlePricesModel>;
export type PuzzlePricesModelDocumentSnapshot = TypedDocumentSnapshot<PuzzlePricesModel>;
export type BonusRewardsModelDocumentReference = TypedDocumentReference<BonusRewardsModel>;
export type BonusRewardsModelDocumentSnapshot = TypedDocumentSnapshot<BonusRewardsModel>;

export function puzzleRewardsRef(
  firestore: Firestore = getFirestore(),
): TypedCollectionReference<PuzzleRewardsModel> {
  return topLevelCollection(puzzleRewardsModelSchema, firestore);
}

export function puzzlePricesRef(
  firestore: Firestore = getFirestore(),
): TypedCollectionReference<PuzzlePricesModel> {
  return topLevelCollection(puzzlePricesModelSchema, firestore);
}

export function bonusRewardsRef(
  firestore: Firestore = getFirestore(),
): TypedCollectionReference<BonusRewardsModel> {
  return topLevelCollection(bonusRewardsModelSchema, firestore);
}
