/*
 * Builds the data the welcome-back popup's tests start from: a game configuration over fixture
 * entities, and a popup state around that configuration. The piece count goes into both the
 * difficulty and a 1 by piecesCount board, so the two agree.
 */
import { GameplayBoardEntity } from '@app/domain/entities/gameplay/gameplay_board_entity';
import { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { PuzzleEntityFields } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { artist, difficulty, player, puzzle } from '@app/domain/testing/fixtures';
import { WelcomeBackPopupState } from '../bloc/welcome_back_popup_state';

export function welcomeBackConfig(
  piecesCount: number,
  puzzleOverrides: Partial<PuzzleEntityFields> = {},
): GameplayConfigEntity {
  return new GameplayConfigEntity({
    puzzleType: 'static',
    player: player('p1'),
    puzzle: puzzle('z1', puzzleOverrides),
    difficulty: difficulty(piecesCount),
    board: GameplayBoardEntity.rectangular(1, piecesCount),
    artist: artist('a1'),
    isNewGame: false,
  });
}

/**
 * The solved count is passed on unchecked, so a test may ask for any share, such as 3 of 12.
 */
export function welcomeBackState(solved: number, piecesCount: number): WelcomeBackPopupState {
  return new WelcomeBackPopupState({
    gameplayConfig: welcomeBackConfig(piecesCount),
    numOfSolvedPieces: solved,
    continueTapped: false,
    timePlayed: 90_000,
  });
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
