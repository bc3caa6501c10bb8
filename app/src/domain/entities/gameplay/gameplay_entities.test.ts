/*
 * Covers how difficulties compare and display, how a board gets its piece count, and which
 * difficulties have a stored name.
 */
import { describe, expect, it } from 'vitest';
import { difficultyDescriptionOf } from './difficulty_description_enum';
import { GameplayBoardEntity } from './gameplay_board_entity';
import { PuzzleDifficultyEntity } from './puzzle_difficulty_entity';

describe('difficulty and board', () => {
  it('leaves the displayed count out of equality but shows it in the name', () => {
    const shown49 = new PuzzleDifficultyEntity({ piecesCount: 64, displayedPiecesCount: 49 });
    const shown64 = new PuzzleDifficultyEntity({ piecesCount: 64, displayedPiecesCount: 64 });
    expect(shown49.equals(shown64)).toBe(true);
    // Equal objects must share a hash code, so the displayed count has to stay out of both.
    expect(shown49.hashCode).toBe(shown64.hashCode);
    expect(shown49.displayName).toBe('x49');
    // A different real count, 100 against 64, does break equality.
    expect(shown49.equals(new PuzzleDifficultyEntity({ piecesCount: 100 }))).toBe(false);
  });

  it('shows the piece count when no display count is configured', () => {
    expect(new PuzzleDifficultyEntity({ piecesCount: 144 }).displayName).toBe('x144');
  });

  it('makes a rectangular board of columns × rows pieces', () => {
    const board = GameplayBoardEntity.rectangular(8, 8);
    expect(board.piecesCount).toBe(64);
    // Unequal sides show that columns and rows are not swapped, which the 8 × 8 board could not
    // reveal.
    expect(GameplayBoardEntity.rectangular(4, 6)).toMatchObject({ columns: 4, rows: 6, piecesCount: 24 });
  });

  it('names exactly the storable difficulties', () => {
    expect(difficultyDescriptionOf(new PuzzleDifficultyEntity({ piecesCount: 64 }))).toBe('square64');
    // 81 is a square number too, but "square81" is not a listed name, so parsing gives null.
    expect(difficultyDescriptionOf(new PuzzleDifficultyEntity({ piecesCount: 81 }))).toBeNull();
    // Ties the two separate lists together: a count added to storablePiecesCounts without its name
    // in the enumeration fails here.
    for (const count of PuzzleDifficultyEntity.storablePiecesCounts) {
      expect(difficultyDescriptionOf(new PuzzleDifficultyEntity({ piecesCount: count }))).toBe(
        `square${count}`,
      );
    }
  });
});
