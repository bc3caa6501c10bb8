/*
 * Builds the profile page for a route: it checks the route's arguments, creates the bloc with its
 * first event already added, and gives the screen its callbacks. Closing goes through the
 * coordinator, and editing through the bottom sheet, whose promise is handed on to the screen.
 */
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { ProfileRouteArgs } from '@app/core/routing/route_args';
import type { ReactNode } from 'react';
import { EditProfileBottomSheet } from '../edit_profile/presentation/edit_profile_bottom_sheet';
import { ProfileBloc } from './bloc/profile_bloc';
import { ProfileInitEvent } from './bloc/profile_events';
import { ProfileState } from './bloc/profile_state';
import { ProfileScreen } from './presentation/profile_screen';
import type { ProfileUsecases } from './profile_usecases';

/** The profile page of one user. */
export class ProfileFeature extends Feature {
  /**
   * Taken as a function and called when a bloc is made, so constructing the feature doesn't need
   * the use cases yet.
   */
  constructor(private readonly usecases: () => ProfileUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    const args = context.entry.args;
    // Fails at once on other arguments, and narrows the type so that args.user can be read below.
    if (!(args instanceof ProfileRouteArgs)) throw new Error('The profile needs its user');
    const holder = context.provide(() => {
      const bloc = new ProfileBloc(context.coordinator, this.usecases(), new ProfileState());
      bloc.add(new ProfileInitEvent(args.user));
      return bloc;
    });
    return (
      <ProfileScreen
        bloc={holder.bloc}
        onBack={() => context.coordinator.closePage(context.entry)}
        // on a failure the profile closes itself, not whatever was pushed over it meanwhile
        onFailed={() => context.coordinator.closePage(context.entry)}
        openEditProfile={(sheets, user) => EditProfileBottomSheet.show(sheets, user)}
      />
    );
  }
}
