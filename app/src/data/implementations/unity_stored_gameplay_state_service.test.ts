/*
 * Tests how saved games are read out of the legacy key-value store and removed from it. Each test
 * fills an in-memory store with the raw keys of user u1, runs the service on it, and checks the
 * entities returned, the logged warnings or the keys left behind.
 */
import { UnityGameInProgressEntity } from '@app/domain/entities/unity/unity_game_in_progress_entity';
import { player } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import {
  InMemoryLegacyImageCache,
  InMemoryLegacyKeyValueStore,
} from '../data_sources/unity/legacy_key_value_store';
import { UnityStoredGameplayStateService } from './unity_stored_gameplay_state_service';

/** Every value of a complete saved board of user u1. */
const board = (p: string): Record<string, unknown> => ({
  [`u1_PieceList100_${p}`]: '',
  [`u1_PieceList144_${p}`]: '',
  [`u1_PieceList196_${p}`]: '',
  [`u1_PieceList256_${p}`]: '',
  [`u1_PieceList324_${p}`]: '',
  [`u1_PieceList_${p}`]: '0|1|2|0',
  [`u1${p}_Assembled`]: '5|0|0|0',
  [`u1__${p}_Positions`]: '1|10%2C5|20|0',
  [`u1__ScaleAndRotation${p}`]: '',
  [`u1PieceShapes_${p}`]: '0|0|1|-1|0',
  [`u1PieceGroups_${p}`]: '',
  [`u1__GroupID${p}`]: '1|0',
  [`u1${p}`]: 1,
  [`u1Rows_${p}`]: 6,
  [`u1Cols_${p}`]: 6,
  [`u1Rot_${p}`]: 0,
  [`u1Difficulty_${p}`]: 36,
  [`u1Quadrant_${p}`]: 2,
  [`u1Timer_${p}`]: 61.5,
});

/**
 * Builds a separate store for each test and collects the logger's lines, so that a test can look
 * for the reason a board was skipped.
 */
function setUp(entries: Record<string, unknown>) {
  const warnings: string[] = [];
  const store = new InMemoryLegacyKeyValueStore(Object.entries(entries));
  const service = new UnityStoredGameplayStateService(
    store,
    new InMemoryLegacyImageCache(),
    new Logger(true, (line) => warnings.push(line)),
  );
  return { store, service, warnings };
}

const started = (...ids: string[]) =>
  ids.map((puzzleId) => new UnityGameInProgressEntity({ puzzleId, imageUrl: '' }));
const u1 = player('u1');

describe('UnityStoredGameplayStateService', () => {
  it('reads a complete board percent-decoded, and lists its nineteen keys for removal', async () => {
    const { service } = setUp({ u1_SAVE_FORMAT_VERSION: 2, ...board('pA') });
    const [read] = await service.getUnityGameplaySaveStates(started('pA'), u1);
    // The stored positions hold 10%2C5, which must come out as 10,5.
    expect(read).toMatchObject({
      puzzleId: 'pA',
      positions: '1|10,5|20|0',
      rows: 6,
      columns: 6,
      timer: 61.5,
    });
    // Nineteen is not simply the size of the fixture: the bare u1pA is left out, and
    // u1Segmented_pA, which the fixture does not set, is listed as well.
    expect(read?.keys).toHaveLength(19);
    expect(read?.keys).not.toContain('u1pA');
    expect(read?.keys.at(-1)).toBe('u1Segmented_pA');
  });

  // The board itself is complete here, so the absent version value alone causes the empty result.
  it('gives no boards to a player without the save-format value', async () => {
    const { service } = setUp(board('pA'));
    expect(await service.getUnityGameplaySaveStates(started('pA'), u1)).toEqual([]);
  });

  // Each row spoils one value of board pA, where undefined means the key is deleted. Board pB
  // stays intact and must still be returned, which shows that one bad board does not stop the
  // rest. The last row uses an incomplete percent escape that cannot be decoded; it costs u1 the
  // board although the key belongs to u2.
  it.each([
    ['a piece list it never uses', 'u1_PieceList196_pA', undefined],
    ['its rotation', 'u1Rot_pA', undefined],
    ['its rows as a text', 'u1Rows_pA', '6'],
    ["a broken escape under another player's key", 'u2_PieceList_pA', '%E0%A4%A'],
  ])('skips a board with a warning when it lacks %s', async (_, key, value) => {
    const entries: Record<string, unknown> = { u1_SAVE_FORMAT_VERSION: 2, ...board('pA'), ...board('pB') };
    if (value === undefined) delete entries[key];
    else entries[key] = value;
    const { service, warnings } = setUp(entries);
    const boards = await service.getUnityGameplaySaveStates(started('pA', 'pB'), u1);
    expect(boards.map((b) => b.puzzleId)).toEqual(['pB']);
    expect(warnings.join('\n')).toContain('Cannot migrate game pA. Reason: ');
  });

  it("removes the boards' keys and leaves the bare user and puzzle key", async () => {
    const { service, store } = setUp({ u1_SAVE_FORMAT_VERSION: 2, ...board('pA') });
    const boards = await service.getUnityGameplaySaveStates(started('pA'), u1);
    await service.removeUnityGamesData(boards.flatMap((b) => b.keys));
    // The version value also stays, as it belongs to the user and not to one board.
    expect(store.keys().sort()).toEqual(['u1_SAVE_FORMAT_VERSION', 'u1pA']);
  });

  it('passes the player record through: started and completed puzzles, hints, and its removal', async () => {
    // Ids and image addresses are separate lists matched by position. The second id has no
    // address, so pB gets an empty one.
    const record = {
      inProgressPuzzleId: ['pA', 'pB'],
      inProgressImageUrl: ['https://i/a'],
      completedPuzzleId: ['pC'],
    };
    const { service, store } = setUp({ 'u1-player': JSON.stringify(record), u1HINTS_QUANTITY: 4 });
    expect(await service.getInProgressPuzzlesForUser(u1)).toEqual([
      new UnityGameInProgressEntity({ puzzleId: 'pA', imageUrl: 'https://i/a' }),
      new UnityGameInProgressEntity({ puzzleId: 'pB', imageUrl: '' }),
    ]);
    expect(await service.getCompletedPuzzlesForUser(u1)).toEqual(['pC']);
    expect(await service.getUserHintsCount(u1)).toBe(4);
    await service.removePlayerDataFile(u1);
    // The hints count has a key of its own and outlives the player record.
    expect(store.keys()).toEqual(['u1HINTS_QUANTITY']);
  });
});
