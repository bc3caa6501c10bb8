/*
 * Tests the puzzle repository with hand-made sources in place of the cloud: comparing and
 * excluding puzzles, toggling a favourite, and loading the puzzles of saved games. Each test
 * supplies just the collaborators its path needs, so one that wanders onto another path breaks.
 */
import { puzzle, savedGameOf, simplePuzzle } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import type { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import { PuzzleReferenceModel } from '../data_sources/firebase/models/puzzle_reference_model';
import { puzzleDocument } from '../data_sources/firebase/testing/snapshot_fixtures';
import { type CurrentAccount, PuzzleRepository } from './puzzle_repository';

/**
 * Typed never so that it fits each parameter; reading a member of it throws a TypeError at once.
 */
const unused = null as never;

/**
 * By default the puzzle source is unusable and the logger's output is discarded; a test overrides
 * the one it wants to observe.
 */
function repository(
  account: CurrentAccount,
  puzzleSource: FirebasePuzzleSource = unused,
  logger = new Logger(false, () => {}),
) {
  return new PuzzleRepository(account, puzzleSource, unused, unused, unused, unused, logger);
}

const ref = (id: string) => new PuzzleReferenceModel(id);

describe('PuzzleRepository without the cloud', () => {
  const signedOut = repository({ currentUserId: '' });

  // Each ref() call makes a new object, so matches must be by value. Taking b from a, b, a, c and
  // dropping the repeated a leaves a, c.
  it('excludes references by value, keeping the first order without repeats', () => {
    expect(
      signedOut.excludePuzzlesFromReferences([ref('a'), ref('b'), ref('a'), ref('c')], [ref('b')]),
    ).toEqual([ref('a'), ref('c')]);
  });

  // The full and the simple form of p1 must count as the same puzzle, so neither class nor object
  // identity may decide.
  it('compares puzzles and references by puzzle id, whatever form the puzzle takes', () => {
    expect(signedOut.checkIfPuzzlesAreSame(puzzle('p1'), simplePuzzle('p1'))).toBe(true);
    expect(signedOut.checkIfPuzzlesAreSame(puzzle('p1'), puzzle('p2'))).toBe(false);
    expect(signedOut.isPuzzleInPuzzleReferences(simplePuzzle('p2'), [ref('p1'), ref('p2')])).toBe(true);
    expect(signedOut.getPuzzleReferenceFromPuzzle(puzzle('p3'))).toEqual(ref('p3'));
  });

  it('toggles a favourite signed out with the empty user id', async () => {
    // Recording the pairs checks the argument order, puzzle id before user id, and that the source
    // was asked exactly once.
    const asked: [string, string][] = [];
    const source = {
      toggleAddPuzzleToFavorites: async (puzzleId: string, userId: string) =>
        void asked.push([puzzleId, userId]),
    } as unknown as FirebasePuzzleSource;
    await repository({ currentUserId: '' }, source).toggleAddPuzzleToFavorites(puzzle('p1'));
    expect(asked).toEqual([['p1', '']]);
  });
});

describe('a batch with a document that does not map', () => {
  // Just p1 gets an icon path that cannot be mapped. Moving it through the three positions catches
  // a loop that stops at the failure, since the puzzles after it would be lost.
  it.each([
    // a path without its leading slash is no address
    ['first', ['p1', 'p2', 'p3'], ['p2', 'p3']],
    ['in the middle', ['p2', 'p1', 'p3'], ['p2', 'p3']],
    ['last', ['p2', 'p3', 'p1'], ['p2', 'p3']],
  ])('drops the unmappable one (%s) and keeps the others, with a log line', async (_, ids, kept) => {
    const source = {
      getPuzzlesByIds: async (asked: readonly string[]) =>
        new Map(
          asked.map((id) => [
            id,
            puzzleDocument(id, id === 'p1' ? 'puzzles/p1/icon.png' : `/storage/${id}/icon`),
          ]),
        ),
    } as unknown as FirebasePuzzleSource;
    // Unlike the default logger, this one is enabled and collects its lines for the check at the
    // end.
    const lines: string[] = [];
    const logger = new Logger(true, (line) => lines.push(String(line)));
    const infos = ids.map((id) => savedGameOf(id));
    const found = await repository({ currentUserId: '' }, source, logger).getPuzzlesForSavedGames(
      infos,
      'approved',
    );
    // Names are compared with ids in order, so the kept puzzles must also follow the order of the
    // saved games.
    expect(found.map((p) => p.name)).toEqual(kept);
    // One line has to name p1, no more and no fewer; lines about other things are ignored.
    expect(lines.filter((l) => l.includes('puzzle p1'))).toHaveLength(1);
  });
});
