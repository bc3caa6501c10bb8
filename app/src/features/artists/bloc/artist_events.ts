import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';

export abstract class ArtistEvent {}

export class ArtistInitEvent extends ArtistEvent {
  constructor(readonly artist: ArtistUserEntity) {
    super();
  }
}

/** The artist's document changed. */
export class ArtistUpdateEvent extends ArtistEvent {
  constructor(readonly artist: ArtistUserEntity) {
    super();
  }
}

export class ArtistTapEvent extends ArtistEvent {}

export class PuzzleTapEvent extends ArtistEvent {
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
}

/** The follow button has flipped its own state. */
export class FollowArtistTapEvent extends ArtistEvent {}

/** A guest accepted the follow button's sign-in alert. */
export class SignInEvent extends ArtistEvent {}

export class ArtistDisapprovedEvent extends ArtistEvent {}
