/*
 * Shows followers or followed accounts from the bloc's state and sends the user's actions back as
 * events. The state selects one of four views: a failed first load with a retry, placeholder rows,
 * an empty text, or the list. While more users may exist, the list has an extra end row that asks
 * for a longer list, and the next state replaces the rows. The rows share one follow controller,
 * whose sign-in request also goes through the bloc.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { FollowFeatureController } from '@app/features/follow_user/follow_feature_controller';
import { FollowUserFeatureWidget } from '@app/features/follow_user/presentation/follow_user_feature_widget';
import { EmptyState } from '@app/ui/widgets/empty_state';
import { LazyListView } from '@app/ui/widgets/lazy_list_view';
import { LoadFailed } from '@app/ui/widgets/load_failed';
import { NeedMoreDataWidget } from '@app/ui/widgets/placeholders';
import { ShimmerBase, ShimmerContainer } from '@app/ui/widgets/shimmer';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import { UserAvatar } from '@app/ui/widgets/user_avatar';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useMemo } from 'react';
import type { UserFollowListBloc, UserFollowListState, UserFollowListTap } from '../bloc/user_follow_list';
import styles from './user_follow_list.module.css';

/** The events a list screen sends, as its own state holder's classes. */
export interface UserFollowListScreenEvents<E> {
  readonly init: () => E;
  readonly needMore: () => E;
  readonly userTap: (user: SocialUserEntity, onUnavailable: () => void) => E & UserFollowListTap;
  readonly signInTap: () => E;
}

/** The followers, or the followed accounts: 20 placeholder rows until the first answer, then the list. */
export function UserFollowListScreen<E, S extends UserFollowListState>({
  bloc,
  events,
  kind,
}: {
  readonly bloc: UserFollowListBloc<E, S>;
  readonly events: UserFollowListScreenEvents<E>;
  readonly kind: 'followers' | 'following';
}): ReactNode {
  const texts = useAppLocalizations();
  const label = kind === 'followers' ? texts.followers : texts.following;
  const state = useBlocState(bloc);
  // Kept across renders so that the rows go on sharing one controller. It is replaced when `bloc`
  // or `events` changes, so callers should pass a lasting `events` object; a literal written in a
  // component body would be new on each render.
  const controller = useMemo(
    () => new FollowFeatureController(null, () => bloc.add(events.signInTap())),
    [bloc, events],
  );
  // Has to come before the plain loading check, because a failed first request leaves `isLoading`
  // true and the placeholders would stay. The init event sent by the retry first clears
  // `loadFailed`, which brings the placeholders back.
  if (state.isLoading && state.loadFailed) {
    return (
      <div className={styles.page}>
        <LoadFailed onRetry={() => bloc.add(events.init())} />
      </div>
    );
  }
  // Requests for more leave `isLoading` false, so loaded rows stay on screen while a longer list
  // is fetched.
  if (state.isLoading) return <UsersFollowShimmerLoading count={20} />;
  const users = state.users;
  // An empty answer that still has more goes on to the list, whose single end row then asks again.
  if (users.length === 0 && !state.hasMore) {
    return (
      <div className={styles.page}>
        <EmptyState text={kind === 'followers' ? texts.noFollowersYet : texts.notFollowingAnyoneYet} />
      </div>
    );
  }
  // Travels inside the tap event; the bloc calls it when its availability check answers false, so
  // the bloc itself needs neither texts nor snack bars.
  const onUnavailable = () => SnackBars.show(texts.userNotAvailable);
  return (
    <div className={styles.page}>
      <LazyListView
        label={label}
        count={users.length + (state.hasMore ? 1 : 0)}
        estimateSize={() => 72}
        getKey={(i) => (i < users.length ? `user-${users[i]?.id}` : `more-${users.length}`)}
        renderItem={(i) => {
          // With 20 users and more to come the list has 21 items, and index 20 finds no user: that
          // is the end row. Its key contains the length, `more-20` and later `more-40`, so it
          // counts as a new row after each longer list.
          const user = users[i];
          // Only the end row gives way to the error; the rows above it stay. The retry asks for
          // the same count again, as the list has not grown.
          if (state.loadFailed && !user) return <LoadFailed onRetry={() => bloc.add(events.needMore())} />;
          if (user)
            return (
              <UserFollowTile
                user={user}
                controller={controller}
                onTap={() => bloc.add(events.userTap(user, onUnavailable))}
              />
            );
          return (
            <NeedMoreDataWidget callback={() => bloc.add(events.needMore())}>
              <UsersFollowShimmerLoading count={1} />
            </NeedMoreDataWidget>
          );
        }}
      />
    </div>
  );
}

/**
 * Avatar and name are two targets for the same tap. The follow button stands beside the name
 * button, not within it, since HTML does not allow nested buttons.
 */
function UserFollowTile({
  user,
  controller,
  onTap,
}: {
  readonly user: SocialUserEntity;
  readonly controller: FollowFeatureController;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <div className={styles.tile}>
      <span className={styles.avatar}>
        <UserAvatar user={user} size={56} onTap={onTap} />
      </span>
      <button type="button" className={styles.tileButton} onClick={onTap}>
        <span className={styles.name}>{user.username}</span>
      </button>
      <FollowUserFeatureWidget user={user} controller={controller} />
    </div>
  );
}

/** Rows still on their way: avatar, name and follow button. */
export function UsersFollowShimmerLoading({ count }: { readonly count: number }): ReactNode {
  // Used for the 20 rows of the first load and for the single end row. The avatar placeholder has
  // the tile's 56 pixels, and a radius of half that makes it a circle.
  return (
    <ShimmerBase>
      <div className={styles.shimmerList}>
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be told apart by
          <div key={i} className={styles.shimmerRow}>
            <ShimmerContainer width={56} height={56} radius={28} />
            <div className={styles.shimmerName}>
              <ShimmerContainer width="60%" height={22} />
            </div>
            <ShimmerContainer width={72} height={42} radius={30} />
          </div>
        ))}
      </div>
    </ShimmerBase>
  );
}
