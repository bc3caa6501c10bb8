/*
 * Holds the profile data that players and artists share, and settles absent optional fields to
 * null or false. The constructor, `props` and `socialFields` each list the fields by hand, so a
 * new field has to go into all three: left out of `props` it is ignored by equality, left out of
 * `socialFields` it is lost in copies.
 */
import type { Uri } from '../value_types';
import type { Location } from './location';
import { RegisteredUserEntity, type RegisteredUserEntityFields } from './registered_user_entity';

export interface SocialUserEntityFields extends RegisteredUserEntityFields {
  description?: string | null;
  location: Location;
  profilePhotoUri?: Uri | null;
  coverPhotoUri?: Uri | null;
  followers: number;
  following: number;
  /** The current user follows this user; false unless the reader was told otherwise. */
  isFollowed?: boolean;
}

/** A user with a public profile: players and artists. */
export abstract class SocialUserEntity extends RegisteredUserEntity {
  static override readonly typeName: string = 'SocialUserEntity';

  readonly description: string | null;
  readonly location: Location;
  readonly profilePhotoUri: Uri | null;
  readonly coverPhotoUri: Uri | null;
  readonly followers: number;
  readonly following: number;
  readonly isFollowed: boolean;

  constructor(fields: SocialUserEntityFields) {
    super(fields);
    // `??` replaces only null and undefined, so an empty description stays "" here.
    this.description = fields.description ?? null;
    this.location = fields.location;
    this.profilePhotoUri = fields.profilePhotoUri ?? null;
    this.coverPhotoUri = fields.coverPhotoUri ?? null;
    this.followers = fields.followers;
    this.following = fields.following;
    this.isFollowed = fields.isFollowed ?? false;
  }

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.description,
      this.location,
      this.profilePhotoUri,
      this.coverPhotoUri,
      this.followers,
      this.following,
      this.isFollowed,
    ];
  }

  /** The fields of this user, for building a copy. */
  protected socialFields(): SocialUserEntityFields {
    // `ArtistUserEntity.copyWith` spreads this object first and sets `followers` after it, so the
    // later key wins. A document form's identity is not included.
    return {
      id: this.id,
      email: this.email,
      username: this.username,
      description: this.description,
      location: this.location,
      profilePhotoUri: this.profilePhotoUri,
      coverPhotoUri: this.coverPhotoUri,
      followers: this.followers,
      following: this.following,
      isFollowed: this.isFollowed,
    };
  }
}
