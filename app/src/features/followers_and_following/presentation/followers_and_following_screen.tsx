/*
 * Draws the frame around the two lists: a title, a back button and two tab titles whose counts
 * come from the bloc's state. The lists themselves are not created here; each TabBarDefinition
 * ties a title to a route name, followers before following. A new state renders the titles again.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { RegisteredUserEntity } from '@app/domain/entities/user_entities/registered_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { AppFormatters } from '@app/ui/constants/app_formatters';
import { Assets } from '@app/ui/constants/assets';
import { IconButton } from '@app/ui/widgets/buttons';
import { TabBarDefinition, TabBarScreen } from '@app/ui/widgets/tab_bar_screen';
import { useBlocState } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import type { FollowersAndFollowingBloc } from '../bloc/followers_and_following_bloc';

/** Two tabs, the followers and the followed accounts of one user, with live counts in their titles. */
export function FollowersAndFollowingScreen({
  bloc,
  user,
  onBack,
  followersRoute,
  followingRoute,
}: {
  readonly bloc: FollowersAndFollowingBloc;
  /**
   * Only a RegisteredUserEntity gives its username as the title; for another kind of user the
   * title is empty.
   */
  readonly user: UserEntity;
  readonly onBack: () => void;
  readonly followersRoute: string;
  readonly followingRoute: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  // Uses the formatter for coin balances, so a change to how balances are written also changes the
  // counts in both tab titles.
  const count = (n: number) => AppFormatters.getFormattedCoinBalance(texts, n);
  return (
    <TabBarScreen
      title={user instanceof RegisteredUserEntity ? user.username : ''}
      leading={
        <IconButton
          label={texts.back}
          onTap={onBack}
          icon={Assets.icons.arrowBack.image({ color: 'var(--tm-text-body-medium)', height: 24, width: 24 })}
        />
      }
      actions={null}
      definitions={[
        new TabBarDefinition(followersRoute, texts.xFollowers(count(state.followers))),
        new TabBarDefinition(followingRoute, texts.xFollowing(count(state.following))),
      ]}
    />
  );
}
