/*
 * Ties a puzzle, held by id and not as an entity, to an icon and a date; all three values count in
 * equality.
 */
import { Equatable } from '@platform/equality/equatable';

export class DailyPuzzleEntity extends Equatable {
  readonly iconUrl: string;
  readonly puzzleId: string;
  /** The day on which it is the daily puzzle. */
  readonly date: Date;

  constructor(fields: { iconUrl: string; puzzleId: string; date: Date }) {
    super();
    this.iconUrl = fields.iconUrl;
    this.puzzleId = fields.puzzleId;
    this.date = fields.date;
  }

  get props(): readonly unknown[] {
    return [this.iconUrl, this.puzzleId, this.date];
  }
}
