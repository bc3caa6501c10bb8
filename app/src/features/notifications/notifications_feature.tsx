/*
 * Starts the permission request as soon as the route is built and draws nothing itself. The bloc
 * gets the coordinator and the use cases, and its first event sets the work going.
 */
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { Feature, type FeatureContext } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { NotificationsBloc } from './bloc/notifications_bloc';
import { NotificationsPermissionRequestEvent } from './bloc/notifications_events';
import type { NotificationsUsecases } from './notifications_usecases';

/** The notification-permission step: the browser's own prompt is all the player sees. */
export class NotificationsFeature extends Feature {
  constructor(private readonly usecases: () => NotificationsUsecases) {
    super();
  }

  wrappedRoute(context: FeatureContext): ReactNode {
    // Since null is rendered, no widget below would ask for the bloc; lazy creation is therefore
    // off.
    context.provide(
      () => {
        const bloc = new NotificationsBloc(AppCoordinator.of(context), this.usecases());
        bloc.add(new NotificationsPermissionRequestEvent());
        return bloc;
      },
      { lazy: false },
    );
    return null;
  }
}
