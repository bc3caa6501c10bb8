import type { ExternalLinkEntity } from './external_link_entity';
import type { StaticPuzzleCategoryEntity } from './puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from './puzzle_entities/puzzle_entity';
import type { ArtistUserEntity } from './user_entities/artist_user_entity';

/** What an app link can name. */
export type LinkedEntity = PuzzleEntity | ArtistUserEntity | StaticPuzzleCategoryEntity | ExternalLinkEntity;

/** The entity a tapped notification's link resolved to, handed to the navigation facade. */
export class RemoteMessageContentEntity {
  readonly content: LinkedEntity | null;

  constructor(content: LinkedEntity | null) {
    this.content = content;
  }
}
