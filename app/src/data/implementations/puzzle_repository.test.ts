import { puzzle, simplePuzzle } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import type { FirebasePuzzleSource } from '../data_sources/firebase/firebase_puzzle_source';
import { PuzzleReferenceModel } from '../data_sources/firebase/models/puzzle_reference_model';
import { type CurrentAccount, PuzzleRepository } from './puzzle_repository';

const unused = null as never;

function repository(account: CurrentAccount, puzzleSource: FirebasePuzzleSource = unused) {
  return new PuzzleRepository(
    account,
    puzzleSource,
    unused,
    unused,
    unused,
    unused,
    new Logger(false, () => {}),
  );
}

const ref = (id: string) => new PuzzleReferenceModel(id);

describe('PuzzleRepository without the cloud', () => {
  const signedOut = repository({ currentUserId: '' });

  it('excludes references by value, keeping the first order without repeats', () => {
    expect(
      signedOut.excludePuzzlesFromReferences([ref('a'), ref('b'), ref('a'), ref('c')], [ref('b')]),
    ).toEqual([ref('a'), ref('c')]);
  });

  it('compares puzzles and references by puzzle id, whatever form the puzzle takes', () => {
    expect(signedOut.checkIfPuzzlesAreSame(puzzle('p1'), simplePuzzle('p1'))).toBe(true);
    expect(signedOut.checkIfPuzzlesAreSame(puzzle('p1'), puzzle('p2'))).toBe(false);
    expect(signedOut.isPuzzleInPuzzleReferences(simplePuzzle('p2'), [ref('p1'), ref('p2')])).toBe(true);
    expect(signedOut.getPuzzleReferenceFromPuzzle(puzzle('p3'))).toEqual(ref('p3'));
  });

  it('toggles a favourite signed out with the empty user id', async () => {
    const asked: [string, string][] = [];
    const source = {
      toggleAddPuzzleToFavorites: async (puzzleId: string, userId: string) =>
        void asked.push([puzzleId, userId]),
    } as unknown as FirebasePuzzleSource;
    await repository({ currentUserId: '' }, source).toggleAddPuzzleToFavorites(puzzle('p1'));
    expect(asked).toEqual([['p1', '']]);
  });
});
