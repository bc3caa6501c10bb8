import { SimplePuzzleEntity } from '../puzzle_entities/simple_puzzle_entity';

/**
 * A puzzle of the previous app generation, known only by its id, used while its games are migrated.
 * It is a summary in name only: its equality is its id alone.
 */
export class UnitySimplePuzzleEntity extends SimplePuzzleEntity {
  readonly puzzleId: string;

  constructor(puzzleId: string) {
    super({ iconUrl: '', createdAt: new Date(0), plays: 0, likes: 0, premiumTier: 0 });
    this.puzzleId = puzzleId;
  }

  override get props(): readonly unknown[] {
    return [this.puzzleId];
  }

  override toString(): string {
    return `UnitySimplePuzzleEntity(puzzleId: ${this.puzzleId})`;
  }
}
