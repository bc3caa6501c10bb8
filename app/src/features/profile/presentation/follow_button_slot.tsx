import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { ReactNode } from 'react';

/** What a screen that embeds the follow button hears from it. */
export interface FollowFeatureController {
  /** After each optimistic flip, with the user followed or unfollowed. */
  readonly onFollowToggled?: (user: UserEntity) => void;
  /** A guest accepted the sign-in alert. */
  readonly onSignIn: () => void;
}

/**
 * SLOT: the follow button micro feature goes here; until it lands the place stays empty, so a
 * profile or tile never offers a button that does nothing.
 */
export function FollowButtonSlot(_props: {
  readonly user: UserEntity;
  readonly controller: FollowFeatureController;
  readonly height?: number;
}): ReactNode {
  return null;
}
