/*
 * Connects the follow bloc to the screen: the outer widget creates the bloc from the feature's use
 * cases, the inner one draws its state and turns user actions into events. Taps go in as
 * ToggleFollowEvent; a guest's tap comes back as showLoginAlert, and the alert's outcome returns
 * as CloseLoginAlert.
 */
import { useEmbeddedBloc, useEmbeddedUsecases } from '@app/core/feature/embedded_feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { useDialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { UnregisteredAlerDialog } from '@app/ui/widgets/dialogs/unregistered_alert_dialog';
import { FollowButton } from '@app/ui/widgets/follow_button';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import { BlocConsumer } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { FollowUserBloc } from '../bloc/follow_user_bloc';
import { CloseLoginAlert, ToggleFollowEvent } from '../bloc/follow_user_events';
import type { FollowUserState } from '../bloc/follow_user_state';
import type { FollowFeatureController } from '../follow_feature_controller';
import { followUserFeature } from '../follow_user_usecases';

/** A follow button for one user, with its own state holder for as long as it is shown. */
export function FollowUserFeatureWidget({
  user,
  controller,
}: {
  readonly user: SocialUserEntity;
  readonly controller: FollowFeatureController;
}): ReactNode {
  const usecases = useEmbeddedUsecases(followUserFeature);
  // The bloc keeps the user and controller it was built with; later changes of the user reach it
  // through its own subscription, not through these props.
  const bloc = useEmbeddedBloc(() => new FollowUserBloc(user, controller, usecases()));
  return <FollowUserWidget bloc={bloc} />;
}

/**
 * Needs nothing but a bloc, since the controller is read from the state. The message for an
 * unavailable user travels inside the tap event, which leaves the decision to the bloc and the
 * wording here.
 */
export function FollowUserWidget({ bloc }: { readonly bloc: FollowUserBloc }): ReactNode {
  const texts = useAppLocalizations();
  const dialogs = useDialogContext();
  return (
    <BlocConsumer<FollowUserState>
      bloc={bloc}
      {...UnregisteredAlerDialog.listenerFor<FollowUserState>(dialogs, {
        title: texts.wantToFollowUser,
        message: texts.signInToFollow,
        onSignIn: (state) => state.followFeatureController.onSignIn(),
        // Without this event showLoginAlert would stay true, and the guest's next tap would
        // produce a state equal to the current one.
        onClosed: (signInAccepted) => bloc.add(new CloseLoginAlert(signInAccepted)),
      })}
      builder={(state) => (
        <FollowButton
          loading={state.isLoading}
          following={state.isFollowed}
          inProgress={state.showToggleFollowInProgress}
          onTap={() =>
            bloc.add(
              new ToggleFollowEvent(() => SnackBars.show(texts.actionCannotBePerformed, 'information')),
            )
          }
        />
      )}
    />
  );
}
