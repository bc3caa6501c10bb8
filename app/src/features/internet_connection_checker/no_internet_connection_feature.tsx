/*
 * Wraps the notice's screen as a route's page, with no bloc and nothing taken from the context.
 */
import type { Feature } from '@app/core/feature/feature';
import type { ReactNode } from 'react';
import { NoInternetConnectionScreen } from './presentation/no_internet_connection_screen';

/** The notice's page: it waits. */
export class NoInternetConnectionFeature implements Feature {
  wrappedRoute(): ReactNode {
    return <NoInternetConnectionScreen />;
  }
}
