import { type DocumentSnapshot, type FirebaseIdentity, withIdentity } from '../firebase_identity';
import type { PuzzleSize, Uri } from '../value_types';
import type { PuzzleStatus } from './puzzle_status';
import type { PuzzleType } from './puzzle_type';
import { SimplePuzzleEntity, type SimplePuzzleEntityFields } from './simple_puzzle_entity';

export interface PuzzleEntityFields extends SimplePuzzleEntityFields {
  name: string;
  /** The full-size image (for a video puzzle, its media). */
  url: Uri;
  aiGenerated: boolean;
  physicalDistribution: boolean;
  isLiked?: boolean;
  isAddedToFavorites?: boolean;
  size: PuzzleSize;
  /** The full image's address when the document has no preview. */
  previewUrl: Uri;
  type: PuzzleType;
  status: PuzzleStatus;
  publishedAt: Date;
}

/**
 * The full puzzle. `size`, `previewUrl`, `type` and `status` take no part in equality, so a stream
 * that drops equal values does not report a change of status alone.
 */
export abstract class PuzzleEntity extends SimplePuzzleEntity {
  readonly name: string;
  readonly url: Uri;
  readonly aiGenerated: boolean;
  readonly physicalDistribution: boolean;
  readonly isLiked: boolean;
  readonly isAddedToFavorites: boolean;
  readonly size: PuzzleSize;
  readonly previewUrl: Uri;
  readonly type: PuzzleType;
  readonly status: PuzzleStatus;
  readonly publishedAt: Date;

  constructor(fields: PuzzleEntityFields) {
    super(fields);
    this.name = fields.name;
    this.url = fields.url;
    this.aiGenerated = fields.aiGenerated;
    this.physicalDistribution = fields.physicalDistribution;
    this.isLiked = fields.isLiked ?? false;
    this.isAddedToFavorites = fields.isAddedToFavorites ?? false;
    this.size = fields.size;
    this.previewUrl = fields.previewUrl;
    this.type = fields.type;
    this.status = fields.status;
    this.publishedAt = fields.publishedAt;
  }

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.name,
      this.url,
      this.aiGenerated,
      this.physicalDistribution,
      this.isLiked,
      this.isAddedToFavorites,
      this.publishedAt,
    ];
  }
}

/** A puzzle read from its own document. */
export class PuzzleEntityWithSnapshot<D extends DocumentSnapshot = DocumentSnapshot>
  extends withIdentity(PuzzleEntity, 'PuzzleEntityWithSnapshot')<D>
  implements FirebaseIdentity<D> {}
