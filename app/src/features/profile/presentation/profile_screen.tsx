import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { FollowFeatureController } from '@app/features/follow_user/follow_feature_controller';
import { useDialogContext, useSheetContext } from '@app/ui/widgets/dialogs/dialog_host';
import { PageScaffold } from '@app/ui/widgets/page_scaffold';
import { BlocListener, useBlocState } from '@platform/bloc/react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { ProfileBloc } from '../bloc/profile_bloc';
import * as E from '../bloc/profile_events';
import { ProfileStatus } from '../bloc/profile_state';
import { ProfileNotAvailableWidget, ProfileShimmerLoading } from './profile_placeholders';
import { type OpenEditProfile, ProfilePresenter } from './profile_presenter';
import { type ProfileActions, ProfileScreenWidget } from './profile_screen_widget';
import { profileTabsOf } from './profile_tabs';

/** A user's profile. The body follows the state; the sheet, the alert and the page's closing come from the listener. */
export function ProfileScreen({
  bloc,
  onBack,
  onFailed,
  openEditProfile,
}: {
  readonly bloc: ProfileBloc;
  readonly onBack: () => void;
  /** Removes this page: the error state keeps the not-available body until then. */
  readonly onFailed: () => void;
  readonly openEditProfile: OpenEditProfile;
}): ReactNode {
  const texts = useAppLocalizations();
  const sheets = useSheetContext();
  const dialogs = useDialogContext();
  const [presenter] = useState(
    () => new ProfilePresenter(bloc, texts, sheets, dialogs, onFailed, openEditProfile),
  );
  // a state that came before the page was drawn is acted on too; the presenter opens nothing twice
  useEffect(() => presenter.listener(bloc.state), [presenter, bloc]);
  const controller = useMemo(
    () =>
      new FollowFeatureController(
        () => bloc.add(new E.FollowUserTapEvent()),
        () => bloc.add(new E.SignInEvent()),
      ),
    [bloc],
  );
  const state = useBlocState(bloc);
  const user = state.displayedUser;
  const actions: ProfileActions = {
    onBack,
    onEdit: () => bloc.add(new E.EditProfileTapEvent()),
    onSettings: () => bloc.add(new E.SettingsTapEvent()),
    onMore: () => user && presenter.showMenu(user),
    onFollowers: () => bloc.add(new E.FollowersTapEvent()),
    onFollowing: () => bloc.add(new E.FollowingTapEvent()),
    onPuzzleTap: (puzzle) => bloc.add(new E.PuzzleTapEvent(puzzle)),
    onNeedMore: () => bloc.add(new E.NeedMorePuzzles()),
  };
  let body: ReactNode;
  if (state.status === ProfileStatus.loading) {
    body = <ProfileShimmerLoading onBack={onBack} />;
  } else if (state.status === ProfileStatus.notAvailable || state.status === ProfileStatus.error || !user) {
    body = <ProfileNotAvailableWidget onBack={onBack} />;
  } else {
    const tabs = profileTabsOf(user);
    body = (
      <ProfileScreenWidget
        // a new number of tabs makes a new view, with its tab choice from the start
        key={tabs.length}
        user={user}
        isCurrentUser={state.isCurrentUser}
        followersCount={state.followersCount}
        coins={state.userWallet?.coins ?? null}
        puzzles={state.puzzles}
        isMorePuzzlesAvailable={state.isMorePuzzlesAvailable}
        puzzlesLoadFailed={state.puzzlesLoadFailed}
        tabs={tabs}
        controller={controller}
        actions={actions}
      />
    );
  }
  return (
    <BlocListener bloc={bloc} listener={presenter.listener}>
      <PageScaffold wide>{body}</PageScaffold>
    </BlocListener>
  );
}
