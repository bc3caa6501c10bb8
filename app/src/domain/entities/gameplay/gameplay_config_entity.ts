/*
 * Bundles what a game needs at its start: the puzzle with its type and artist, the player, the
 * chosen difficulty and board, and whether the game is new. The constructor copies the fields
 * across by reference and fills in only the edge type, so the entities stay shared with the
 * caller.
 */
import type { PuzzleEntity } from '../puzzle_entities/puzzle_entity';
import type { PuzzleType } from '../puzzle_entities/puzzle_type';
import type { ArtistUserEntity } from '../user_entities/artist_user_entity';
import type { PlayerUserEntity } from '../user_entities/player_user_entity';
import type { RectangularGameBoardEntity } from './gameplay_board_entity';
import { PieceEdgeType } from './piece_edge_type';
import type { PuzzleDifficultyEntity } from './puzzle_difficulty_entity';

export interface GameplayConfigEntityFields {
  puzzleType: PuzzleType;
  player: PlayerUserEntity;
  puzzle: PuzzleEntity;
  difficulty: PuzzleDifficultyEntity;
  /**
   * Board and difficulty each carry their own piece count; the constructor stores both as given
   * and does not compare them.
   */
  board: RectangularGameBoardEntity;
  artist: ArtistUserEntity;
  isNewGame: boolean;
  edgeType?: PieceEdgeType;
}

/** The hand-over from the catalogue to a game. A plain record. */
export class GameplayConfigEntity {
  readonly puzzleType: PuzzleType;
  readonly player: PlayerUserEntity;
  readonly puzzle: PuzzleEntity;
  readonly difficulty: PuzzleDifficultyEntity;
  readonly board: RectangularGameBoardEntity;
  readonly artist: ArtistUserEntity;
  /** True for a fresh start, false when a saved game continues. */
  readonly isNewGame: boolean;
  readonly edgeType: PieceEdgeType;

  constructor(fields: GameplayConfigEntityFields) {
    this.puzzleType = fields.puzzleType;
    this.player = fields.player;
    this.puzzle = fields.puzzle;
    this.difficulty = fields.difficulty;
    this.board = fields.board;
    this.artist = fields.artist;
    this.isNewGame = fields.isNewGame;
    // This default is why PieceEdgeType is imported as a value while the other imports are types
    // only.
    this.edgeType = fields.edgeType ?? PieceEdgeType.fullEdge;
  }
}
