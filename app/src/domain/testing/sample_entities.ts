/*
 * Builds fixed domain entities: two puzzles, an artist, a player, a category, a difficulty, a
 * board and a game summary. The catalogue entities take their identity from one snapshot helper,
 * while their values are written out here. The constants are created once, when the module loads,
 * and are shared by all importers; the two exported functions build a new object at each call.
 */
import type { DocumentSnapshot } from '@app/domain/entities/firebase_identity';
import { RectangularGameBoardEntity } from '@app/domain/entities/gameplay/gameplay_board_entity';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import { PuzzleCategoryEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { PuzzleEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { PuzzleStatus } from '@app/domain/entities/puzzle_entities/puzzle_status';
import { PuzzleType } from '@app/domain/entities/puzzle_entities/puzzle_type';
import { ArtistStatus } from '@app/domain/entities/user_entities/artist_status';
import { ArtistUserEntityWithSnapshot } from '@app/domain/entities/user_entities/artist_user_entity';
import { Location } from '@app/domain/entities/user_entities/location';
import { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';

/** Made-up catalogue values for the tests of the navigation verbs. */
function snapshot(collection: string, id: string): DocumentSnapshot {
  // The id appears both alone and in the path, so 'puzzles' with 'sample-free' gives
  // 'puzzles/sample-free'. data() answers undefined, so the values must come from the properties
  // passed beside the snapshot.
  return { id, ref: { id, path: `${collection}/${id}` }, data: () => undefined };
}

/** A picture of the demo catalogue, so that a game opened with these values has a real image. */
const samplePicture = (size: 'original' | 'preview' | 'icon') => `/storage/puzzles/fjord-morning/${size}`;

/**
 * The tier also picks the name: 0 gives the free name, any other number the premium one.
 */
export function samplePuzzle(id: string, premiumTier: number): PuzzleEntityWithSnapshot {
  // Months count from zero, so this is 5 January 2024, midnight UTC. Creation and publication
  // share this one Date object, so changing it in place would move both.
  const at = new Date(Date.UTC(2024, 0, 5));
  return new PuzzleEntityWithSnapshot(
    {
      iconUrl: samplePicture('icon'),
      createdAt: at,
      plays: 12,
      likes: 3,
      premiumTier,
      name: premiumTier === 0 ? 'Free sample puzzle' : 'Premium sample puzzle',
      url: samplePicture('original'),
      aiGenerated: false,
      physicalDistribution: false,
      size: { width: 2048, height: 2048 },
      previewUrl: samplePicture('preview'),
      type: PuzzleType.static,
      status: PuzzleStatus.approved,
      publishedAt: at,
    },
    snapshot('puzzles', id),
  );
}

export const sampleFreePuzzle = samplePuzzle('sample-free', 0);
export const samplePremiumPuzzle = samplePuzzle('sample-premium', 1);

/**
 * The id is given twice, in the properties and in the snapshot, and the two must stay equal.
 */
export const sampleArtist = new ArtistUserEntityWithSnapshot(
  {
    id: 'sample-artist',
    email: '',
    username: 'sample_artist',
    location: new Location({ country: '' }),
    followers: 0,
    following: 0,
    name: 'Sample artist',
    puzzles: 2,
    status: ArtistStatus.approved,
  },
  snapshot('usersWeb', 'sample-artist'),
);

export const samplePlayer = new PlayerUserEntity({
  id: 'sample-player',
  email: '',
  username: 'sample_player',
  location: new Location({ country: '' }),
  followers: 0,
  following: 0,
  solvedPuzzles: 0,
});

export const sampleCategory = new PuzzleCategoryEntityWithSnapshot(
  { categoryName: 'Sample category', numberOfPuzzles: 2 },
  snapshot('collections', 'sample-category'),
);

/**
 * 36 pieces is the 6 by 6 of the board below; change the two together.
 */
export const sampleDifficulty = new PuzzleDifficultyEntity({ piecesCount: 36 });
export const sampleBoard = new RectangularGameBoardEntity(6, 6);

export function sampleSummary(config: GameplayConfigEntity): GameplaySummaryEntity {
  return new GameplaySummaryEntity({ timePlayed: 95_000, gameConfig: config, solvedPuzzles: 1, plays: 13 });
}
