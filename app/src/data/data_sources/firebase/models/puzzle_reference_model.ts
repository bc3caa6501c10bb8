import { PuzzleReferenceEntity } from '@app/domain/entities/puzzle_entities/puzzle_reference_entity';

/** A puzzle referred to by its id alone; equal when the ids are. */
export class PuzzleReferenceModel extends PuzzleReferenceEntity {
  constructor(readonly id: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}
