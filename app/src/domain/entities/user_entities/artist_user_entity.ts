import { type DocumentSnapshot, type FirebaseIdentity, withIdentity } from '../firebase_identity';
import type { ArtistStatus } from './artist_status';
import { SocialUserEntity, type SocialUserEntityFields } from './social_user_entity';

export interface ArtistUserEntityFields extends SocialUserEntityFields {
  /** The artist's display name; "" when absent. */
  name: string;
  /** Number of published puzzles; 0 when absent. */
  puzzles: number;
  /** Null when the document has no status or one that is not exactly a member name. */
  status?: ArtistStatus | null;
}

/** An artist who publishes puzzles. */
export class ArtistUserEntity extends SocialUserEntity {
  static override readonly typeName: string = 'ArtistUserEntity';

  readonly name: string;
  readonly puzzles: number;
  readonly status: ArtistStatus | null;

  constructor(fields: ArtistUserEntityFields) {
    super(fields);
    this.name = fields.name;
    this.puzzles = fields.puzzles;
    this.status = fields.status ?? null;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.name, this.puzzles, this.status];
  }

  /** A plain artist (never a document form) with a new follower count, shown right after a follow. */
  copyWith(changes: { followers?: number }): ArtistUserEntity {
    return new ArtistUserEntity({
      ...this.socialFields(),
      followers: changes.followers ?? this.followers,
      name: this.name,
      puzzles: this.puzzles,
      status: this.status,
    });
  }
}

export class ArtistUserEntityWithSnapshot<D extends DocumentSnapshot = DocumentSnapshot>
  extends withIdentity(ArtistUserEntity, 'ArtistUserEntityWithSnapshot')<D>
  implements FirebaseIdentity<D>
{
  static override readonly typeName: string = 'ArtistUserEntityWithSnapshot';
}
