import { Equatable } from '@platform/equality/equatable';
import { type DocumentSnapshot, type FirebaseIdentity, withIdentity } from '../firebase_identity';
import type { Uri } from '../value_types';

export interface SimplePuzzleEntityFields {
  iconUrl: Uri;
  createdAt: Date;
  plays: number;
  likes: number;
  /** 0 = free; any other tier is bought with coins. 0 when the document has none. */
  premiumTier: number;
}

/**
 * The summary of a puzzle. A puzzle has no id field: its id lives in the identity of the form the
 * data side built, and the data side reads it from there.
 */
export abstract class SimplePuzzleEntity extends Equatable {
  readonly iconUrl: Uri;
  readonly createdAt: Date;
  readonly plays: number;
  readonly likes: number;
  readonly premiumTier: number;

  constructor(fields: SimplePuzzleEntityFields) {
    super();
    this.iconUrl = fields.iconUrl;
    this.createdAt = fields.createdAt;
    this.plays = fields.plays;
    this.likes = fields.likes;
    this.premiumTier = fields.premiumTier;
  }

  get isFree(): boolean {
    return this.premiumTier === 0;
  }

  get props(): readonly unknown[] {
    return [this.iconUrl, this.createdAt, this.plays, this.likes, this.premiumTier];
  }
}

/** A puzzle's summary document inside a category. */
export class SimplePuzzleEntityWithSnapshot<D extends DocumentSnapshot = DocumentSnapshot>
  extends withIdentity(SimplePuzzleEntity, 'SimplePuzzleEntityWithSnapshot')<D>
  implements FirebaseIdentity<D> {}

/** What the domain needs of a summary record that has no document of its own. */
export interface SimplePuzzleRecord {
  readonly id: string;
}

/** A puzzle summary from a server function's result (no document behind it). */
export class SimplePuzzleEntityWithModel<M extends SimplePuzzleRecord = SimplePuzzleRecord>
  extends withIdentity(SimplePuzzleEntity, 'SimplePuzzleEntityWithModel')<M>
  implements FirebaseIdentity<M> {}
