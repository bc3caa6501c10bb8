import type { PuzzleStatus } from '@app/domain/entities/puzzle_entities/puzzle_status';

export class PuzzleStatusMapper {
  /** The stored text of a status, or null for none. */
  static fromDomain(status: PuzzleStatus | null | undefined): string | null {
    return status ?? null;
  }
}
