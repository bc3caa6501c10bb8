import { Equatable } from '@platform/equality/equatable';
import type { PuzzleDifficultyEntity } from '../gameplay/puzzle_difficulty_entity';
import type { SimplePuzzleEntity } from '../puzzle_entities/simple_puzzle_entity';

/** Coins for solving a puzzle at a difficulty; a rewarded video multiplies them. */
export class PuzzleRewardEntity extends Equatable {
  /** 0 when the economy table has no entry. */
  readonly coins: number;
  /** 0 when the table has none. */
  readonly rewardVideoMultiplier: number;
  readonly puzzle: SimplePuzzleEntity;
  readonly difficulty: PuzzleDifficultyEntity;

  constructor(fields: {
    coins: number;
    rewardVideoMultiplier: number;
    puzzle: SimplePuzzleEntity;
    difficulty: PuzzleDifficultyEntity;
  }) {
    super();
    this.coins = fields.coins;
    this.rewardVideoMultiplier = fields.rewardVideoMultiplier;
    this.puzzle = fields.puzzle;
    this.difficulty = fields.difficulty;
  }

  get props(): readonly unknown[] {
    return [this.coins, this.rewardVideoMultiplier, this.puzzle, this.difficulty];
  }
}
