/*
 * Connects the avatar bloc to React: the coordinator and the use cases go in, the user comes out,
 * and a tap goes back as an event.
 */
import { useAppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { useEmbeddedBloc, useEmbeddedUsecases } from '@app/core/feature/embedded_feature';
import { UserAvatar } from '@app/ui/widgets/user_avatar';
import { useBlocState } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { AvatarTapEvent, OwnUserAvatarBloc } from '../bloc/own_user_avatar_bloc';
import { ownUserAvatarFeature } from '../own_user_avatar_usecases';

/** The signed-in user's avatar in an app bar; a tap opens their profile. */
export function OwnUserAvatarFeatureWidget(): ReactNode {
  const delegate = useAppCoordinator();
  const usecases = useEmbeddedUsecases(ownUserAvatarFeature);
  // The use cases are resolved inside the factory, when the bloc is made.
  const bloc = useEmbeddedBloc(() => new OwnUserAvatarBloc(delegate, usecases()));
  // Selects just the user, the one part of the state drawn here.
  const user = useBlocState(bloc, (s) => s.user);
  return (
    <span data-testid="own-avatar" style={{ display: 'inline-flex', paddingInline: 6 }}>
      <UserAvatar user={user} size={32} padding={10} onTap={() => bloc.add(new AvatarTapEvent())} />
    </span>
  );
}
