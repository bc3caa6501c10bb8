import { EmbeddedUsecasesScope } from '@app/core/feature/embedded_feature';
import {
  type MicroFeatureUsecasesFactory,
  MicroFeatureUsecasesScope,
} from '@app/core/feature/micro_feature_usecases';
import { FakePuzzleTileUsecases } from '@app/micro_features/puzzle_tile/testing/puzzle_tile_fakes';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';

/** Follow buttons that hear of nobody and never ask the server: these screens' tests look past them. */
const quietFollowButtons = () => ({
  toggleFollowUser: { execute: async () => {} },
  checkIfCurrentUserIsAnonymous: { execute: async () => false },
  listenToCurrentUserChanges: {
    execute: (listener: (u: unknown) => void) => new Subject().subscribe(listener),
  },
  listenToUserChanges: {
    execute: async (_u: unknown, listener: (u: unknown) => void) => new Subject().subscribe(listener),
  },
  checkIfUsersAreSame: { execute: () => false },
  checkIsUserAvailable: { execute: async () => true },
});

/** The use cases of the tiles and buttons embedded in the social screens, as inert fakes. */
export function SocialTestScopes({ children }: { readonly children: ReactNode }): ReactNode {
  const tiles = (() => new FakePuzzleTileUsecases().usecases) as unknown as MicroFeatureUsecasesFactory;
  return (
    <MicroFeatureUsecasesScope factory={tiles}>
      <EmbeddedUsecasesScope resolve={quietFollowButtons}>{children}</EmbeddedUsecasesScope>
    </MicroFeatureUsecasesScope>
  );
}
