import type { AdContext } from '@app/data/implementations/ads/ad_context';
import { artist, difficulty, puzzle } from '@app/domain/testing/fixtures';

/** An ad context for the puzzle `puzzleId` (none for null), with the given revenue and placement. */
export function adContext(puzzleId: string | null, overrides: Partial<AdContext> = {}): AdContext {
  return {
    puzzle: puzzleId === null ? null : puzzle(puzzleId, { name: `Puzzle ${puzzleId}` }),
    difficulty: puzzleId === null ? null : difficulty(64, 49),
    rotation: puzzleId === null ? null : false,
    artist: puzzleId === null ? null : artist('a1'),
    mediationPlatform: 'AppLovin',
    adUnitId: 'house-banner',
    networkName: 'house',
    revenue: 0.25,
    currency: 'USD',
    placement: 'inGame',
    ...overrides,
  };
}
