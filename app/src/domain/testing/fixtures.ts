/*
 * Builds valid entities with fixed default values, so a test names only the fields it cares about.
 * The `...Fields` functions return plain field objects, and the entity builders wrap these
 * together with a `fakeSnapshot` that plays the document they were read from. Overrides are spread
 * last and win over the defaults. Each call builds new objects, so changing one result doesn't
 * touch the next.
 */
import {
  type StoredGameplayInfoEntityFields,
  StoredGameplayInfoEntityWithSnapshot,
} from '../entities/cloud_save/stored_gameplay_info_entity';
import type { DocumentSnapshot } from '../entities/firebase_identity';
import { PuzzleDifficultyEntity } from '../entities/gameplay/puzzle_difficulty_entity';
import { type PuzzleEntityFields, PuzzleEntityWithSnapshot } from '../entities/puzzle_entities/puzzle_entity';
import {
  type SimplePuzzleEntityFields,
  SimplePuzzleEntityWithSnapshot,
} from '../entities/puzzle_entities/simple_puzzle_entity';
import {
  type ArtistUserEntityFields,
  ArtistUserEntityWithSnapshot,
} from '../entities/user_entities/artist_user_entity';
import { Location } from '../entities/user_entities/location';
import {
  PlayerEntityWithSnapshot,
  type PlayerUserEntityFields,
} from '../entities/user_entities/player_user_entity';

/** An in-memory read document for tests and fakes. */
export function fakeSnapshot<T = Record<string, unknown>>(
  id: string,
  data?: T,
  collection = 'documents',
): DocumentSnapshot<T> {
  // `fakeSnapshot('u1', {}, 'users')` gets the path "users/u1".
  const path = `${collection}/${id}`;
  // `data()` returns the same object on each call, or undefined when none was given.
  return { id, ref: { id, path }, data: () => data };
}

export function simplePuzzleFields(
  overrides: Partial<SimplePuzzleEntityFields> = {},
): SimplePuzzleEntityFields {
  // The date is fixed in UTC, so it doesn't depend on the clock or time zone of the machine.
  return {
    iconUrl: 'https://example.test/icon.png',
    createdAt: new Date(Date.UTC(2026, 0, 1)),
    plays: 10,
    likes: 2,
    premiumTier: 0,
    ...overrides,
  };
}

export function puzzleFields(overrides: Partial<PuzzleEntityFields> = {}): PuzzleEntityFields {
  // The shared defaults come first; `createdAt` from there lies one day before `publishedAt`.
  return {
    ...simplePuzzleFields(),
    name: 'Harbour at dusk',
    url: 'https://example.test/full.png',
    aiGenerated: false,
    physicalDistribution: false,
    size: { width: 2048, height: 2048 },
    previewUrl: 'https://example.test/preview.png',
    type: 'static',
    status: 'approved',
    publishedAt: new Date(Date.UTC(2026, 0, 2)),
    ...overrides,
  };
}

/** A puzzle read from puzzles/<id>. */
export function puzzle(id: string, overrides: Partial<PuzzleEntityFields> = {}): PuzzleEntityWithSnapshot {
  // Overrides reach the entity's fields only; the snapshot's data holds just the id.
  return new PuzzleEntityWithSnapshot(puzzleFields(overrides), fakeSnapshot(id, { id }, 'puzzles'));
}

/** A category entry read from collections/<category>/puzzles/<id>. */
export function simplePuzzle(
  id: string,
  overrides: Partial<SimplePuzzleEntityFields> = {},
): SimplePuzzleEntityWithSnapshot {
  return new SimplePuzzleEntityWithSnapshot(
    simplePuzzleFields(overrides),
    fakeSnapshot(id, { id }, 'puzzles'),
  );
}

export function playerFields(
  id: string,
  overrides: Partial<PlayerUserEntityFields> = {},
): PlayerUserEntityFields {
  return {
    id,
    email: '',
    username: `player-${id}`,
    location: new Location({ country: 'France' }),
    followers: 0,
    following: 0,
    solvedPuzzles: 0,
    ...overrides,
  };
}

/**
 * Two calls with the same arguments give separate but equal players, which the repeated-value test
 * of `userChanges` relies on. Overriding `id` changes the field but not the snapshot, which keeps
 * the first argument.
 */
export function player(
  id: string,
  overrides: Partial<PlayerUserEntityFields> = {},
): PlayerEntityWithSnapshot {
  return new PlayerEntityWithSnapshot(playerFields(id, overrides), fakeSnapshot(id, {}, 'users'));
}

export function artistFields(
  id: string,
  overrides: Partial<ArtistUserEntityFields> = {},
): ArtistUserEntityFields {
  return {
    id,
    email: '',
    username: `artist-${id}`,
    location: new Location({ country: '' }),
    followers: 0,
    following: 0,
    name: `Artist ${id}`,
    puzzles: 0,
    status: 'approved',
    ...overrides,
  };
}

export function artist(
  id: string,
  overrides: Partial<ArtistUserEntityFields> = {},
): ArtistUserEntityWithSnapshot {
  // Artists are placed under "usersWeb", players under "users".
  return new ArtistUserEntityWithSnapshot(artistFields(id, overrides), fakeSnapshot(id, {}, 'usersWeb'));
}

/**
 * Shows the real piece count unless told otherwise: `difficulty(64)` has 64 for both.
 */
export function difficulty(piecesCount: number, displayedPiecesCount = piecesCount): PuzzleDifficultyEntity {
  return new PuzzleDifficultyEntity({ piecesCount, displayedPiecesCount });
}

/** A game 3 pieces into a 64-piece board, owned by "device-1". */
export function gameplayInfoFields(
  overrides: Partial<StoredGameplayInfoEntityFields> = {},
): StoredGameplayInfoEntityFields {
  // `difficulty` and `piecesCount` are set separately, so a test for another board size must
  // override both.
  return {
    difficulty: difficulty(64),
    piecesCount: 64,
    piecesSolved: 3,
    isInProgress: true,
    isSolved: false,
    version: 'INTEGER_GROUP_IDS',
    deviceId: 'device-1',
    timePlayed: 61_000,
    ...overrides,
  };
}

/** A saved game of that puzzle, read from the cloud under the puzzle's id. */
export function savedGameOf(puzzleId: string): StoredGameplayInfoEntityWithSnapshot {
  // No collection is given, so the path is "documents/" plus the puzzle id.
  return new StoredGameplayInfoEntityWithSnapshot(gameplayInfoFields(), fakeSnapshot(puzzleId, { puzzleId }));
}
